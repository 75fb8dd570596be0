/*
 * Checks the rupiah text made from a number and from a decimal string: whole rupiah, dots between
 * thousands, and a TypeError for input that is not a finite number.
 */
import { FormatRupiah } from '@/utils/format_rupiah';

describe('FormatRupiah.convertToIdr', () => {
  // Halves round away from zero, so -2.5 gives 3 with a minus sign, and a result of zero loses its
  // sign, as -0.4 shows.
  it.each([
    [0, 'Rp. 0'],
    [7, 'Rp. 7'],
    [1500, 'Rp. 1.500'],
    [999.5, 'Rp. 1.000'],
    [1234567.5, 'Rp. 1.234.568'],
    [-250000, '-Rp. 250.000'],
    [-1500.4, '-Rp. 1.500'],
    [-2.5, '-Rp. 3'],
    [-0.4, 'Rp. 0'],
    [1e21, 'Rp. 1.000.000.000.000.000.000.000'],
  ])('%p gives %p', (value, text) => {
    expect(FormatRupiah.convertToIdr(value)).toBe(text);
  });

  it.each([['1500'], [undefined], [null], [Number.NaN], [Number.POSITIVE_INFINITY]])('throws for %p', (value) => {
    expect(() => FormatRupiah.convertToIdr(value as number)).toThrow(TypeError);
  });
});

describe('FormatRupiah.convertTextToIdr', () => {
  // Rounding works on the written digits: as a double, 0.49999999999999999 is 0.5 and would give
  // 1, and 9007199254740993 would end in 2.
  it.each([
    ['0', 'Rp. 0'],
    ['1500', 'Rp. 1.500'],
    ['1234567.5', 'Rp. 1.234.568'],
    ['-1500.4', '-Rp. 1.500'],
    ['-2.5', '-Rp. 3'],
    ['-0.4', 'Rp. 0'],
    ['0.5', 'Rp. 1'],
    ['0.49999999999999999', 'Rp. 0'],
    ['12345678901234.4999', 'Rp. 12.345.678.901.234'],
    ['9007199254740993', 'Rp. 9.007.199.254.740.993'],
    ['1.5e3', 'Rp. 1.500'],
    ['15E-1', 'Rp. 2'],
    ['5e-1', 'Rp. 1'],
    ['4.9e-1', 'Rp. 0'],
    ['1e-400', 'Rp. 0'],
    ['0.0012e4', 'Rp. 12'],
    ['1e21', 'Rp. 1.000.000.000.000.000.000.000'],
  ])('%p gives %p', (text, money) => {
    expect(FormatRupiah.convertTextToIdr(text)).toBe(money);
  });

  it.each(['', 'abc', '1500 ', '+1', '1e400', '.5'])('throws for %p', (text) => {
    expect(() => FormatRupiah.convertTextToIdr(text)).toThrow(TypeError);
  });
});
