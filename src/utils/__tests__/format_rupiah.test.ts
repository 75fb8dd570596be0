import { FormatRupiah } from '@/utils/format_rupiah';

describe('FormatRupiah.convertToIdr', () => {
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
