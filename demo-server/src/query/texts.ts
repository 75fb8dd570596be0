/**
 * Recognises the app's two T-SQL texts by their shape and reads back the
 * values the app spliced into them. The stand-in cannot run T-SQL; it only
 * needs the literals, read by T-SQL's rules (a doubled quote is one quote).
 */

export type RecognisedText =
  | { readonly kind: 'branches'; readonly email: string }
  | {
      readonly kind: 'dashboard';
      readonly branch: string;
      readonly cabang: string;
      readonly timeFrame: string;
      readonly start: string;
      readonly end: string;
    };

interface ScannedText {
  /** The text with comments dropped, each string literal written as "?", and runs of white space as one blank. */
  readonly skeleton: string;
  readonly literals: readonly string[];
}

/** After a literal: one or more "+ CHAR(n)" and a "+" before the next literal. */
const JOINED = /(?:\s*\+\s*CHAR\s*\(\s*\d+\s*\))+\s*\+\s*'/iy;
const LINE_CONTINUATION = /^\\(?:\r\n|\r|\n)/;

/**
 * Splits a T-SQL text into its literals and the rest, reading each literal by
 * T-SQL's rules; undefined when a literal or comment is left open.
 */
export function scanLiterals(text: string): ScannedText | undefined {
  const literals: string[] = [];
  let skeleton = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === "'") {
      let value = '';
      i += 1;
      for (;;) {
        if (i >= text.length) return undefined;
        if (text[i] === "'") {
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i += 1;
          // Literals joined by "+ CHAR(n) +", as the app writes a line break after a backslash, are one value.
          JOINED.lastIndex = i;
          const joined = JOINED.exec(text);
          if (!joined) break;
          for (const [, code] of joined[0].matchAll(/CHAR\s*\(\s*(\d+)\s*\)/gi))
            value += String.fromCharCode(Number(code));
          i = JOINED.lastIndex;
          continue;
        }
        const continuation = LINE_CONTINUATION.exec(text.slice(i, i + 3));
        if (continuation) {
          // T-SQL drops a backslash and the line break after it.
          i += continuation[0].length;
          continue;
        }
        value += text[i];
        i += 1;
      }
      literals.push(value);
      skeleton += '?';
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      if (end < 0) return undefined;
      i = end + 2;
      skeleton += ' ';
    } else if (c === '[') {
      const end = text.indexOf(']', i);
      if (end < 0) return undefined;
      skeleton += text.slice(i, end + 1);
      i = end + 1;
    } else {
      skeleton += c;
      i += 1;
    }
  }
  return { skeleton: skeleton.replace(/\s+/g, ' ').trim(), literals };
}

const BRANCHES_SHAPE =
  'SELECT k.Cabang, k.NamaCabang, k.JenisUsaha, s.Kode FROM Staff AS s ' +
  'INNER JOIN StaffCabang AS sc ON sc.staff = s.Kode ' +
  'INNER JOIN Kategori AS k ON k.Cabang = sc.Cabang WHERE s.Email = ?';

/** The statements of the batch that carry the app's values, in the order they appear. */
const DASHBOARD_SLOTS = [
  'SET @Branch = ?;',
  'SET @Cabang = ?;',
  'SET @pilih = ?;',
  'SET @TGL1 = CONVERT(DATETIME, ?, 120);',
  'SET @TGL2 = CONVERT(DATETIME, ?, 120);',
] as const;

function literalAt(scanned: ScannedText, slot: string): string | undefined {
  const at = scanned.skeleton.indexOf(slot);
  if (at < 0 || scanned.skeleton.indexOf(slot, at + 1) >= 0) return undefined;
  const index = (scanned.skeleton.slice(0, at + slot.indexOf('?')).match(/\?/g) ?? []).length;
  return scanned.literals[index];
}

export function recogniseText(text: string): RecognisedText | undefined {
  const scanned = scanLiterals(text);
  if (!scanned) return undefined;
  if (scanned.skeleton === BRANCHES_SHAPE) return { kind: 'branches', email: scanned.literals[0]! };
  const isBatch =
    scanned.skeleton.startsWith('SET NOCOUNT ON;') &&
    scanned.skeleton.includes('FROM PeriodeAkuntansi AS pa WITH (NOLOCK)') &&
    scanned.skeleton.endsWith('ORDER BY kode ASC, nilai1 DESC, nilai2 ASC;');
  if (!isBatch) return undefined;
  const values = DASHBOARD_SLOTS.map((slot) => literalAt(scanned, slot));
  if (values.some((value) => value === undefined)) return undefined;
  const [branch, cabang, timeFrame, start, end] = values as string[];
  return { kind: 'dashboard', branch: branch!, cabang: cabang!, timeFrame: timeFrame!, start: start!, end: end! };
}
