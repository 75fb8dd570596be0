import { shownText } from '@/domain/display_text';
import { decimalMark, formatCount as formatLanguageCount, formatDecimal } from '@/i18n/formats';
import { translate, type TextKey, type TextValues } from '@/i18n/i18n';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { pad2 } from '@/utils/business_time';
import { FormatRupiah } from '@/utils/format_rupiah';
import { JsonNumber } from '@/utils/json_value';

import { DashboardExtraTexts as T } from './dashboard_texts';

/**
 * The "SALES INSIGHTS" cards built from the row kinds of one dashboard answer
 * that the figure panels do not show. Each card is present only when its rows
 * are; a row kind whose values cannot be read gives an unreadable card, never
 * zeros, and leaves every other card alone.
 */

export type InsightCardId =
  | 'paymentMix'
  | 'salesByHour'
  | 'salesByWeekday'
  | 'recentAverages'
  | 'topItems'
  | 'topCategories'
  | 'topCustomers'
  | 'staffSales'
  | 'lowStock'
  | 'noteCount';

export interface PaymentSlice {
  /** Unique within the card. */
  readonly key: string;
  readonly label: string;
  readonly amount: number;
  readonly amountText: string;
  /** Share of the sum of all kinds in percent, or undefined when that sum is not above 0. */
  readonly share: number | undefined;
  readonly shareText: string;
}

export interface SeriesBar {
  /** Short axis label ("Sun", "08"). */
  readonly label: string;
  /** Spoken and listed label ("Sunday", "08:00–08:59"). */
  readonly longLabel: string;
  readonly amount: number;
  readonly amountText: string;
}

export interface ComparedValue {
  readonly label: string;
  readonly value: number;
  readonly valueText: string;
}

/** Two values side by side; `differenceText` tells how far the first lies from the second. */
export interface ComparisonPair {
  readonly title: string;
  readonly first: ComparedValue;
  readonly second: ComparedValue;
  /** (first − second) / second in percent; undefined when the second is 0. */
  readonly difference: number | undefined;
  readonly differenceText: string;
}

export interface RankedEntry {
  /** Unique within the card, also when codes repeat or are blank. */
  readonly key: string;
  readonly code: string;
  readonly label: string;
  readonly value: number;
  readonly valueText: string;
}

export interface LowStockEntry {
  /** Unique within the card. */
  readonly key: string;
  readonly code: string;
  readonly name: string;
  readonly stock: number;
  readonly limit: number;
  /** How many units the stock lies below its limit. */
  readonly shortfall: number;
  readonly stockText: string;
  readonly limitText: string;
}

export type InsightContent =
  | {
      readonly kind: 'paymentMix';
      readonly slices: readonly PaymentSlice[];
      readonly totalText: string;
      readonly caption: string;
    }
  | { readonly kind: 'series'; readonly bars: readonly SeriesBar[]; readonly caption: string }
  | {
      readonly kind: 'comparison';
      /** Today's gross sales, a single figure that has no like value to stand beside. */
      readonly single?: ComparedValue;
      readonly pairs: readonly ComparisonPair[];
    }
  | {
      readonly kind: 'ranked';
      readonly unit: 'money' | 'count';
      readonly caption: string;
      readonly entries: readonly RankedEntry[];
    }
  | { readonly kind: 'lowStock'; readonly entries: readonly LowStockEntry[]; readonly summary: string }
  | {
      readonly kind: 'number';
      readonly value: number;
      readonly valueText: string;
      readonly caption: string;
    }
  /** `text` stands in the card's place: "Payment mix could not be read.". */
  | { readonly kind: 'unreadable'; readonly text: string };

export interface InsightCard {
  readonly id: InsightCardId;
  readonly title: string;
  readonly content: InsightContent;
  /** What a screen reader says for the card's chart, values included. */
  readonly description: string;
}

/** The insight texts of the language in use (the "insights" namespace of the catalogues). */
const I = (key: TextKey<'insights'>, values?: TextValues) => translate('insights', key, values);

