/*
 * Follows the holder's opacity on a fake clock: 1 from the first draw, below 1 right after a theme
 * change, and 1 again once the fade is over. The clock must be faked before rendering so that the
 * animation runs on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { startTestApp } from '../../../jest/test_utils';
import { THEME_ANIMATION_MS, ThemeHolder } from '../theme_holder';

const content = (theme: MD3Theme) => <Text testID="themed">{theme.dark ? 'dark' : 'light'}</Text>;

/** The opacity the holder gives its content. */
const opacity = () => StyleSheet.flatten(screen.getByTestId('theme-holder').props.style).opacity as number;

describe('ThemeHolder', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await startTestApp();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the first screen at full opacity at once, and fades over 200 ms only when the theme changes', () => {
    const view = render(
      <ThemeHolder light={MD3LightTheme} dark={MD3DarkTheme} initial="light">
        {content}
      </ThemeHolder>,
    );
    expect(screen.getByText('light')).toBeTruthy();
    expect(opacity()).toBe(1);
    // A full fade's time passes with no change, so no entry animation was waiting to start.
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS));
    expect(opacity()).toBe(1);

    // A different light theme is a change between themes: the content fades back in.
    view.rerender(
      <ThemeHolder light={{ ...MD3LightTheme, roundness: 8 }} dark={MD3DarkTheme} initial="light">
        {content}
      </ThemeHolder>,
    );
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS / 2));
    expect(opacity()).toBeLessThan(1);
    // With a 200 ms fade, this step adds 120 ms to the first 100 ms. The 20 ms beyond the end
    // leave room for the last animation frame.
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS / 2 + 20));
    expect(opacity()).toBe(1);
  });
});
