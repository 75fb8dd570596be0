/*
 * Loads both platform builds together and checks the language lists they give. The web build is
 * fed a replaced global navigator, which is put back after each test.
 */
import { deviceLanguages as phoneLanguages } from '@/platform/device_languages/device_languages.native';
import { deviceLanguages as browserLanguages } from '@/platform/device_languages/device_languages.web';

describe('deviceLanguages', () => {
  // The whole property descriptor is kept, not just the value, so restoring also works where
  // navigator is a getter or was absent.
  const described = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (described) Object.defineProperty(globalThis, 'navigator', described);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });
  // It must stay configurable, or afterEach could neither redefine nor delete it.
  const browser = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  it.each([
    [{ languages: ['id-ID', 'en-US'], language: 'id-ID' }, ['id-ID', 'en-US']],
    [{ languages: [], language: 'id' }, ['id']],
    [undefined, []],
  ])('on the web reads the browser’s languages in its order: %p', (navigator, tags) => {
    browser(navigator);
    expect(browserLanguages()).toEqual(tags);
  });

  it('on Android reads the phone’s list through expo-localization', () => {
    expect(phoneLanguages()).toEqual(['en-US']);
  });
});
