/*
 * Checks counts, decimals and shortened amounts in both languages, with the language passed to
 * each call, so no state is shared between the cases.
 */
import { formatCount, formatDecimal, formatShortAmount } from '@/i18n/formats';

describe('number formats in each language', () => {
  // The rows also fix the rounding: 1,590,000.5 goes up to 1,590,001, 0.1256 keeps three decimals
  // as 0.126, and 350,400 shortens to 350K while 12,345,678 keeps one decimal as 12.3M. "M" means
  // a million in English but a thousand million in Indonesian, hence "3B" beside "3 M".
  it.each([
    // value, English, Indonesian
    ['count', formatCount, 0, '0', '0'],
    ['count', formatCount, 1234, '1,234', '1.234'],
    ['count', formatCount, 1_590_000.5, '1,590,001', '1.590.001'],
    ['count', formatCount, -12_345, '-12,345', '-12.345'],
    ['decimal', formatDecimal, 2.6, '2.6', '2,6'],
    ['decimal', formatDecimal, 1234.5, '1,234.5', '1.234,5'],
    ['decimal', formatDecimal, 0.1256, '0.126', '0,126'],
    ['short', formatShortAmount, 950, '950', '950'],
    ['short', formatShortAmount, 350_400, '350K', '350 rb'],
    ['short', formatShortAmount, 1_200_000, '1.2M', '1,2 jt'],
    ['short', formatShortAmount, 12_345_678, '12.3M', '12,3 jt'],
    ['short', formatShortAmount, -2_500_000, '-2.5M', '-2,5 jt'],
    ['short', formatShortAmount, 3_000_000_000, '3B', '3 M'],
  ] as const)('%s %p: %p / %p', (_kind, format, value, english, indonesian) => {
    expect(format(value, 'en')).toBe(english);
    expect(format(value, 'id')).toBe(indonesian);
  });

  // 1e21 is the point from which JavaScript's own number-to-text conversion switches to an
  // exponent, "1e+21".
  it('writes every digit of a count beyond what a double holds exactly, never an exponent', () => {
    expect(formatCount(1e21, 'en')).toBe('1,000,000,000,000,000,000,000');
    expect(formatCount(1e21, 'id')).toBe('1.000.000.000.000.000.000.000');
  });
});
