/*
 * Turns ready-made insight cards into elements, one for each card and in the same order.
 * `insightCardViews` puts each card in an error boundary, `InsightCardView` draws the frame and
 * title, and `CardBody` picks the drawing by the content's kind once `WhenSeen` lets it through.
 * The column width travels down the same path as a first guess for the bar chart, which then
 * follows its measured layout. Texts and amounts arrive formatted, so the parts here mostly
 * arrange them; only the bar chart keeps state, its width and the selected bar.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { DashboardExtraTexts as EXTRA_TEXTS } from '@/domain/dashboard/dashboard_texts';
import type { ComparisonPair, InsightCard, InsightContent } from '@/domain/dashboard/sales_insights';
import { shownText } from '@/domain/display_text';
import { formatShortAmount } from '@/i18n/formats';
import { useLanguageTexts, useTexts } from '@/i18n/i18n';
import { ErrorBoundary } from '@/widgets/screen_error_boundary';
import { ScreenErrorTexts as SCREEN_ERROR_TEXTS } from '@/widgets/screen_error_boundary_texts';

import { SvgBarChart, SvgDonutChart } from './svg_charts';
import { WhenSeen } from './when_seen';

const WHITE = AppColors.white;
const GREY = AppColors.grey;
const BAR = '#2196F3';
const WARNING = '#FFB74D';
/**
 * Taken in order and started over after the eighth, so a ninth slice has the first slice's colour
 * again.
 */
const SLICE_COLOURS = ['#42A5F5', '#F78B34', '#66BB6A', '#AB47BC', '#FFCA28', '#26C6DA', '#EF5350', '#8D6E63'];
/**
 * Shared by the drawing and by the labels and tap targets laid over it; they line up only while
 * they use the same value.
 */
const Y_AXIS_WIDTH = 44;
const CHART_HEIGHT = 160;
/** Axis labels are at least this size, readable on a 360-px phone. */
const AXIS_FONT = 11;
/** The narrowest room an axis label is given ("00", "Sun" at 11 px). */
const LABEL_ROOM = 24;
const SELECTED_BAR = '#FFCA28';
/**
 * The inset and the margin serve both the styles and the estimate of a chart's width, so the guess
 * stays in step with the frame. A column of 400 leaves 400 − 2 × (10 + 12) = 356 for the body.
 */
const CARD_INSET = 12;
const CARD_MARGIN = 10;
/** Signs between and before texts, the same in every language. */
const SEPARATOR = ' · ';
const WARNING_SIGN = '⚠ ';

/** Short money for chart axes, in the language in use: "1.2M" / "1,2 jt", "350K" / "350 rb". */
function axisMoney(text: string): string {
  // The chart hands its labels over as text. One that does not read as a finite number is shown as
  // it came instead of being formatted.
  const value = Number(text);
  return Number.isFinite(value) ? formatShortAmount(value) : text;
}

const BAR_COLOURS = {
  bar: BAR,
  selected: SELECTED_BAR,
  rules: '#3A4560',
  axes: GREY,
  background: AppColors.fieldFill,
  label: GREY,
};

/** A chart's drawing, hidden from screen readers behind one image element that speaks its values. */
function ChartImage({ card, children }: { card: InsightCard; children: ReactNode }) {
  // The outer view is the one element a screen reader meets. The inner view needs several
  // properties because Android and iOS each have their own for hiding a subtree, and the web uses
  // `aria-hidden`. Anything that must be reachable by itself, such as the bar targets, has to
  // stand outside this component.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={card.description}
      testID={`insight-${card.id}-chart`}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {children}
      </View>
    </View>
  );
}

/** A view's width, first as estimated (so that a chart is drawn in the first pass), then as laid out. */
function useWidth(estimate: number): [number, (event: LayoutChangeEvent) => void] {
  // The estimate counts only on the first render; later changes come from layout events. A
  // negative one becomes 0: with a column width of 0 the body's estimate is −44, and the chart
  // then waits for its layout.
  const [width, setWidth] = useState(Math.max(0, Math.floor(estimate)));
  // Whole pixels keep tiny layout changes from causing a redraw: 379.2 and 379.6 both store 379,
  // and setting an equal state changes nothing.
  return [width, (event) => setWidth(Math.floor(event.nativeEvent.layout.width))];
}

