import { languageForDevice } from '@/i18n/i18n';

describe('languageForDevice', () => {
  it.each([
    [['id-ID'], 'id'],
    [['id'], 'id'],
    // Java's older code for Indonesian, and an underscore form.
    [['in-ID'], 'id'],
    [['ID_id'], 'id'],
    [['en-GB', 'id-ID'], 'en'],
    [['fr-FR', 'id-ID'], 'id'],
    [['fr-FR', 'ms-MY'], 'en'],
    [[], 'en'],
    [[''], 'en'],
  ])('%p reads %s', (tags, language) => {
    expect(languageForDevice(tags)).toBe(language);
  });
});
