import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts } from '@/i18n/i18n';
import { watchOffline } from '@/platform/network_status/network_status';

import { OfflineBannerTexts } from './offline_banner_texts';

/** Whether the platform reports no network right now. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => watchOffline(setOffline), []);
  return offline;
}

/**
 * A lasting banner at the foot of every screen while the platform reports no
 * network; it goes once the network is back. The screens' own messages for a
 * failed request stay as they are.
 */
export function OfflineBanner() {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const texts = useLanguageTexts(OfflineBannerTexts);
  if (!offline) return null;
  return (
    <View
      style={[styles.banner, { paddingBottom: 10 + insets.bottom }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>{texts.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: AppColors.black, paddingTop: 10, paddingHorizontal: 16 },
  text: { color: AppColors.white, textAlign: 'center' },
});