/**
 * Draws a donut of the positive amounts above a legend of all slices. With no positive amount the
 * donut is left out, while the legend, total and caption remain.
 */
function PaymentMix({
  card,
  content,
}: {
  card: InsightCard;
  content: Extract<InsightContent, { kind: 'paymentMix' }>;
}) {
  const t = useTexts('insights');
  // Colours follow the position in this filtered list, in the donut and the legend alike. For
  // amounts 50, 0 and 30 the third legend row finds itself at index 1, the colour of the donut's
  // second slice, and the zero row gets a transparent swatch. The lookup by `indexOf` works
  // because filtering keeps the same slice objects; copying them here would break the match.
  const slices = content.slices.filter((slice) => slice.amount > 0);
  return (
    <View>
      {slices.length > 0 ? (
        <ChartImage card={card}>
          <View style={styles.centre}>
            <SvgDonutChart
              radius={80}
              inner={50}
              slices={slices.map((slice, i) => ({
                value: slice.amount,
                colour: SLICE_COLOURS[i % SLICE_COLOURS.length]!,
              }))}
            />
          </View>
        </ChartImage>
      ) : null}
      {content.slices.map((slice, i) => (
        <View key={slice.key} style={styles.legendRow} testID={`insight-paymentMix-row-${i}`}>
          <View
            style={[
              styles.swatch,
              {
                backgroundColor:
                  slice.amount > 0 ? SLICE_COLOURS[slices.indexOf(slice) % SLICE_COLOURS.length] : 'transparent',
              },
            ]}
          />
          <Text style={styles.rowLabel}>{shownText(slice.label)}</Text>
          <Text style={styles.rowValue}>
            {slice.amountText}
            {SEPARATOR}
            {slice.shareText}
          </Text>
        </View>
      ))}
      <Text style={styles.note}>{t('total', { total: content.totalText })}</Text>
      <Text style={styles.note}>{content.caption}</Text>
    </View>
  );
}

/** Every how many bars an axis label is written in full: each one when there is room, else every third or fourth. */
export function labelStep(slotWidth: number, bars: number): number {
  // Seven bars or fewer are all labelled, however narrow. Otherwise the first step whose slots
  // together give 24 pixels wins, but a step of 2 is kept for at most 12 bars. With slots of 13
  // pixels, ten bars take step 2 (26 pixels), while 24 hours skip it and take step 3 (39 pixels),
  // labelling hours 0, 3, 6 and so on.
  if (slotWidth >= LABEL_ROOM || bars <= 7) return 1;
  return [2, 3, 4, 6].find((step) => step * slotWidth >= LABEL_ROOM && (step >= 3 || bars <= 12)) ?? 6;
}

/**
 * Works out one set of measures from the width and uses it three times: for the drawing, for the
 * axis labels and for the pressable targets on top. Pressing or focusing a target stores its
 * index, which marks the bar in the drawing and puts its value in the line below.
 */