/** A card's title in the language in use; each card id is a key of the "insights" namespace. */
export const insightTitle = (id: InsightCardId): string => I(id);
/** What an entry without a code (NULL or empty) is listed as, by card: a group of its own. */
export const NO_CODE_LABELS = {
  topItems: 'noItemCode',
  topCategories: 'uncategorised',
  topCustomers: 'noCustomerCode',
  staffSales: 'noStaffCode',
  lowStock: 'noItemCode',
} as const;

/** The longest top list shown; the answer holds at most this many, the cut keeps it so. */
export const TOP_LIST_LENGTH = 5;

/** Weekday numbers as the server's default setting counts them: 1 is Sunday. */
export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

class UnreadableRows extends Error {
  override readonly name = 'UnreadableRows';
}

function numberOf(value: unknown, field: string): number {
  const number = value instanceof JsonNumber ? value.value : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new UnreadableRows(`${field} is not a number`);
  return number;
}

/** Keys for a list whose own codes may repeat or be blank: the code, and a count from its second use on. */
function uniqueKeys(codes: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return codes.map((code) => {
    const n = (seen.get(code) ?? 0) + 1;
    seen.set(code, n);
    return n === 1 ? `c:${code}` : `c:${code}#${n}`;
  });
}

/** A row's name: its description, else its code, else the card's label for a blank code. */
const nameOf = (row: DashboardQueryResponse, noCode: NoCodeKey) => row.keterangan || row.kodeket || T.noCode(noCode);
type NoCodeKey = (typeof NO_CODE_LABELS)[keyof typeof NO_CODE_LABELS];

/** A count with the language's digit groups: 1234 as "1,234" in English, "1.234" in Indonesian. */
export const formatCount = (value: number): string => formatLanguageCount(value);

/** A quantity with its decimals (up to three) in the language's marks: 1234.5 as "1,234.5" / "1.234,5". */
export const formatQuantity = (value: number): string => formatDecimal(value);

/** A percentage with one decimal, in the language's decimal mark: 12.34 as "12.3%" ("12,3%" in Indonesian). */
export function formatPercent(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return `${(Object.is(rounded, -0) ? 0 : rounded).toFixed(1).replace('.', decimalMark())}%`;
}

/** "+12.3%" or "-4.0%" from second to first; with a second value of 0 there is no base to compare with. */
export function percentDifference(first: number, second: number): { value: number | undefined; text: string } {
  if (second === 0) return { value: undefined, text: I('noBase') };
  const value = ((first - second) / Math.abs(second)) * 100;
  // Beyond 1e20 a percentage has no plain decimal text (toFixed writes an exponent) and tells nothing.
  if (!(Math.abs(value) < 1e20)) throw new UnreadableRows('the difference has no readable percentage');
  const text = formatPercent(value);
  return { value, text: Math.round(value * 10) > 0 ? `+${text}` : text };
}

/** Money of a figure; a sum that overflowed to Infinity makes its card unreadable instead of failing the render. */
const money = (value: number): string => {
  if (!Number.isFinite(value)) throw new UnreadableRows('the sum is not a finite number');
  return FormatRupiah.convertToIdr(value);
};
// One collator for every sort: Hermes builds a platform collator on each localeCompare call.
const textOrder = new Intl.Collator().compare;
const byValueThenLabel = <T extends { value: number; label: string }>(a: T, b: T) =>
  b.value - a.value || textOrder(a.label, b.label);

