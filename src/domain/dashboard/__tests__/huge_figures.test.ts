/*
 * Checks what happens to numbers that a double cannot hold or whose arithmetic leaves its range.
 * Rows are read from text so that their digits survive up to the formatting. The two consumers
 * react differently: `applyAnswer` refuses the whole answer with an error, while
 * `buildInsightCards` marks the affected card unreadable and keeps the others.
 */
import { applyAnswer, DashboardAnswerError, initialFigures } from '@/domain/dashboard/dashboard_figures';
import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { parseJsonKeepingNumbers } from '@/utils/json_exact_numbers';

/** Rows as the wire delivers them: through the exact-number reader and the row record. */
const rows = (text: string) =>
  (parseJsonKeepingNumbers(text) as unknown[]).map((row) => DashboardQueryResponse.fromJson(row));

/**
 * Takes the number as text, since a JavaScript literal would already have lost the digits under
 * test. The other fields are valid, so only `nilai1` can cause a failure.
 */
const summary = (nilai1: string) =>
  `{"kode":"Q001","nilai1":${nilai1},"netsales":0,"grandtotalsales":0,"ReturSales":0,` +
  `"GrandTotalSalesMinusReturSales":0,"nilai2":1,"nilai3":0}`;

describe('figures at the edge of a double', () => {
  it('makes a payment mix whose sum overflows unreadable, and leaves the other cards alone', () => {
    // Both amounts are finite, but their sum of 2e308 exceeds the largest double, about 1.8e308.
    const answer = rows(
      `[${summary('0')},{"kode":"Q002","kodeket":"TUNAI","nilai1":1e308},{"kode":"Q002","kodeket":"QRIS","nilai1":1e308},` +
        '{"kode":"Q012","nilai2":4}]',
    );
    const cards = buildInsightCards(answer);
    expect(cards.map((card) => [card.id, card.content.kind])).toEqual([
      ['paymentMix', 'unreadable'],
      ['noteCount', 'number'],
    ]);
  });

  it('makes a comparison whose difference overflows unreadable', () => {
    const [card] = buildInsightCards(rows('[{"kode":"Q004","nilai1":1.7e308,"nilai2":-1.7e308}]'));
    expect(card!.content.kind).toBe('unreadable');
  });

  // As a double, 12345678901234.4999 becomes exactly .5 and would round up, so rounding has to
  // work on the text. 9007199254740993 is 2^53 + 1, which no double holds. Halves round away from
  // zero, also below it.
  it.each([
    ['12345678901234.4999', 'Rp. 12.345.678.901.234'],
    ['12345678901234.5', 'Rp. 12.345.678.901.235'],
    ['9007199254740993', 'Rp. 9.007.199.254.740.993'],
    ['-9007199254740993.5', '-Rp. 9.007.199.254.740.994'],
  ])('shows gross sales %p from the text as %p', (text, shown) => {
    expect(applyAnswer(initialFigures, rows(`[${summary(text)}]`), 'Today').grossSales).toBe(shown);
  });

  it.each(['1e400', '-1e400'])('refuses a money value %p that is no finite number', (text) => {
    expect(() => applyAnswer(initialFigures, rows(`[${summary(text)}]`), 'Today')).toThrow(DashboardAnswerError);
  });

  it('refuses a number of transactions that is no finite number', () => {
    const text = summary('0').replace('"nilai2":1', '"nilai2":1e400');
    expect(() => applyAnswer(initialFigures, rows(`[${text}]`), 'Today')).toThrow(DashboardAnswerError);
  });

  it('writes a huge count with every digit, and makes a difference beyond a readable percentage unreadable', () => {
    // JavaScript's default text for this number is -1e+21, so the digit groups need a formatter of
    // their own.
    const [top] = buildInsightCards(rows('[{"kode":"Q008","kodeket":"B1","keterangan":"Oli","nilai1":-1e21}]'));
    expect(top!.content).toMatchObject({ entries: [{ valueText: '-1,000,000,000,000,000,000,000 lines' }] });
    const [stock] = buildInsightCards(rows('[{"kode":"Q007","kodeket":"B1","nilai1":1e308,"nilai2":1e21}]'));
    expect(stock!.content).toMatchObject({ entries: [{ limitText: '1,000,000,000,000,000,000,000' }] });
    // 1e308 has 309 digits; the pattern fixes the leading ones and the grouping, not the whole
    // expansion.
    expect((stock!.content as unknown as { entries: { stockText: string }[] }).entries[0]!.stockText).toMatch(
      /^100,000,000(,\d{3})+$/,
    );
    // The percentage is about -1.4e308, still a finite double, so being finite is not enough for a
    // difference to be shown.
    const [averages] = buildInsightCards(rows('[{"kode":"Q005","nilai1":-1e30,"nilai2":7e-277}]'));
    expect(averages!.content.kind).toBe('unreadable');
  });
});
