import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { type PanelId, panelTitle } from '@/domain/dashboard/dashboard_figures';
import { useInLanguage, useTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';

import type { _BranchComparisonState } from './branch_comparison_state';
import { type ComparisonRow, type FigureCell, figureColumns, rankedRows, type Ranking } from './comparison_rows';
import { branchLabel } from '../dashboard/dashboard_rules';

const BRANCH_WIDTH = 190;
/** On a phone the names take two lines, so that more of the first figure shows beside them. */
const NARROW_BRANCH_WIDTH = 130;
const NARROW_WINDOW = 600;
const FIGURE_WIDTH = 140;
const SIDE_SPACE = 10;
/** The widest the table gets: the names and eight figures, with the space on both sides. */
export const TABLE_MAX_WIDTH = BRANCH_WIDTH + 8 * FIGURE_WIDTH + 2 * SIDE_SPACE;
const DELTA_COLOURS = { up: '#A5D6A7', down: '#FFAB91', same: AppColors.grey, noBase: AppColors.grey } as const;
const LINK_BLUE = '#90CAF9';
/** The arrow after the heading the rows are ranked by, pointing the way the values run. */
const orderArrow = (descending: boolean) => (descending ? ' ▼' : ' ▲');
const BY_BRANCH: Ranking['by'] = 'branch';

type Texts = ReturnType<typeof useTexts<'compare'>>;

/** A column's heading: a button that ranks by it, or turns its order round when it already does. */
function ColumnHeading({
  by,
  title,
  width,
  ranking,
  onRank,
  t,
}: {
  by: Ranking['by'];
  title: string;
  width: number;
  ranking: Ranking;
  onRank: (by: Ranking['by']) => void;
  t: Texts;
}) {
  const active = ranking.by === by;
  const order = !active
    ? t('rankBy', { figure: title })
    : by === 'branch'
      ? t(ranking.descending ? 'rankedZToA' : 'rankedAToZ', { figure: title })
      : t(ranking.descending ? 'rankedHighFirst' : 'rankedLowFirst', { figure: title });
  return (
    <View role="columnheader" style={[styles.heading, { width }]}>
      <Pressable
        role="button"
        accessibilityLabel={order}
        accessibilityState={{ selected: active }}
        onPress={() => onRank(by)}
        style={styles.headingButton}
        testID={`compare-rank-${by}`}
      >
        <Text style={[styles.headingText, active && styles.headingActive]}>
          {title}
          {active ? orderArrow(ranking.descending) : null}
        </Text>
      </Pressable>
    </View>
  );
}

/** A figure with its change under it; a screen reader hears the earlier figure too. */
function FigureValue({ cell, testID }: { cell: FigureCell; testID: string }) {
  const delta = cell.delta;
  return (
    <View
      role="cell"
      style={[styles.cell, { width: FIGURE_WIDTH }]}
      accessible
      accessibilityLabel={delta ? `${cell.title}: ${cell.text}, ${delta.spoken}` : `${cell.title}: ${cell.text}`}
      testID={testID}
    >
      <Text style={styles.value} testID={`${testID}-value`}>
        {cell.text}
      </Text>
      {delta ? (
        <Text style={[styles.delta, { color: DELTA_COLOURS[delta.direction] }]} testID={`${testID}-delta`}>
          {delta.text}
        </Text>
      ) : null}
    </View>
  );
}

/** A branch's row: its name (which opens its dashboard), then its figures, or why it has none. */
function BranchRow({
  row,
  columns,
  branchWidth,
  store,
  t,
}: {
  row: ComparisonRow;
  columns: readonly PanelId[];
  branchWidth: number;
  store: _BranchComparisonState;
  t: Texts;
}) {
  const testID = `compare-row-${row.index}`;
  const rest = columns.length * FIGURE_WIDTH;
  return (
    <View role="row" style={styles.row} testID={testID}>
      <View role="rowheader" style={[styles.cell, { width: branchWidth }]}>
        <Pressable
          role="link"
          accessibilityLabel={t('open', { branch: row.name })}
          onPress={() => store.openBranch(row.branch)}
          style={styles.branchButton}
          testID={`${testID}-open`}
        >
          <Text style={styles.branchName}>{row.name}</Text>
        </Pressable>
      </View>
      {row.status === 'done' ? (
        columns.map((id) => {
          const cell = row.figures.find((figure) => figure.id === id);
          return cell ? (
            <FigureValue key={id} cell={cell} testID={`${testID}-${id}`} />
          ) : (
            <View key={id} role="cell" style={[styles.cell, { width: FIGURE_WIDTH }]} />
          );
        })
      ) : (
        <View role="cell" style={[styles.cell, styles.state, { width: rest }]} testID={`${testID}-${row.status}`}>
          <Text style={styles.stateText}>
            {row.status === 'pending' ? t('pending') : row.status === 'empty' ? t('noData') : t('failed')}
          </Text>
          {row.status === 'failed' ? (
            <Button
              mode="outlined"
              textColor={AppColors.white}
              onPress={() => store.retry(row.index)}
              accessibilityLabel={t('retryBranch', { branch: row.name })}
              testID={`${testID}-retry`}
            >
              {t('retry')}
            </Button>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Every branch's figures side by side, ranked by the column chosen; wider
 * than a phone, it scrolls sideways there with the branch names first.
 */
export function ComparisonTable({ store }: { store: _BranchComparisonState }) {
  const t = useTexts('compare');
  const branchWidth = useWindowDimensions().width < NARROW_WINDOW ? NARROW_BRANCH_WIDTH : BRANCH_WIDTH;
  const { entries, period, ranking } = useScreenSlices(store, (s) => ({
    entries: s.entries,
    period: s.period,
    ranking: s.ranking,
  }));
  const columns = figureColumns(period.timeFrame);
  // Titles, figures and changes are written in the language in use.
  const titles = useInLanguage(() => columns.map((id) => [id, panelTitle(id)] as const));
  const rows = useInLanguage(() => rankedRows(entries, period.timeFrame, ranking, branchLabel));
  if (entries.length === 0) return null;
  return (
    <ScrollView horizontal contentContainerStyle={styles.scroll} testID="compare-table-scroll">
      <View role="table" aria-label={t('title')} testID="compare-table">
        <View role="row" style={[styles.row, styles.headingRow]}>
          <ColumnHeading
            by={BY_BRANCH}
            title={t('branch')}
            width={branchWidth}
            ranking={ranking}
            onRank={store.rankBy}
            t={t}
          />
          {titles.map(([id, title]) => (
            <ColumnHeading
              key={id}
              by={id}
              title={title}
              width={FIGURE_WIDTH}
              ranking={ranking}
              onRank={store.rankBy}
              t={t}
            />
          ))}
        </View>
        {rows.map((row) => (
          <BranchRow key={row.index} row={row} columns={columns} branchWidth={branchWidth} store={store} t={t} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: SIDE_SPACE, paddingBottom: 10, flexGrow: 1 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.fieldFill },
  headingRow: { backgroundColor: AppColors.fieldFill },
  heading: { justifyContent: 'flex-end' },
  headingButton: { paddingHorizontal: 8, paddingVertical: 10, minHeight: 44, justifyContent: 'flex-end' },
  headingText: { color: AppColors.white, fontSize: 12, fontWeight: 'bold' },
  headingActive: { textDecorationLine: 'underline' },
  cell: { paddingHorizontal: 8, paddingVertical: 8, justifyContent: 'center' },
  branchButton: { minHeight: 44, justifyContent: 'center' },
  branchName: { color: LINK_BLUE, fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
  value: { color: AppColors.white, fontSize: 14 },
  delta: { fontSize: 13, fontWeight: 'bold', marginTop: 2 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stateText: { color: AppColors.white, fontSize: 14 },
});