function Series({
  card,
  content,
  estimatedWidth,
}: {
  card: InsightCard;
  content: Extract<InsightContent, { kind: 'series' }>;
  estimatedWidth: number;
}) {
  const DashboardExtraTexts = useLanguageTexts(EXTRA_TEXTS);
  const [width, onLayout] = useWidth(estimatedWidth);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const bars = content.bars;
  // The room for bars is what the value axis and 10 spare pixels leave over, and never negative,
  // even before a width is known.
  const plot = Math.max(0, width - Y_AXIS_WIDTH - 10);
  const spacing = bars.length > 12 ? 3 : 8;
  // There is one more gap than there are bars. At a width of 380 the plot is 326, so 24 bars with
  // gaps of 3 get (326 − 75) / 24, rounded down to 10 pixels, and a slot of 13. A bar is at least
  // 4 pixels wide, and an empty series gets 0 without dividing by zero.
  const barWidth = bars.length > 0 ? Math.max(4, Math.floor((plot - spacing * (bars.length + 1)) / bars.length)) : 0;
  const slot = barWidth + spacing;
  const step = labelStep(slot, bars.length);
  const values = bars.map((bar) => bar.amount);
  /** Where bar `i` stands: the value axis, the first spacing, then one slot per bar. */
  const slotLeft = (i: number) => Y_AXIS_WIDTH + spacing / 2 + i * slot;
  // The index outlives a change of bars. If the new series is shorter and has no such bar,
  // `chosen` is undefined and the hint comes back.
  const chosen = selected === undefined ? undefined : bars[selected];
  return (
    <View onLayout={onLayout}>
      <Text style={styles.note}>{content.caption}</Text>
      <ChartImage card={card}>
        {width > 0 ? (
          <View>
            <SvgBarChart
              values={values}
              layout={{ axisWidth: Y_AXIS_WIDTH, plotWidth: plot, height: CHART_HEIGHT, barWidth, spacing }}
              selected={selected}
              formatLabel={axisMoney}
              colours={BAR_COLOURS}
            />
            {/* Each label spans `step` bars, so that it is not cut at one bar's width. */}
            <View style={styles.axisRow}>
              {bars.map((bar, i) =>
                i % step === 0 ? (
                  <Text
                    key={bar.longLabel}
                    style={[
                      styles.axisText,
                      styles.axisLabel,
                      { left: slotLeft(i) - slot / 2, width: slot * Math.max(2, step) },
                    ]}
                    numberOfLines={1}
                  >
                    {bar.label}
                  </Text>
                ) : null,
              )}
            </View>
          </View>
        ) : (
          <View style={styles.chartPlaceholder} />
        )}
      </ChartImage>
      {width > 0 ? (
        // One target per bar over the drawing: a tap or keyboard focus shows its value below.
        <View style={styles.targets} testID={`insight-${card.id}-targets`}>
          {bars.map((bar, i) => (
            <Pressable
              key={bar.longLabel}
              accessibilityRole="button"
              accessibilityLabel={`${bar.longLabel}: ${bar.amountText}`}
              accessibilityState={{ selected: i === selected }}
              onPress={() => setSelected(i)}
              onFocus={() => setSelected(i)}
              style={[styles.target, { left: slotLeft(i) - spacing / 2, width: slot }]}
              testID={`insight-${card.id}-bar-${i}`}
            />
          ))}
        </View>
      ) : null}
      <Text style={styles.readout} testID={`insight-${card.id}-readout`} accessibilityLiveRegion="polite">
        {chosen ? `${chosen.longLabel}: ${chosen.amountText}` : DashboardExtraTexts.barHint}
      </Text>
    </View>
  );
}

/**
 * The two values are keyed by their labels, so the labels within a pair have to differ. `index`
 * only names the pair for tests.
 */
