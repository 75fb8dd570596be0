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

/** A JSON number as written: sign, digits, optional fraction, optional exponent. */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * Money from a number's text as the answer wrote it, rounded on its exact
 * decimal digits, so that "12345678901234.4999" stays below the half that a
 * double would round it up to. Throws TypeError for text that is no finite number.
 */
function convertTextToIdr(text: string): string {
  const match = NUMBER_TEXT.exec(text);
  if (!match || !Number.isFinite(Number(text))) {
    throw new TypeError(`convertTextToIdr needs the text of a finite number, got ${JSON.stringify(text)}`);
  }
  const [, minus, whole, fraction = '', exponent = '0'] = match;
  let digits = whole + fraction;
  // Where the decimal point falls in `digits`.
  let point = whole.length + Number(exponent);
  const leadingZeros = /^0*/.exec(digits)![0].length;
  digits = digits.slice(leadingZeros);
  point -= leadingZeros;
  let units: bigint;
  let roundUp: boolean;
  if (point <= 0) {
    units = 0n;
    roundUp = point === 0 && digits.charCodeAt(0) >= 53;
  } else if (point >= digits.length) {
    // A finite double keeps this padding below 310 digits.
    units = digits.length === 0 ? 0n : BigInt(digits + '0'.repeat(point - digits.length));
    roundUp = false;
  } else {
    units = BigInt(digits.slice(0, point));
    roundUp = digits.charCodeAt(point) >= 53;
  }
  if (roundUp) units += 1n;
  const sign = minus === '-' && units > 0n ? '-' : '';
  return `${sign}Rp. ${groupDigits(units.toString())}`;
}

export const FormatRupiah = { convertToIdr, convertTextToIdr };
