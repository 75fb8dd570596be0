/*
 * Draws the controls and captions above the comparison table from slices of the screen's store.
 * Picking a time frame goes to the store, which starts a new comparison, and then to the parent's
 * callback; the caption and note follow from the period and start moment the store holds. Before
 * the first comparison starts there are no days to name, so the caption, the note and the share
 * button are left out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { TIME_FRAMES } from '@/constants/query_dashboard';
import { formatDayRange } from '@/domain/dashboard/dashboard_caption';
import { timeFrameLabel } from '@/domain/dashboard/dashboard_texts';
import { useInLanguage, useTexts } from '@/i18n/i18n';
import { useScreenSlice, useScreenSlices } from '@/utils/screen_store';
import { CustomButton } from '@/widgets/custom_button';
import { CustomDropDown } from '@/widgets/custom_drop_down';

import { type _BranchComparisonState, compareNoteText, periodDates } from './branch_comparison_state';
import { CUSTOM } from '../dashboard/dashboard_rules';

// White on this blue reads at 5.75 to 1.
const BLUE = '#1565C0';
/** The time frames offered: the named ones, and the custom range only when the comparison was opened with one. */
const NAMED_FRAMES = TIME_FRAMES.filter((frame) => frame !== CUSTOM);

/** The time frame compared (a drop-down), its days, the period before, and the share action. */
export function ComparisonChoices({
  store,
  onTimeFrame,
}: {
  store: _BranchComparisonState;
  /** Told of a new time frame after the state, so that the address follows. */
  onTimeFrame: (timeFrame: string) => void;
}) {
  const t = useTexts('compare');
  const frameLabel = useInLanguage(() => (timeFrame: string) => timeFrameLabel(timeFrame));
  // The entries are reduced to a yes or no, which stays the same while single branches' answers
  // come in, as those replace entries without changing their number.
  const { period, startedAt, before, hasRows } = useScreenSlices(store, (s) => ({
    period: s.period,
    startedAt: s.startedAt,
    before: s.before,
    hasRows: s.entries.length > 0,
  }));
  // This follows the current time frame, so picking a named one takes the custom range off the
  // list; the store replaces its bounds at the same moment.
  const openedCustom = useScreenSlice(store, (s) => s.period.timeFrame === CUSTOM);
  const frames = openedCustom ? [...NAMED_FRAMES, CUSTOM] : NAMED_FRAMES;
  const caption = useInLanguage(() => {
    const days = periodDates({ period, startedAt });
    return days
      ? t('caption', { frame: timeFrameLabel(period.timeFrame), days: formatDayRange(days[0], days[1]) })
      : '';
  });
  // Three cases: a note on what the figures are set against, a text saying there is no period
  // before once a comparison has started, and nothing before that.
  const against = useInLanguage(
    () => compareNoteText({ period, startedAt, before }) ?? (startedAt ? t('noPeriodBefore') : ''),
  );
  return (
    <View testID="compare-choices">
      <View style={styles.row}>
        <Text style={styles.label}>{t('timeFrame')}</Text>
        <CustomDropDown
          hint={t('timeFrame')}
          label={t('timeFrame')}
          items={frames}
          value={period.timeFrame}
          labelOf={frameLabel}
          onChange={(timeFrame) => {
            // The store ignores the time frame it already has, but the callback is called either
            // way, so it must cope with being told the same one again.
            store.chooseTimeFrame(timeFrame);
            onTimeFrame(timeFrame);
          }}
          width={220}
          filled
          testID="compare-time-frame-dropdown"
        />
      </View>
      {caption ? (
        <Text style={styles.caption} testID="compare-caption">
          {caption}
        </Text>
      ) : null}
      {against ? (
        <Text style={styles.note} testID="compare-against">
          {against}
        </Text>
      ) : null}
      {hasRows ? (
        <View style={styles.share}>
          <CustomButton
            label={t('shareCsv')}
            backgroundColor={BLUE}
            foregroundColor={BLUE}
            onPressed={() => void store.shareCsv()}
            testID="compare-share-csv"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 10, marginVertical: 6 },
  label: { color: AppColors.grey, fontSize: 14 },
  caption: { color: AppColors.white, fontSize: 14, fontWeight: 'bold', marginHorizontal: 10, marginTop: 6 },
  note: { color: AppColors.white, fontSize: 13, marginHorizontal: 10, marginTop: 2 },
  share: { maxWidth: 400 },
});
