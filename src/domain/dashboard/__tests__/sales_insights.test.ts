/*
 * Checks how an answer's rows are turned into insight cards: grouped by `kode`, read, sorted,
 * formatted and given a description for screen readers. `row` and `fullAnswer` make the input, and
 * `content` picks a card and narrows its content to the expected kind. A card appears only when
 * its rows are present, and a bad row turns its own card unreadable without touching the others.
 * The display language is shared state, so tests that switch to Indonesian go back to English in a
 * `finally` block.
 */
import {
  buildInsightCards,
  describeCard,
  formatCount,
  formatQuantity,
  type InsightCard,
  type InsightCardId,
  type InsightContent,
  percentDifference,
} from '@/domain/dashboard/sales_insights';
import { showLanguage } from '@/i18n/i18n';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { JsonNumber } from '@/utils/json_value';

const num = (value: number) => JsonNumber.of(value);

/**
 * Builds a row from the fields a case cares about; a number left out becomes 0 and a text left out
 * becomes empty.
 */
function row(
  kode: string,
  fields: {
    kodeket?: string;
    keterangan?: string;
    n1?: unknown;
    n2?: unknown;
    n3?: unknown;
  } = {},
) {
  // Only JavaScript numbers are wrapped. Text passes through unchanged, which lets a case put an
  // unreadable value into a number field.
  const wrap = (v: unknown) => (typeof v === 'number' ? num(v) : v);
  return new DashboardQueryResponse({
    kode,
    kodeket: fields.kodeket ?? '',
    keterangan: fields.keterangan ?? '',
    nilai1: wrap(fields.n1 ?? 0),
    nilai2: wrap(fields.n2 ?? 0),
    nilai3: wrap(fields.n3 ?? 0),
    grandtotalsales: num(0),
    netsales: num(0),
    ReturSales: num(0),
    GrandTotalSalesMinusReturSales: num(0),
  });
}

/**
 * `nilai2` holds the weekday slot, counted from 1, and `nilai3` the amount, so the first amount
 * given belongs to Sunday.
 */
const weekdays = (amounts: number[]) => amounts.map((amount, i) => row('Q010', { n2: i + 1, n3: amount }));
/**
 * Hours count from 0 to 23, unlike the weekdays, and hour 9 alone has sales.
 */
const hours = () => Array.from({ length: 24 }, (_, hour) => row('Q011', { n2: hour, n3: hour === 9 ? 150_000 : 0 }));

/** A whole answer with every kind, in the batch's order. */
const fullAnswer = () => [
  row('Q001', { n1: 1_000_000, n2: 4, n3: 250_000 }),
  row('Q002', { kodeket: 'TUNAI', n1: 600_000 }),
  row('Q002', { kodeket: 'USED BALANCE', n1: 300_000 }),
  row('Q002', { kodeket: 'QRIS', n1: 100_000 }),
  row('Q003', { n1: 400_000, n2: 120_000, n3: 100_000 }),
  row('Q004', { n1: 9_000_000, n2: 12_000_000 }),
  row('Q005', { n1: 80_000, n2: 0 }),
  row('Q006', { kodeket: 'UMUM', keterangan: 'Pelanggan Umum', n1: 1234 }),
  row('Q007', { kodeket: 'B1', keterangan: 'Busi', n1: 4, n2: 6 }),
  row('Q007', { kodeket: 'B2', keterangan: 'Aki', n1: 1, n2: 12 }),
  row('Q007', { kodeket: 'B3', keterangan: 'Ban', n1: 0, n2: 5 }),
  row('Q008', { kodeket: 'BRG1', keterangan: 'Oli', n1: 7 }),
  row('Q009', { kodeket: 'OLI', keterangan: 'Oli & Pelumas', n1: 7 }),
  ...weekdays([10, 20, 30, 40, 50, 60, 70]),
  ...hours(),
  row('Q012', { n2: 4 }),
  row('Q013', { kodeket: 'S1', keterangan: 'Rina', n1: 700_000 }),
  row('Q013', { kodeket: 'S2', keterangan: 'sari@velmora.id', n1: 900_000 }),
  row('Q020', { keterangan: 'Laba Bersih', n1: 15_000_000 }),
];

