import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useColorScheme } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { PreferencesUtil } from '@/utils/shared_prefs';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = 'theme_mode';
export const THEME_ANIMATION_MS = 200;

const isThemeMode = (value: string | undefined): value is ThemeMode =>
  value === 'light' || value === 'dark' || value === 'system';

/**
 * Keeps the theme mode on the device and hands the matching theme to its
 * content. The mode starts as light and no screen changes it, so the app
 * always shows the light theme, also on a device in dark mode.
 */
export function ThemeHolder({
  light,
  dark,
  initial,
  children,
}: {
  light: MD3Theme;
  dark: MD3Theme;
  initial: ThemeMode;
  children: (theme: MD3Theme) => ReactNode;
}) {
  const [mode] = useState<ThemeMode>(() => {
    const preferences = new PreferencesUtil();
    const saved = preferences.getString(THEME_MODE_KEY);
    if (isThemeMode(saved)) return saved;
    void preferences.putString(THEME_MODE_KEY, initial);
    return initial;
  });
  const scheme = useColorScheme();
  const theme = mode === 'dark' || (mode === 'system' && scheme === 'dark') ? dark : light;

  // The first theme is shown at full opacity at once; only a change from one
  // theme to another fades the content in over the theme animation time.
  const opacity = useMemo(() => new Animated.Value(1), []);
  const shownTheme = useRef(theme);
  useEffect(() => {
    if (shownTheme.current === theme) return undefined;
    shownTheme.current = theme;
    opacity.setValue(0.6);
    const fade = Animated.timing(opacity, { toValue: 1, duration: THEME_ANIMATION_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [theme, opacity]);

  return (
    <Animated.View style={[styles.fill, { opacity }]} testID="theme-holder">
      {children(theme)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