function paymentMix(rows: readonly DashboardQueryResponse[]): InsightContent {
  // Payments recorded without a kind word come back as one group without a code.
  const kinds = rows.map((row) => ({
    label: row.kodeket ? row.kodeket : I('noPaymentKind'),
    amount: numberOf(row.nilai1, 'amount'),
  }));
  const total = kinds.reduce((sum, kind) => sum + kind.amount, 0);
  const sorted = kinds.map((kind) => ({ ...kind, value: kind.amount })).sort(byValueThenLabel);
  const keys = uniqueKeys(sorted.map((kind) => kind.label));
  const slices = sorted.map(({ label, amount }, i): PaymentSlice => {
    const share = total > 0 ? (amount / total) * 100 : undefined;
    // Amounts that nearly cancel out leave a tiny total that a large one overflows against.
    if (share !== undefined && !Number.isFinite(share)) throw new UnreadableRows('a share has no readable percentage');
    return {
      key: keys[i]!,
      label,
      amount,
      amountText: money(amount),
      share,
      shareText: share === undefined ? '–' : formatPercent(share),
    };
  });
  return {
    kind: 'paymentMix',
    slices,
    totalText: money(total),
    caption: I('paymentCaption'),
  };
}

/** One bar per slot from `first` to `last`, each slot given by exactly one row's `nilai2`. */
function series(
  rows: readonly DashboardQueryResponse[],
  first: number,
  last: number,
  labels: (slot: number) => { label: string; longLabel: string },
  caption: string,
): InsightContent {
  const amounts = new Map<number, number>();
  for (const row of rows) {
    const slot = numberOf(row.nilai2, 'slot');
    if (!Number.isInteger(slot) || slot < first || slot > last || amounts.has(slot)) {
      throw new UnreadableRows(`unexpected slot ${slot}`);
    }
    amounts.set(slot, numberOf(row.nilai3, 'amount'));
  }
  if (amounts.size !== last - first + 1) throw new UnreadableRows('the series has gaps');
  const bars: SeriesBar[] = [];
  for (let slot = first; slot <= last; slot += 1) {
    const amount = amounts.get(slot)!;
    bars.push({ ...labels(slot), amount, amountText: money(amount) });
  }
  return { kind: 'series', bars, caption };
}

const weekdayLabels = (day: number) => {
  // The first three letters abbreviate the day in both languages: "Sun", "Min" (Minggu).
  const name = I(WEEKDAYS[day - 1]!);
  return { label: name.slice(0, 3), longLabel: name };
};
const hourLabels = (hour: number) => ({
  label: pad2(hour),
  longLabel: I('hourRange', { hour: pad2(hour) }),
});

function pair(title: string, first: ComparedValue, second: ComparedValue): ComparisonPair {
  const difference = percentDifference(first.value, second.value);
  return {
    title,
    first,
    second,
    difference: difference.value,
    differenceText: difference.text,
  };
}

const compared = (label: string, value: unknown): ComparedValue => {
  const number = numberOf(value, label);
  return { label, value: number, valueText: money(number) };
};

/**
 * Today against recent averages. Gross sales here are sums of the notes'
 * amounts before discount, tax and service; the "average sale" values divide
 * such a sum by the number of sales.
 */
function recentAverages(
  q003: readonly DashboardQueryResponse[],
  q004: readonly DashboardQueryResponse[],
  q005: readonly DashboardQueryResponse[],
  dayOfMonth: number | undefined,
): InsightContent {
  const pairs: ComparisonPair[] = [];
  let single: ComparedValue | undefined;
  const q5 = q005[0];
  if (q5) {
    pairs.push(pair(T.averageSale, compared(I('today'), q5.nilai1), compared(I('lastWeek'), q5.nilai2)));
  }
  const q3 = q003[0];
  if (q3) {
    single = compared(I('grossSalesToday'), q3.nilai1);
    pairs.push(
      pair(
        // From today less 90 days up to now: 91 days.
        T.averageSaleRecent,
        compared(I('weekendDays'), q3.nilai2),
        compared(I('weekdays'), q3.nilai3),
      ),
    );
  }
  const q4 = q004[0];
  if (q4) {
    pairs.push(
      pair(
        T.monthAgainstAverage,
        compared(T.monthSoFar(dayOfMonth), q4.nilai1),
        // The year's sum over the months so far divided by their number: this month counts as one, though not over.
        compared(T.averageMonth, q4.nilai2),
      ),
    );
  }
  return single ? { kind: 'comparison', single, pairs } : { kind: 'comparison', pairs };
}