/**
 * Throws with the card's JSON when the card is missing or of another kind, so a card that turned
 * unreadable shows its content in the failure. This check is also what backs the cast in the
 * return.
 */
function content<K extends InsightContent['kind']>(cards: InsightCard[], id: InsightCardId, kind: K) {
  const card = cards.find((c) => c.id === id);
  if (!card || card.content.kind !== kind) throw new Error(`card ${id} is not a ${kind}: ${JSON.stringify(card)}`);
  return card.content as Extract<InsightContent, { kind: K }>;
}

describe('buildInsightCards', () => {
  it('gives the cards in display order, only those whose rows are present', () => {
    // The order is fixed by the cards, not by the rows: the hours come before the weekdays
    // although their rows come later. Q003, Q004 and Q005 share the one `recentAverages` card,
    // while Q001 and Q020 make none.
    expect(buildInsightCards(fullAnswer()).map((card) => card.id)).toEqual([
      'paymentMix',
      'salesByHour',
      'salesByWeekday',
      'recentAverages',
      'topItems',
      'topCategories',
      'topCustomers',
      'staffSales',
      'lowStock',
      'noteCount',
    ]);
    // Q005 alone is enough for `recentAverages`; the card does not wait for Q003 and Q004.
    const onlySome = [row('Q001'), row('Q012', { n2: 3 }), row('Q005', { n1: 1, n2: 1 })];
    expect(buildInsightCards(onlySome).map((card) => card.id)).toEqual(['recentAverages', 'noteCount']);
    expect(buildInsightCards([row('Q001'), row('Q020', { n1: 5 })])).toEqual([]);
  });

  it('writes the payment mix in rupiah with shares, largest first, and no share over a zero sum', () => {
    // The three amounts add up to 1,000,000, so 600,000 gives a share of 60.0%.
    const mix = content(buildInsightCards(fullAnswer()), 'paymentMix', 'paymentMix');
    expect(mix.slices.map((s) => [s.label, s.amountText, s.shareText])).toEqual([
      ['TUNAI', 'Rp. 600.000', '60.0%'],
      ['USED BALANCE', 'Rp. 300.000', '30.0%'],
      ['QRIS', 'Rp. 100.000', '10.0%'],
    ]);
    // With a sum of zero a share would be 0 / 0, so it is left undefined and drawn as a dash while
    // the amount is still written.
    const zero = content(buildInsightCards([row('Q002', { kodeket: 'TUNAI', n1: 0 })]), 'paymentMix', 'paymentMix');
    expect(zero.slices[0]).toMatchObject({
      share: undefined,
      shareText: '–',
      amountText: 'Rp. 0',
    });
    const noKind = content(buildInsightCards([row('Q002', { kodeket: '', n1: 5 })]), 'paymentMix', 'paymentMix');
    expect(noKind.slices[0]!.label).toBe('No kind given');
  });

  it('names weekday 1 Sunday and writes hours as two digits, in slot order whatever the row order', () => {
    // The rows arrive from slot 7 down to slot 1, so the right order can only come from `nilai2`.
    const shuffled = [...weekdays([1, 2, 3, 4, 5, 6, 7])].reverse();
    const days = content(buildInsightCards(shuffled), 'salesByWeekday', 'series');
    expect(days.bars.map((b) => b.longLabel)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(days.bars.map((b) => b.label)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(days.bars[6]!.amountText).toBe('Rp. 7');
    const hourly = content(buildInsightCards(hours()), 'salesByHour', 'series');
    expect(hourly.bars).toHaveLength(24);
    // The long label closes at minute 59, so neighbouring hours do not overlap.
    expect(hourly.bars[9]).toEqual({
      label: '09',
      longLabel: '09:00–09:59',
      amount: 150_000,
      amountText: 'Rp. 150.000',
    });
  });

  it('labels the recent averages by what they are and gives the difference, none over a zero base', () => {
    const averages = content(buildInsightCards(fullAnswer()), 'recentAverages', 'comparison');
    // `nilai1` of the Q003 row stands alone because it has no counterpart; its other two values
    // form the weekend pair below.
    expect(averages.single).toEqual({
      label: 'Gross sales today',
      value: 400_000,
      valueText: 'Rp. 400.000',
    });
    // The pairs come from Q005, Q003 and Q004, in that order. The difference is measured against
    // the second value: (120,000 - 100,000) / 100,000 is +20.0%, and (9 - 12) / 12 million is
    // -25.0%. Q005 has a second value of 0, so it gets words in place of a percentage.
    expect(
      averages.pairs.map((p) => [
        p.title,
        p.first.label,
        p.first.valueText,
        p.second.label,
        p.second.valueText,
        p.differenceText,
      ]),
    ).toEqual([
      ['Average gross sale per note', 'Today', 'Rp. 80.000', 'Last week (Sun–Sat)', 'Rp. 0', 'no base (0)'],
      [
        'Average gross sale per note, last 91 days',
        'Weekend days (Sat–Sun)',
        'Rp. 120.000',
        'Weekdays (Mon–Fri)',
        'Rp. 100.000',
        '+20.0%',
      ],
      [
        'Gross sales: this month so far against the average month this year',
        'This month so far',
        'Rp. 9.000.000',
        'Average month this year, this month so far counted as one',
        'Rp. 12.000.000',
        '-25.0%',
      ],
    ]);
  });

  // The base counts by its size, without its sign: from -100 to -50 is a rise of 50 over 100, so
  // +50.0%. Dividing by -100 itself would turn that rise into a fall.
  it.each([
    [10, 10, '0.0%'],
    [1, 3, '-66.7%'],
    [-50, -100, '+50.0%'],
    [5, 0, 'no base (0)'],
  ])('percentDifference(%p, %p) is %p', (first, second, text) => {
    expect(percentDifference(first, second).text).toBe(text);
  });

  it.each([
    [10, 10, '0,0%'],
    [1, 3, '-66,7%'],
    [-50, -100, '+50,0%'],
    [5, 0, 'tanpa dasar (0)'],
  ])('in Indonesian, percentDifference(%p, %p) is %p', async (first, second, text) => {
    await showLanguage('id');
    // The reset must run even when the expectation throws, or the English texts expected by later
    // tests would fail as well.
    try {
      expect(percentDifference(first, second).text).toBe(text);
    } finally {
      await showLanguage('en');
    }
  });

  it('labels top lists as counts, cuts them to five largest, and ranks staff sales in rupiah', () => {
    // Counts rise from 0 to 6 in row order, so the list must be both reversed and cut: 6 down to 2
    // stay, 1 and 0 drop out.
    const items = Array.from({ length: 7 }, (_, i) =>
      row('Q008', { kodeket: `K${i}`, keterangan: `Item ${i}`, n1: i }),
    );
    const top = content(buildInsightCards(items), 'topItems', 'ranked');
    expect(top.unit).toBe('count');
    expect(top.entries.map((e) => [e.label, e.valueText])).toEqual([
      ['Item 6', '6 lines'],
      ['Item 5', '5 lines'],
      ['Item 4', '4 lines'],
      ['Item 3', '3 lines'],
      ['Item 2', '2 lines'],
    ]);
    const cards = buildInsightCards(fullAnswer());
    // Counts group their digits with commas, while rupiah amounts use points.
    expect(content(cards, 'topCustomers', 'ranked').entries[0]!.valueText).toBe('1,234 sales');
    const staff = content(cards, 'staffSales', 'ranked');
    expect(staff.unit).toBe('money');
    // The second staff row has the larger amount and moves to the front. The label is the
    // `keterangan` text as it stands, even when that is a mail address.
    expect(staff.entries.map((e) => [e.label, e.valueText])).toEqual([
      ['sari@velmora.id', 'Rp. 900.000'],
      ['Rina', 'Rp. 700.000'],
    ]);
    // Without a name the staff code serves as the label, so the entry is not blank.
    const nameless = content(
      buildInsightCards([row('Q013', { kodeket: 'S9', keterangan: '', n1: 1 })]),
      'staffSales',
      'ranked',
    );
    expect(nameless.entries[0]!.label).toBe('S9');
  });

  it('sorts the stock list by how far below its limit each item lies', () => {
    const stock = content(buildInsightCards(fullAnswer()), 'lowStock', 'lowStock');
    // The shortfall is limit minus stock: 12 - 1 = 11, 5 - 0 = 5 and 6 - 4 = 2. The absolute gap
    // decides, so an item that is sold out can still rank below one with some stock left.
    expect(stock.entries.map((e) => [e.name, e.stock, e.limit, e.shortfall])).toEqual([
      ['Aki', 1, 12, 11],
      ['Ban', 0, 5, 5],
      ['Busi', 4, 6, 2],
    ]);
  });

  it('counts the notes with digit groups', () => {
    // The count is read from `nilai2`; `nilai1` is 0 in this row.
    const notes = content(buildInsightCards([row('Q012', { n2: 12_345 })]), 'noteCount', 'number');
    expect(notes.valueText).toBe('12,345');
    expect(formatCount(0)).toBe('0');
  });

  it.each<[string, InsightCardId, ReturnType<typeof row>]>([
    ['a text amount in the payment mix', 'paymentMix', row('Q002', { kodeket: 'QRIS', n1: '100' })],
    ['a missing amount in the hour series', 'salesByHour', row('Q011', { n2: 9, n3: undefined })],
    ['an hour out of range', 'salesByHour', row('Q011', { n2: 24, n3: 1 })],
    ['a weekday 0', 'salesByWeekday', row('Q010', { n2: 0, n3: 1 })],
    ['a text average', 'recentAverages', row('Q003', { n1: 1, n2: 'x', n3: 1 })],
    ['a text stock', 'lowStock', row('Q007', { kodeket: 'B9', n1: 'lots', n2: 5 })],
    ['a second note count', 'noteCount', row('Q012', { n2: 9 })],
  ])('%s hides only that card', (_, id, bad) => {
    // The row to replace is found by object identity, so `filter` and `find` must both work on
    // this one array. A second call of `fullAnswer` would make new rows that match none of these.
    const answer = fullAnswer();
    // A replaced or added row of the kind; every other card stays readable.
    const withBad =
      id === 'noteCount' || id === 'salesByHour'
        ? [...answer, bad]
        : [...answer.filter((r) => r !== answer.find((a) => a.kode === bad.kode)), bad];
    const cards = buildInsightCards(withBad);
    const card = cards.find((c) => c.id === id)!;
    expect(card.content).toEqual({ kind: 'unreadable', text: `${card.title} could not be read.` });
    // Exactly one unreadable card is allowed, which proves that the bad row did not spread to the
    // other kinds.
    expect(cards.filter((c) => c.content.kind === 'unreadable').map((c) => c.id)).toEqual([id]);
    expect(card.description).toMatch(/could not be read$/);
  });

  it('hides the payment mix when amounts that nearly cancel out would give an endless share', () => {
    // Added in this order, the first two amounts cancel to 0 and the sum is 5e-324, the smallest
    // positive double. It is neither zero nor infinite, so checking the sum alone would let it
    // pass, but 1e308 divided by it is Infinity.
    const rows = [
      row('Q002', { kodeket: 'A', n1: -1e308 }),
      row('Q002', { kodeket: 'B', n1: 1e308 }),
      row('Q002', { kodeket: 'C', n1: 5e-324 }),
    ];
    const card = buildInsightCards(rows).find((c) => c.id === 'paymentMix')!;
    expect(card.content.kind).toBe('unreadable');
    // The description is a text of its own, so it is checked apart from the content.
    expect(card.description).not.toMatch(/Infinity/);
  });

  it('describes a chart with its values for screen readers', () => {
    const card = buildInsightCards(weekdays([0, 1500, 0, 0, 0, 0, 250_000]))[0]!;
    // Days without sales are read out too, so a listener gets the same seven values as the chart.
    expect(describeCard(card)).toBe(
      'Sales by weekday. Sunday: Rp. 0; Monday: Rp. 1.500; Tuesday: Rp. 0; Wednesday: Rp. 0; Thursday: Rp. 0; Friday: Rp. 0; Saturday: Rp. 250.000',
    );
  });
});

describe('buildInsightCards with many rows', () => {
  it('orders ties by name with one collator, not a localeCompare call per comparison', () => {
    // Hermes builds a platform collator inside every localeCompare call: 30,000 of them for 3,000 rows.
    const localeCompare = jest.spyOn(String.prototype, 'localeCompare');
    // 7919 and 3000 have no common factor, so the products modulo 3000 give every number from 0 to
    // 2999 once, out of order: 0, 1919, 838 and so on. Padding to four digits makes the order by
    // name equal to the order by number.
    const names = Array.from({ length: 3000 }, (_, i) => `Barang ${String((i * 7919) % 3000).padStart(4, '0')}`);
    // All rows have the same shortfall of 2, so the name alone decides their order.
    const rows = [...names, 'ban dalam', 'Aki'].map((name, i) =>
      row('Q007', { kodeket: `B${i}`, keterangan: name, n1: 1, n2: 3 }),
    );
    const stock = content(buildInsightCards(rows), 'lowStock', 'lowStock');
    // Must come before `mockRestore`, which also clears the recorded calls. The spy lets calls
    // through, so it does not change the sorting itself.
    expect(localeCompare).not.toHaveBeenCalled();
    localeCompare.mockRestore();
    const shown = stock.entries.map((e) => e.name);
    // The lower-case "ban dalam" sorts between the capitalised names. Comparing character codes
    // would put it after every "Barang".
    expect(shown.slice(0, 3)).toEqual(['Aki', 'ban dalam', 'Barang 0000']);
    expect(shown.at(-1)).toBe('Barang 2999');
  });
});

describe('insights over real data', () => {
  /** A row as the service writes it, with a code that may be NULL (none). */
  const coded = (kode: string, kodeket: string | undefined, keterangan: string | undefined, n1: number, n2 = 0) =>
    new DashboardQueryResponse({ kode, kodeket, keterangan, nilai1: num(n1), nilai2: num(n2), nilai3: num(0) });

  // Rows without a code are kept under a label of their own and ranked like the others. The two X1
  // rows are not added together, since their names differ, and a count of 1 takes the singular: "1
  // sale", "1 line".
  it.each([
    [
      'a NULL category',
      'topCategories',
      [coded('Q009', 'OLI', 'Oli', 4), coded('Q009', undefined, undefined, 6)],
      ['Uncategorised: 6 lines', 'Oli: 4 lines'],
    ],
    [
      'an empty customer code',
      'topCustomers',
      [coded('Q006', '', '', 2), coded('Q006', 'P1', 'PT Satu', 1)],
      ['No customer code: 2 sales', 'PT Satu: 1 sale'],
    ],
    [
      'an item and a service of one code',
      'topItems',
      [coded('Q008', 'X1', 'Busi', 1), coded('Q008', 'X1', 'Tune Up', 1_590)],
      ['Tune Up: 1,590 lines', 'Busi: 1 line'],
    ],
  ] as const)('%s is an entry of its own, each with its own key', (_case, id, rows, shown) => {
    const card = buildInsightCards(rows).find((c) => c.id === id)!;
    const ranked = content([card], id, 'ranked');
    expect(ranked.entries.map((e) => `${e.label}: ${e.valueText}`)).toEqual(shown);
    // Two entries sharing a key would make the set smaller than the list. The X1 rows show that
    // the code alone cannot be the key.
    expect(new Set(ranked.entries.map((e) => e.key)).size).toBe(ranked.entries.length);
  });

  it('keys a NULL and an empty payment kind apart, both shown as "No kind given"', () => {
    // Both rows end up with the same label, so only the keys can tell the two slices apart.
    const mix = content(
      buildInsightCards([coded('Q002', undefined, '', 5), coded('Q002', '', '', 3)]),
      'paymentMix',
      'paymentMix',
    );
    expect(mix.slices.map((slice) => slice.label)).toEqual(['No kind given', 'No kind given']);
    expect(new Set(mix.slices.map((slice) => slice.key)).size).toBe(2);
  });

  it('shows a fractional stock and limit with their decimals, and counts the items in words', () => {
    const stock = content(buildInsightCards([coded('Q007', 'B1', 'Oli Gardan', 2.6, 3)]), 'lowStock', 'lowStock');
    expect(stock.entries.map((e) => [e.stockText, e.limitText])).toEqual([['2.6', '3']]);
    // One item takes the singular in the summary.
    expect(stock.summary).toBe('1 item below its minimum stock');
  });

  // The two languages swap the marks: 1234.5 is 1,234.5 in English and 1.234,5 in Indonesian.
  // Whole values get no decimals, and up to three places survive, as in 0.125.
  it.each([
    [2.6, '2.6', '2,6'],
    [3, '3', '3'],
    [1234.5, '1,234.5', '1.234,5'],
    [0.125, '0.125', '0,125'],
    [-1.5, '-1.5', '-1,5'],
  ])('writes the quantity %p as %p in English and %p in Indonesian', async (value, english, indonesian) => {
    // Runs before the language changes, so it relies on earlier tests having put English back.
    expect(formatQuantity(value)).toBe(english);
    await showLanguage('id');
    try {
      expect(formatQuantity(value)).toBe(indonesian);
    } finally {
      await showLanguage('en');
    }
  });

  it("says what the cards leave out: a week's Saturday hours, and cashiers without a staff record", () => {
    // Builds the same full answer each time, so a difference between the captions can only come
    // from the options.
    const caption = (options: { weekHours?: boolean }) =>
      content(buildInsightCards(fullAnswer(), options), 'salesByHour', 'series').caption;
    // Anchored at the end: the note is added after the usual caption text.
    expect(caption({ weekHours: true })).toMatch(
      / — Saturday's hours are not in it, as the week's hour rows end on Saturday at 00:00$/,
    );
    expect(caption({})).not.toMatch(/Saturday/);
    const staff = content(
      buildInsightCards([row('Q013', { kodeket: 'K01', keterangan: 'Ani', n1: 5 })]),
      'staffSales',
      'ranked',
    );
    expect(staff.caption).toMatch(/only cashiers with a staff record are listed$/);
  });

  it('leaves the weekday chart out of a single-day period and labels the month so far with its days', () => {
    const answer = fullAnswer();
    expect(buildInsightCards(answer).some((c) => c.id === 'salesByWeekday')).toBe(true);
    // The Q010 rows are still in the answer, so it is the option that removes the card, not a lack
    // of data.
    const oneDay = buildInsightCards(answer, { oneDay: true, dayOfMonth: 20 });
    expect(oneDay.some((c) => c.id === 'salesByWeekday')).toBe(false);
    // The month pair is the third, after the one for notes and the one for weekends; its first
    // label takes the number of days from `dayOfMonth`.
    const month = content(oneDay, 'recentAverages', 'comparison').pairs[2]!;
    expect(month.first.label).toBe('This month so far (20 days)');
  });
});
