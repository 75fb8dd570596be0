/*
 * Mounts each failure view once, changes the language under it to Indonesian and back, and checks
 * that the texts on screen follow both times.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showLanguage } from '@/i18n/i18n';
import { LazyFallback, LazyTexts } from '@/widgets/lazy_content';
import { ScreenFailure } from '@/widgets/screen_error_boundary';
import { ScreenErrorTexts } from '@/widgets/screen_error_boundary_texts';

// The language outlives a test: a case failing while Indonesian is shown would otherwise start the
// next one in it.
afterEach(() => act(() => showLanguage('en')));

// Components are memoised (the React Compiler): their texts must still follow a change of language.
it.each([
  [
    'the failed part',
    () => <LazyFallback what="dashboard" failed onRetry={() => {}} onClose={() => {}} />,
    () => [LazyTexts.failed('dashboard'), LazyTexts.retry, LazyTexts.close],
  ],
  [
    'the failed screen',
    () => <ScreenFailure screen="live view" onRetry={() => {}} />,
    () => [ScreenErrorTexts.screenFailed('live view'), ScreenErrorTexts.retry],
  ],
])('%s is written again in the language chosen', async (_what, element, texts) => {
  render(<PaperProvider>{element()}</PaperProvider>);
  const english = texts();
  await act(() => showLanguage('id'));
  const indonesian = texts();
  // Without this, texts that ignored the language would pass the loop below; one differing text is
  // enough here.
  expect(indonesian).not.toEqual(english);
  for (const text of indonesian) expect(screen.getByText(text)).toBeOnTheScreen();
  // No new render call, so the mounted view itself must return to English.
  await act(() => showLanguage('en'));
  for (const text of english) expect(screen.getByText(text)).toBeOnTheScreen();
});
