/** One CSV cell: a number (written with a point and no grouping, so a spreadsheet reads it as a number), a text, or empty. */
export type CsvCell = string | number | undefined;

/** Texts a spreadsheet would run as a formula when they open a cell (`=`, `+`, `-`, `@`, and a leading tab or CR). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A CSV field (RFC 4180): quoted when it holds a comma, a quote or a line
 * break, with its quotes doubled. A text that a spreadsheet would run as a
 * formula is written with a leading apostrophe, the usual guard, so it is
 * shown as the text it is; numbers are never guarded (−5 stays a number).
 */
export function csvField(value: CsvCell): string {
  if (value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The CSV text: UTF-8 with a byte order mark (so that spreadsheet programs
 * read it as UTF-8), lines ended by CR LF. Written by hand: a dozen lines,
 * and the app ships no CSV library.
 */
export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;
}

/** A file name part made safe for every file system: letters, digits, `_` and `-` only. */
export const fileNamePart = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_');