function Pair({ pair, index }: { pair: ComparisonPair; index: number }) {
  const t = useTexts('insights');
  return (
    <View style={styles.pair} testID={`insight-recentAverages-pair-${index}`}>
      <Text style={styles.pairTitle}>{pair.title}</Text>
      <View style={styles.pairValues}>
        {[pair.first, pair.second].map((value) => (
          <View key={value.label} style={styles.pairValue}>
            <Text style={styles.value}>{value.valueText}</Text>
            <Text style={styles.note}>{value.label}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.difference}>{t('difference', { difference: pair.differenceText })}</Text>
    </View>
  );
}

/**
 * The single value and the pairs are independent: either can stand alone, and the single one comes
 * first when both are there. Pairs are keyed by title, so two with the same title would clash.
 */
function Comparison({ content }: { content: Extract<InsightContent, { kind: 'comparison' }> }) {
  const t = useTexts('insights');
  return (
    <View>
      {content.single ? (
        <View style={styles.pair} testID="insight-recentAverages-single">
          <Text style={styles.value}>{content.single.valueText}</Text>
          <Text style={styles.note}>{t('beforeDiscount', { label: content.single.label })}</Text>
        </View>
      ) : null}
      {content.pairs.map((pair, i) => (
        <Pair key={pair.title} pair={pair} index={i} />
      ))}
    </View>
  );
}

/** Ranked bars as rows of name, bar and value, so that long names wrap on a narrow phone instead of being cut. */
function Ranked({ card, content }: { card: InsightCard; content: Extract<InsightContent, { kind: 'ranked' }> }) {
  const t = useTexts('insights');
  // Starting from 0 gives an empty list a largest value of 0 instead of −Infinity. Bars are shares
  // of that largest value: 40, 10 and −5 are drawn at 100%, 25% and 0%. When nothing is above
  // zero, each bar has no width and no division takes place.
  const largest = Math.max(0, ...content.entries.map((entry) => entry.value));
  return (
    <View>
      <Text style={styles.note}>
        {t(content.unit === 'count' ? 'countsNote' : 'rupiahNote', { caption: content.caption })}
      </Text>
      <ChartImage card={card}>
        {content.entries.map((entry, i) => (
          <View key={entry.key} style={styles.rankRow}>
            <View style={styles.rankText}>
              <Text style={styles.rowLabel}>
                {i + 1}. {shownText(entry.label)}
              </Text>
              <Text style={styles.rowValue}>{entry.valueText}</Text>
            </View>
            <View style={styles.track}>
              <View
                style={[
                  styles.bar,
                  {
                    width: `${largest > 0 ? Math.max(0, (entry.value / largest) * 100) : 0}%`,
                  },
                ]}
              />
            </View>
          </View>
        ))}
      </ChartImage>
    </View>
  );
}

/**
 * The warning is carried by a sign and words as well as by colour, so it does not depend on seeing
 * the orange. Rows keep the order of the entries, and their test ids count positions, not keys.
 */
function LowStock({ content }: { content: Extract<InsightContent, { kind: 'lowStock' }> }) {
  const DashboardExtraTexts = useLanguageTexts(EXTRA_TEXTS);
  return (
    <View>
      <Text style={[styles.note, { color: WARNING }]}>
        {WARNING_SIGN}
        {content.summary}
      </Text>
      {content.entries.map((entry, i) => (
        <View key={entry.key} style={styles.stockRow} testID={`insight-lowStock-row-${i}`}>
          <Text style={styles.rowLabel}>{shownText(entry.name)}</Text>
          <Text style={[styles.rowValue, { color: WARNING }]}>
            {DashboardExtraTexts.csvStock(entry.stockText, entry.limitText)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The switch on `kind` narrows the content to the type each part expects. A new kind needs a case
 * here and another in `estimatedHeight`. Only the series takes the estimated width, since the
 * other bodies lay themselves out without a number.
 */
function CardBody({ card, estimatedWidth }: { card: InsightCard; estimatedWidth: number }) {
  const content = card.content;
  switch (content.kind) {
    case 'paymentMix':
      return <PaymentMix card={card} content={content} />;
    case 'series':
      return <Series card={card} content={content} estimatedWidth={estimatedWidth} />;
    case 'comparison':
      return <Comparison content={content} />;
    case 'ranked':
      return <Ranked card={card} content={content} />;
    case 'lowStock':
      return <LowStock content={content} />;
    case 'number':
      return (
        <View style={styles.centre}>
          <Text style={styles.bigValue} testID="insight-noteCount-value">
            {content.valueText}
          </Text>
          <Text style={styles.note}>{content.caption}</Text>
        </View>
      );
    // This text is the whole card: `InsightCardView` leaves the title out for this kind.
    case 'unreadable':
      return (
        <Text style={styles.unreadable} testID={`insight-${card.id}-unreadable`}>
          {content.text}
        </Text>
      );
  }
}

/** About how tall a card's body is drawn, for its place while it waits to be seen. */
function estimatedHeight(content: InsightContent): number {
  // Fixed parts plus a height for each row: four payment slices give 210 + 24 × 4 = 306, and a
  // single value with two pairs gives 50 + 80 × 2 = 210. The numbers go with the row styles at the
  // end, so a change of padding or font size there belongs here too; the further off the guess,
  // the more the page moves when the body takes its place.
  switch (content.kind) {
    case 'paymentMix':
      return 210 + 24 * content.slices.length;
    case 'series':
      return 230;
    case 'comparison':
      return (content.single ? 50 : 0) + 80 * content.pairs.length;
    case 'ranked':
      return 18 + 40 * content.entries.length;
    case 'lowStock':
      return 18 + 26 * content.entries.length;
    case 'number':
      return 56;
    case 'unreadable':
      return 20;
  }
}

/**
 * The frame and title are drawn at once and only the body waits to be seen, so a card can be
 * recognised while its chart is still pending.
 */
function InsightCardView({ card, columnWidth }: { card: InsightCard; columnWidth: number }) {
  // Also keeps the warning edge off a low-stock card that could not be read, since there is then
  // no shortage to point at.
  const unreadable = card.content.kind === 'unreadable';
  return (
    <View style={styles.margin} testID={`insight-${card.id}`}>
      <View style={[styles.card, card.id === 'lowStock' && !unreadable && styles.warningCard]}>
        {unreadable ? null : (
          <Text style={styles.title} accessibilityRole="header">
            {card.title}
          </Text>
        )}
        <WhenSeen height={estimatedHeight(card.content)} testID={`insight-${card.id}-pending`}>
          <CardBody card={card} estimatedWidth={columnWidth - 2 * (CARD_MARGIN + CARD_INSET)} />
        </WhenSeen>
      </View>
    </View>
  );
}

/** A card that failed to draw: its place in the grid says so, and the other cards stay. */
function CardFailure({ card }: { card: InsightCard }) {
  // Uses nothing of the card but its id and title, and none of the parts that draw a body, so what
  // failed there is not run again. The outer test id is the same as a drawn card's.
  const ScreenErrorTexts = useLanguageTexts(SCREEN_ERROR_TEXTS);
  return (
    <View style={styles.margin} testID={`insight-${card.id}`}>
      <View style={styles.card}>
        <Text style={styles.unreadable} testID={`insight-${card.id}-failed`}>
          {ScreenErrorTexts.cardFailed(card.title)}
        </Text>
      </View>
    </View>
  );
}

/**
 * One view per card, for the dashboard's grid. The cards come ready-made, so
 * this chunk needs nothing of the dashboard's own modules beyond types.
 */
export function insightCardViews(cards: readonly InsightCard[], columnWidth = 0): ReactElement[] {
  // A plain function that callers may run inside `useMemo`, so it must not use hooks itself. The
  // key sits on the boundary, the outermost element, so that a card keeps its own state when
  // others come or go; ids must therefore be unique. Without a column width the bar charts are
  // drawn only after their first layout.
  return cards.map((card) => (
    <ErrorBoundary key={card.id} fallback={() => <CardFailure card={card} />}>
      <InsightCardView card={card} columnWidth={columnWidth} />
    </ErrorBoundary>
  ));
}

/**
 * Some of these sizes depend on each other. The targets are placed from the bottom of the series'
 * box, 24 pixels up to clear the readout line, and reach 30 pixels beyond the chart's height; a
 * taller readout or axis row would shift the drawing beneath them. `flexGrow` on both the margin
 * and the card lets a short card fill the height of its grid row.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: CARD_MARGIN, marginVertical: 6, flexGrow: 1 },
  card: {
    backgroundColor: AppColors.fieldFill,
    padding: CARD_INSET,
    flexGrow: 1,
    gap: 6,
  },
  warningCard: { borderLeftWidth: 4, borderLeftColor: WARNING },
  title: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  centre: { alignItems: 'center', paddingVertical: 6 },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 3,
  },
  swatch: { width: 12, height: 12, borderRadius: 6 },
  rowLabel: { color: WHITE, fontSize: 14, flexShrink: 1 },
  rowValue: {
    color: WHITE,
    fontSize: 14,
    fontWeight: 'bold',
    marginLeft: 'auto',
  },
  note: { color: GREY, fontSize: 12 },
  axisText: { color: GREY, fontSize: AXIS_FONT },
  axisRow: { height: 18 },
  axisLabel: { position: 'absolute', top: 2, textAlign: 'left' },
  targets: { position: 'absolute', left: 0, right: 0, bottom: 24, height: CHART_HEIGHT + 30 },
  target: { position: 'absolute', top: 0, bottom: 0 },
  readout: { color: WHITE, fontSize: 13, minHeight: 18 },
  chartPlaceholder: { height: 190 },
  pair: {
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#3A4560',
  },
  pairTitle: { color: WHITE, fontSize: 14, marginBottom: 4 },
  pairValues: { flexDirection: 'row', gap: 12 },
  pairValue: { flex: 1, minWidth: 0 },
  value: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  difference: { color: GREY, fontSize: 13, marginTop: 4 },
  rankRow: { paddingVertical: 4 },
  rankText: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  track: { height: 8, backgroundColor: '#1A1E27', marginTop: 3 },
  bar: { height: 8, backgroundColor: BAR },
  stockRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 3,
  },
  bigValue: { color: WHITE, fontSize: 28, fontWeight: 'bold' },
  unreadable: { color: WARNING, fontSize: 14 },
});