function ranked(
  rows: readonly DashboardQueryResponse[],
  unit: 'money' | 'count',
  caption: string,
  countWord: 'lines' | 'sales' | undefined,
  noCode: NoCodeKey,
  limit?: number,
): InsightContent {
  const sorted = rows
    .map((row) => {
      const code = row.kodeket ?? '';
      const value = numberOf(row.nilai1, 'value');
      return { code, label: nameOf(row, noCode), value };
    })
    .sort(byValueThenLabel)
    .slice(0, limit);
  const keys = uniqueKeys(sorted.map((entry) => entry.code));
  const entries = sorted.map((entry, i): RankedEntry => ({
    ...entry,
    key: keys[i]!,
    valueText:
      unit === 'money' || !countWord ? money(entry.value) : T.counted(countWord, entry.value, formatCount(entry.value)),
  }));
  return { kind: 'ranked', unit, caption, entries };
}

function lowStock(rows: readonly DashboardQueryResponse[]): InsightContent {
  const sorted = rows
    .map((row) => {
      const code = row.kodeket ?? '';
      const stock = numberOf(row.nilai1, 'stock');
      const limit = numberOf(row.nilai2, 'limit');
      return {
        code,
        name: nameOf(row, NO_CODE_LABELS.lowStock),
        stock,
        limit,
        shortfall: limit - stock,
        stockText: formatQuantity(stock),
        limitText: formatQuantity(limit),
      };
    })
    .sort((a, b) => b.shortfall - a.shortfall || textOrder(a.name, b.name));
  const keys = uniqueKeys(sorted.map((entry) => entry.code));
  const entries = sorted.map((entry, i): LowStockEntry => ({ ...entry, key: keys[i]! }));
  const summary = T.counted('itemsBelowMinimum', entries.length, formatCount(entries.length));
  return { kind: 'lowStock', entries, summary };
}

function noteCount(rows: readonly DashboardQueryResponse[]): InsightContent {
  if (rows.length !== 1) throw new UnreadableRows('expected one row');
  const value = numberOf(rows[0]!.nilai2, 'count');
  return {
    kind: 'number',
    value,
    valueText: formatCount(value),
    caption: I('notesCaption'),
  };
}

const LINES = 'lines';

export interface InsightOptions {
  /** The period is a single day: no weekday chart. */
  readonly oneDay?: boolean;
  /** Today's day of the month on the business's clock, for the month-so-far label. */
  readonly dayOfMonth?: number;
  /** The period is a week of the batch's, whose hour rows end on its Saturday at 00:00:00. */
  readonly weekHours?: boolean;
}

interface CardSource {
  readonly id: InsightCardId;
  readonly kinds: readonly string[];
  readonly build: (
    rowsOf: (kind: string) => readonly DashboardQueryResponse[],
    options: InsightOptions,
  ) => InsightContent;
}

/** The cards in the order they are shown, with the row kinds that feed each. */
const CARD_SOURCES: readonly CardSource[] = [
  { id: 'paymentMix', kinds: ['Q002'], build: (of) => paymentMix(of('Q002')) },
  {
    id: 'salesByHour',
    kinds: ['Q011'],
    build: (of, options) =>
      series(of('Q011'), 0, 23, hourLabels, I(options.weekHours ? 'grossByHourWeek' : 'grossByHour')),
  },
  {
    id: 'salesByWeekday',
    kinds: ['Q010'],
    build: (of) => series(of('Q010'), 1, 7, weekdayLabels, I('grossByDay')),
  },
  {
    id: 'recentAverages',
    kinds: ['Q003', 'Q004', 'Q005'],
    build: (of, options) => recentAverages(of('Q003'), of('Q004'), of('Q005'), options.dayOfMonth),
  },
  {
    id: 'topItems',
    kinds: ['Q008'],
    build: (of) => ranked(of('Q008'), 'count', I('saleLinesCaption'), LINES, NO_CODE_LABELS.topItems, TOP_LIST_LENGTH),
  },
  {
    id: 'topCategories',
    kinds: ['Q009'],
    build: (of) =>
      ranked(of('Q009'), 'count', I('saleLinesCaption'), LINES, NO_CODE_LABELS.topCategories, TOP_LIST_LENGTH),
  },
  {
    id: 'topCustomers',
    kinds: ['Q006'],
    build: (of) =>
      ranked(of('Q006'), 'count', I('salesCaption'), 'sales', NO_CODE_LABELS.topCustomers, TOP_LIST_LENGTH),
  },
  {
    id: 'staffSales',
    kinds: ['Q013'],
    build: (of) => ranked(of('Q013'), 'money', I('staffSalesCaption'), undefined, NO_CODE_LABELS.staffSales),
  },
  { id: 'lowStock', kinds: ['Q007'], build: (of) => lowStock(of('Q007')) },
  { id: 'noteCount', kinds: ['Q012'], build: (of) => noteCount(of('Q012')) },
];

