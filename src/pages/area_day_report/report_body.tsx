/*
 * Draws what lies below the choices of the area day report, plus the app bar's share action. Each
 * component takes the same store, reads the slices it needs through selectors and hands the
 * store's methods on as callbacks, so no state is kept here. ReportBody picks one view from the
 * staff slice and the number of entries. The table and the share choices take their rows from one
 * shared hook, so what is shared has the search and order seen on screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { areaLabel } from '@/domain/tracking/area_label';
import { useInLanguage, useTexts } from '@/i18n/i18n';
import { SearchField } from '@/pages/tracking_shared/search_field';
import { useScreenSlice, useScreenSlices } from '@/utils/screen_store';
import { ShareAction, ShareChoices } from '@/widgets/insights/share_bar';
import { ReportProgress } from '@/widgets/report_progress';
import { ReportTable, sortReportRows } from '@/widgets/report_table';

import type { ReportStore } from './area_day_report_state';
import { filterEntries, reportColumns } from './report_rows';
import { canShare, reportProgress } from './report_snapshot';
import { tableName } from './report_texts';

const WHITE = AppColors.white;

/** The rows as shown: searched, then sorted; the columns in the language in use. */
function useShownRows(store: ReportStore) {
  const { entries, search, sort, zone } = useScreenSlices(store, (s) => ({
    entries: s.entries,
    search: s.search,
    sort: s.sort,
    zone: s.zone,
  }));
  // The labels are translated while the columns are built, so columns kept across a change of
  // language would show the old texts.
  const columns = useInLanguage(() => reportColumns(zone));
  // An empty search key gives back all entries, so the sort then runs over the full list.
  const rows = sortReportRows(filterEntries(entries, search), columns, sort);
  return { columns, rows, sort, search };
}

/** The app bar's share action: usable once every row is in. */
export function ReportShareAction({ store }: { store: ReportStore }) {
  // A failed row counts as in: with 4 loaded and 1 failed of 5 the action is enabled, with 1 still
  // pending it is not.
  const { open, ready } = useScreenSlices(store, (s) => ({ open: s.shareOpen, ready: canShare(s) }));
  return <ShareAction disabled={!ready} open={open} onToggle={store.toggleShare} />;
}

function ReportShareChoices({ store }: { store: ReportStore }) {
  // Readiness is tested again besides shareOpen, so an entry that goes back to pending hides the
  // choices even while shareOpen stays true.
  const open = useScreenSlice(store, (s) => s.shareOpen && canShare(s));
  // Must stay above the early return: hooks have to run in the same order on each render.
  const { rows } = useShownRows(store);
  if (!open) return null;
  // These are the searched rows: if the search leaves 2 of 30 staff, the CSV and the text hold
  // those 2.
  return <ShareChoices onCsv={() => store.shareCsv(rows)} onText={() => store.shareText(rows)} />;
}

function ReportTableSection({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const { columns, rows, sort, search } = useShownRows(store);
  const { area, day } = useScreenSlices(store, (s) => ({ area: s.selectedArea, day: s.day }));
  const name = useInLanguage(() => tableName(area ? areaLabel(area) : '', day ?? ''));
  // The empty text quotes the trimmed query, and a search of spaces alone passes undefined
  // instead.
  return (
    <ReportTable
      label={name}
      nameLabel={t('columnStaff')}
      nameWidth={200}
      columns={columns}
      rows={rows}
      sort={sort}
      onSort={store.sortBy}
      onRowPress={store.openDay}
      onRetry={store.retry}
      emptyText={search.trim() !== '' ? t('noMatch', { query: search.trim() }) : undefined}
      testID="report-table"
    />
  );
}

function Progress({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const { done, total } = useScreenSlices(store, reportProgress);
  return (
    <ReportProgress
      label={t('progressName')}
      done={done}
      total={total}
      text={t('progress', { done, total })}
      testID="report-progress"
    />
  );
}

function Search({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const search = useScreenSlice(store, (s) => s.search);
  return (
    <SearchField
      testID="report-search"
      value={search}
      onChangeText={store.setSearch}
      placeholder={t('search')}
      accessibilityLabel={t('search')}
    />
  );
}

/** Below the choices: a hint until both are made, the staff list's state, else the progress, the search and the table. */
export function ReportBody({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const staff = useScreenSlice(store, (s) => s.staff);
  const count = useScreenSlice(store, (s) => s.entries.length);
  if (staff === undefined) return <Text style={styles.message}>{t('chooseFirst')}</Text>;
  if (staff.status === 'pending') return <Progress store={store} />;
  // This is the staff list failing as a whole; a single entry's failure stays in the table, which
  // gets its own retry callback.
  if (staff.status === 'failed') {
    return (
      <View style={styles.centre} role="alert">
        <Text style={styles.message}>{t('staffFailed')}</Text>
        <Button mode="outlined" textColor={WHITE} onPress={store.retryStaff} testID="report-staff-retry">
          {t('staffRetry')}
        </Button>
      </View>
    );
  }
  // Tested only after pending and failed, as an unanswered list without entries would otherwise
  // read as an area without staff.
  if (count === 0) return <Text style={styles.message}>{t('noStaff')}</Text>;
  return (
    <View style={styles.body}>
      <ReportShareChoices store={store} />
      <Progress store={store} />
      <View style={styles.tools}>
        <Search store={store} />
      </View>
      <ReportTableSection store={store} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { alignItems: 'center', gap: 8, padding: 16 },
  message: { color: WHITE, fontSize: 14, textAlign: 'center', padding: 16 },
  tools: { paddingHorizontal: 12, paddingVertical: 6, width: '100%', maxWidth: 640 },
});
