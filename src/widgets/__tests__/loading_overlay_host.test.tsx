/*
 * Drives the LoadingOverlay object from outside React and watches how the host treats the screen
 * it wraps. While a mask is shown, the content beneath must be hidden from screen readers;
 * messages without a mask leave it reachable.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LoadingOverlay } from '@/utils/loading_overlay';
import { LoadingOverlayHost } from '@/widgets/loading_overlay_host';

function renderHost() {
  render(
    <LoadingOverlayHost>
      <Pressable accessibilityRole="button" onPress={() => {}}>
        <Text>Submit</Text>
      </Pressable>
    </LoadingOverlayHost>,
  );
}

/**
 * Queries by role skip elements hidden from accessibility, so null here means hidden, not removed.
 */
const submit = () => screen.queryByRole('button', { name: 'Submit' });

afterEach(() => {
  // The overlay's state lives outside the rendered tree and would carry over into the next test.
  act(() => LoadingOverlay.dismiss());
});

describe('LoadingOverlayHost', () => {
  // Progress brings its mask by itself, whereas an error has one just when asked.
  it.each([
    ['progress', () => LoadingOverlay.showProgress(), true],
    ['an error over the mask', () => LoadingOverlay.showError('No data found.', { mask: true }), true],
    ['an error without the mask', () => LoadingOverlay.showError('Please select a branch.'), false],
    ['a toast', () => LoadingOverlay.showToast('Staff not found'), false],
  ])('with %s, hides the screen beneath from screen readers exactly while the mask is shown', (_case, show, masked) => {
    renderHost();
    expect(submit()).not.toBeNull();
    act(show);
    expect(submit() === null).toBe(masked);
    // The wrapper hides itself along with its content while masked, so the query must include
    // hidden elements to find it.
    expect(
      screen.getByTestId('loading-overlay-beneath', { includeHiddenElements: true }).props.importantForAccessibility,
    ).toBe(masked ? 'no-hide-descendants' : 'auto');
    act(() => LoadingOverlay.dismiss());
    // Dismissing must bring the content back, or a screen reader would be left with nothing to
    // read.
    expect(submit()).not.toBeNull();
  });

  it('names its spinner by what is loading', () => {
    renderHost();
    act(() => LoadingOverlay.showProgress());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
