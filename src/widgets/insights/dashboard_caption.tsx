/*
 * Captions the dashboard's figures with the choices they were fetched for. The caption comes from
 * `shown` alone, while `current` serves only to decide whether the stale notice joins it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import {
  captionText,
  choiceChanged,
  type CurrentChoice,
  type FetchContext,
  staleText,
} from '@/domain/dashboard/dashboard_caption';
import { useInLanguage } from '@/i18n/i18n';

/** Which branch, time frame, days and fetch time the figures belong to; says so when the choices moved on. */
export function DashboardCaption({ shown, current }: { shown: FetchContext | undefined; current: CurrentChoice }) {
  // Both texts are read before the early return, since hooks must run in the same order on each
  // render. That is why the callback itself copes with a missing `shown`; moving the return above
  // it would break the component on the first answer.
  const caption = useInLanguage(() => (shown ? captionText(shown) : undefined));
  const staleNotice = useInLanguage(staleText);
  if (!shown) return null;
  const stale = choiceChanged(shown, current);
  return (
    <View style={styles.box} testID="dashboard-caption" accessibilityLiveRegion="polite">
      <Text style={styles.caption} testID="dashboard-caption-text">
        {caption}
      </Text>
      {stale ? (
        <Text style={styles.stale} testID="dashboard-caption-stale" accessibilityRole="alert">
          {staleNotice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 10, marginBottom: 6 },
  caption: { color: AppColors.white, fontSize: 13 },
  stale: { color: '#FFCC80', fontSize: 13, marginTop: 4 },
});
