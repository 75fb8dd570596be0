/** Rounds halves away from zero (Math.round alone rounds -0.5 up to 0). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Digits in groups of three from the right, "." between groups, as the Indonesian conventions write them. */
function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Money in rupiah without decimals: "Rp. 1.234.568" for 1234567.5 and
 * "-Rp. 1.500" for -1500.4. Hand-written because Intl's "id" currency format
 * writes "Rp" without the full stop and rounds halves to even on some engines.
 */
function convertToIdr(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`convertToIdr needs a finite number, got ${String(value)}`);
  }
  const rounded = roundHalfAwayFromZero(value);
  // BigInt writes every digit of large values instead of an exponent.
  const digits = BigInt(Math.abs(rounded)).toString();
  const sign = rounded < 0 ? '-' : '';
  return `${sign}Rp. ${groupDigits(digits)}`;
}

export const FormatRupiah = { convertToIdr };
