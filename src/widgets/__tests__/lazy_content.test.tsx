/*
 * Exercises LazyModule and its hook through a small component that shows either the loaded value
 * or the fallback. The module object holds the shared fetch, while the hook turns its progress
 * into value, failed and retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LazyFallback, LazyModule, LazyTexts, useLazyModule } from '@/widgets/lazy_content';

function Part({ module, wanted = true }: { module: LazyModule<string>; wanted?: boolean }) {
  const { value, failed, retry } = useLazyModule(module, wanted);
  // Tests for undefined instead of truthiness, so an empty string would still count as loaded.
  return value !== undefined ? <Text>{value}</Text> : <LazyFallback what="dashboard" failed={failed} onRetry={retry} />;
}

const show = (module: LazyModule<string>, wanted?: boolean) =>
  render(
    <PaperProvider>
      <Part module={module} wanted={wanted} />
    </PaperProvider>,
  );

describe('a part loaded on first use', () => {
  it('shows a named spinner, then the part', async () => {
    // Hands the promise's resolve function out to the test, so the spinner can be examined before
    // the value arrives. It is set when the module starts its fetch, which rendering the part
    // brings about.
    let arrive!: (value: string) => void;
    show(new LazyModule(() => new Promise<string>((resolve) => (arrive = resolve))));
    expect(screen.getByLabelText('Loading dashboard')).toBeTruthy();
    arrive('the dashboard');
    expect(await screen.findByText('the dashboard')).toBeTruthy();
    expect(screen.queryByLabelText('Loading dashboard')).toBeNull();
  });

  it('shows the error when the fetch fails, and fetches afresh on "Try again"', async () => {
    // The first fetch fails and later ones succeed, so the part can appear only if the retry
    // really fetches again instead of reusing the failed promise.
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('the dashboard');
    show(new LazyModule(fetch));
    expect(await screen.findByText(LazyTexts.failed('dashboard'))).toBeTruthy();
    expect(screen.queryByLabelText('Loading dashboard')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('the dashboard')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing until wanted, and once for every user after that', async () => {
    const fetch = jest.fn(async () => 'the picker');
    const module = new LazyModule(fetch);
    show(module, false);
    expect(fetch).not.toHaveBeenCalled();
    // Two loads started together must share one fetch.
    await Promise.all([module.load(), module.load()]);
    expect(fetch).toHaveBeenCalledTimes(1);
    show(module);
    // The value is read without waiting: a module that is already loaded shows its content on the
    // first render, with no spinner between.
    expect(screen.getAllByText('the picker')).toHaveLength(1);
  });
});
