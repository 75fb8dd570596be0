/*
 * Checks that a language change is all or nothing. When the Indonesian catalogue fails to load,
 * the current language, the switch's text and the stored choice must stay as they were; a second
 * press then completes the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogueLoaders } from '@/i18n/catalogue_loaders';
import { currentLanguage } from '@/i18n/i18n';
import { LanguageSwitch } from '@/widgets/language_switch';

import { renderWithProviders, startTestApp } from '../../../jest/test_utils';

describe('LanguageSwitch', () => {
  it('leaves the language as it was, and says so, when the chosen catalogue cannot be fetched', async () => {
    await startTestApp();
    // Rejects a single call. The spy passes later calls on to the real loader, which is what lets
    // the second press succeed.
    jest.spyOn(catalogueLoaders, 'id').mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(<LanguageSwitch />);
    fireEvent.press(screen.getByTestId('language-switch'));
    expect(
      await screen.findByText('The language could not be loaded. Check the connection and try again.'),
    ).toBeTruthy();
    expect(currentLanguage()).toBe('en');
    // The switch shows the language it would change to, so "Bahasa Indonesia" means that English
    // is still active.
    expect(screen.getByTestId('language-switch')).toHaveTextContent('Bahasa Indonesia');
    expect(await AsyncStorage.getItem('language')).toBeNull();

    // Once the connection is back, the same press works.
    fireEvent.press(screen.getByTestId('language-switch'));
    expect(await screen.findByText('English')).toBeTruthy();
    // The choice is stored after a successful load, so a failed attempt leaves no trace for the
    // next start.
    expect(await AsyncStorage.getItem('language')).toBe('id');
  });
});
