/*
 * Draws a share button for the app bar and, separately, a row with two ways to share. The button
 * keeps no state: the caller holds `open`, flips it through `onToggle` and decides when the row is
 * mounted. The row starts the caller's async callbacks and tracks only whether one is still
 * running.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { DashboardExtraTexts } from '@/domain/dashboard/dashboard_texts';
import { useLanguageTexts } from '@/i18n/i18n';
import { CustomButton } from '@/widgets/custom_button';
import { decorativeIcon } from '@/widgets/decorative_icon';

const SHARE_ICON = decorativeIcon('share-variant');
const BLUE = '#2196F3';

/** The app bar's share action; it opens the row of the two ways to share, below the app bar. */
export function ShareAction({ disabled, open, onToggle }: { disabled: boolean; open: boolean; onToggle: () => void }) {
  const T = useLanguageTexts(DashboardExtraTexts);
  return (
    <Appbar.Action
      icon={SHARE_ICON}
      color={AppColors.white}
      disabled={disabled}
      onPress={onToggle}
      accessibilityLabel={T.share}
      accessibilityState={{ disabled, expanded: open }}
      testID="share-button"
    />
  );
}

/** "Share as CSV (spreadsheet)" and "Share as text", while the share action is open. */
export function ShareChoices({ onCsv, onText }: { onCsv: () => Promise<void>; onText: () => Promise<void> }) {
  const T = useLanguageTexts(DashboardExtraTexts);
  const [busy, setBusy] = useState(false);
  // Both buttons share one `busy` flag, so while a CSV share is pending a press on the text button
  // is dropped, not queued.
  const run = (share: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
    // Clears the flag on success and failure alike; otherwise one failed share would leave both
    // buttons dead until a remount. A rejection still passes through `finally`, so callers handle
    // their own errors.
    void share().finally(() => setBusy(false));
  };
  return (
    <View style={styles.row} testID="share-choices">
      <CustomButton
        label={T.shareCsv}
        backgroundColor={BLUE}
        foregroundColor={BLUE}
        onPressed={run(onCsv)}
        testID="share-csv"
      />
      <CustomButton
        label={T.shareText}
        backgroundColor={BLUE}
        foregroundColor={BLUE}
        onPressed={run(onText)}
        testID="share-text"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 2 },
});
