/*
 * Checks the exact text that toCsv writes, from single cells of each kind to the byte order mark
 * and the row endings.
 */
import { toCsv } from '@/domain/csv_text';

const BOM = '\uFEFF';

describe('toCsv', () => {
  // The guard goes on before the quoting, so in the last case the apostrophe ends up inside the
  // outer quotes. A leading tab is guarded but needs no quotes.
  it.each([
    ['a plain name', ['Busi Iridium'], 'Busi Iridium'],
    ['a comma', ['Oli Mesin Matic 0,8 L'], '"Oli Mesin Matic 0,8 L"'],
    ['quotes', ['Toko "Ma\'ruf"'], '"Toko ""Ma\'ruf"""'],
    ['a line break', ['Baris satu\nbaris dua'], '"Baris satu\nbaris dua"'],
    ['a carriage return', ['a\rb'], '"a\rb"'],
    ['decimals, with a point and no grouping', [64864.86, 2.6, 1234567], '64864.86,2.6,1234567'],
    ['an empty and a missing cell', ['', undefined, 'x'], ',,x'],
    ['negative numbers, as numbers', [-5, -0.25], '-5,-0.25'],
    ['a non-finite number, as an empty cell', [Number.NaN, Infinity], ','],
    ['formula-like texts, guarded', ['=SUM(A1)', '+62 811', '-1', '@cmd', '\tx'], "'=SUM(A1),'+62 811,'-1,'@cmd,'\tx"],
    ['a guarded text that also needs quotes', ['=HYPERLINK("x","y")'], '"\'=HYPERLINK(""x"",""y"")"'],
  ])('writes %s', (_case, row, line) => {
    expect(toCsv([row])).toBe(`${BOM}${line}\r\n`);
  });

  it('starts with one byte order mark and ends each row with CR LF', () => {
    const text = toCsv([['a'], ['b']]);
    expect(text).toBe(`${BOM}a\r\nb\r\n`);
    // Comparing encoded bytes shows that U+FEFF becomes EF BB BF in UTF-8.
    expect(new TextEncoder().encode(text).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
  });
});
