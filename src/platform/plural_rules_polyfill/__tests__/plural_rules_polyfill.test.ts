/**
 * Hermes (the Android engine) has Intl.DateTimeFormat and NumberFormat but no
 * Intl.PluralRules: the texts' plurals must still work there.
 */
import type * as I18n from '@/i18n/i18n';

describe('plurals on an engine without Intl.PluralRules', () => {
  const original = Intl.PluralRules;
  // The global is shared by the whole run, so the engine's own value goes back after each case,
  // passed or failed.
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
  });

  it.each([
    ['en', 1, '1 day ago'],
    ['en', 3, '3 days ago'],
    ['id', 1, '1 hari lalu'],
    ['id', 3, '3 hari lalu'],
  ] as const)('%s: %d → %s', async (language, days, expected) => {
    // Cleared before the polyfill loads, since it installs itself only where the global is
    // missing.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    // A fresh module registry makes each case run the polyfill again; a cached module would leave
    // the global undefined.
    await jest.isolateModulesAsync(async () => {
      require('@/platform/plural_rules_polyfill/plural_rules_polyfill');
      expect(typeof Intl.PluralRules).toBe('function');
      const { showLanguage, translate } = require('@/i18n/i18n') as typeof I18n;
      await showLanguage(language);
      expect(translate('live', 'daysAgo', { count: days })).toBe(expected);
    });
  });
});
