/*
 * Puts the report screen together around a single store, made from the route's area and day. The
 * app bar action, the choices, the body and the date sheet all get that store, so a choice made in
 * one reaches the others through it.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/i18n';
import { _AreaDayReportState } from '@/pages/area_day_report/area_day_report_state';
import { ReportBody, ReportShareAction } from '@/pages/area_day_report/report_body';
import { ReportChoices, ReportDateSheet } from '@/pages/area_day_report/report_choices';
import { useScreenStore } from '@/utils/screen_store';
import { CustomScaffold } from '@/widgets/custom_scaffold';

export { _AreaDayReportState };

/** Every staff member of an area on one day, with their day's figures; the choice is in the address. */
export function AreaDayReportPage() {
  const t = useTexts('report');
  const route = useRoute();
  // Without route params both values are undefined. The cast checks nothing at run time, so the
  // state class receives the address texts as they came.
  const params = (route.params ?? {}) as { area?: string; day?: string };
  const store = useScreenStore(() => new _AreaDayReportState({ area: params.area, day: params.day }));
  return (
    <CustomScaffold
      title={t('title')}
      onRefresh={store.refresh}
      actions={<ReportShareAction store={store} />}
      dark
      testID="area-day-report-page"
    >
      <ReportChoices store={store} />
      <View style={styles.body}>
        <ReportBody store={store} />
      </View>
      <ReportDateSheet store={store} />
    </CustomScaffold>
  );
}

/**
 * Lets the report fill the height left below the choices.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