/**
 * The insight cards of an answer, in display order; a card whose rows are
 * absent is left out, and so is the weekday chart of a single-day period.
 */
export function buildInsightCards(
  rows: readonly DashboardQueryResponse[],
  options: InsightOptions = {},
): InsightCard[] {
  const byKind = new Map<string, DashboardQueryResponse[]>();
  for (const row of rows) {
    if (row.kode === undefined) continue;
    const list = byKind.get(row.kode) ?? [];
    list.push(row);
    byKind.set(row.kode, list);
  }
  const rowsOf = (kind: string) => byKind.get(kind) ?? [];
  const cards: InsightCard[] = [];
  for (const source of CARD_SOURCES) {
    if (options.oneDay && source.id === 'salesByWeekday') continue;
    if (source.kinds.every((kind) => rowsOf(kind).length === 0)) continue;
    let content: InsightContent;
    try {
      content = source.build(rowsOf, options);
    } catch (error) {
      if (!(error instanceof UnreadableRows)) throw error;
      content = { kind: 'unreadable', text: I('cardUnreadable', { title: insightTitle(source.id) }) };
    }
    const card = { id: source.id, title: insightTitle(source.id), content };
    cards.push({ ...card, description: describeCard(card) });
  }
  return cards;
}

/** What a screen reader says for a card, values included; the same text is on the page for browser tests. */
export function describeCard(card: Omit<InsightCard, 'description'>): string {
  const content = card.content;
  const parts: string[] = [];
  switch (content.kind) {
    case 'paymentMix':
      parts.push(
        ...content.slices.map((s) =>
          I('describeShare', { label: shownText(s.label), amount: s.amountText, share: s.shareText }),
        ),
      );
      break;
    case 'series':
      parts.push(...content.bars.map((b) => I('describeValue', { label: b.longLabel, value: b.amountText })));
      break;
    case 'comparison':
      if (content.single)
        parts.push(I('describeValue', { label: content.single.label, value: content.single.valueText }));
      parts.push(
        ...content.pairs.map((p) =>
          I('describePair', {
            title: p.title,
            firstLabel: p.first.label,
            firstValue: p.first.valueText,
            secondLabel: p.second.label,
            secondValue: p.second.valueText,
            difference: p.differenceText,
          }),
        ),
      );
      break;
    case 'ranked':
      parts.push(
        content.caption,
        ...content.entries.map((e, i) =>
          I('describeRank', { rank: String(i + 1), label: shownText(e.label), value: e.valueText }),
        ),
      );
      break;
    case 'lowStock':
      parts.push(
        ...content.entries.map((e) =>
          I('describeValue', { label: shownText(e.name), value: T.csvStock(e.stockText, e.limitText) }),
        ),
      );
      break;
    case 'number':
      parts.push(`${content.valueText} ${content.caption}`);
      break;
    case 'unreadable':
      parts.push(I('unreadable'));
      break;
  }
  return I('describeCard', { title: card.title, parts: parts.join('; ') });
}
