/*
 * Computes the contrast of the app's colour pairs and holds them to the AA limit for text. Pairs
 * listed as fixed must stay below it and match their recorded ratio; the others must reach it.
 */
import { AppColors, FIXED_COLOURS_BELOW_AA } from '@/constants/app_colors';

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Offsets 1, 3 and 5 skip the "#" and pick the red, green and blue digit pairs.
    const [r, g, b] = [1, 3, 5].map((offset) => {
      const value = parseInt(colour.slice(offset, offset + 2), 16) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so argument order does not matter: white and black give
  // 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const AA_TEXT = 4.5;

describe('app colours', () => {
  it.each(FIXED_COLOURS_BELOW_AA.map((pair) => [pair.where, pair] as const))(
    'the fixed pair of %s has its listed ratio, below AA',
    (_where, pair) => {
      // Two digits means within 0.005, so changing a listed colour requires a new ratio too.
      expect(contrast(pair.foreground, pair.background)).toBeCloseTo(pair.ratio, 2);
      expect(pair.ratio).toBeLessThan(AA_TEXT);
    },
  );

  it.each([
    ['field errors on the sign-in page', AppColors.errorOnOrange, AppColors.orange],
    ['unchosen date wheel entries', AppColors.wheelEntry, AppColors.white],
    ['grey labels in their boxes', AppColors.grey, AppColors.fieldFill],
    ['the grey header on the dark body', AppColors.grey, AppColors.darkBody],
    ['date field hints', AppColors.grey, AppColors.black],
    ['drop-down hints on the dark body', '#BDBDBD', AppColors.darkBody],
    ['white text in the boxes', AppColors.white, AppColors.fieldFill],
  ])('%s meet AA', (_where, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
