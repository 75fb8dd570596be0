import { type ReactNode, useEffect, useMemo, useState } from 'react';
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

  // Fades the content in over the theme animation time when the theme changes.
  const opacity = useMemo(() => new Animated.Value(1), []);
  useEffect(() => {
    opacity.setValue(0.6);
    Animated.timing(opacity, { toValue: 1, duration: THEME_ANIMATION_MS, useNativeDriver: false }).start();
  }, [theme, opacity]);

  return <Animated.View style={[styles.fill, { opacity }]}>{children(theme)}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
