import { firstRowsToDraw } from '@/pages/tracking_history/history_timeline';

describe('firstRowsToDraw', () => {
  it.each<[string, number, number, number, number]>([
    // A normal day's rows are all drawn at once (the list draws no more rows than it has).
    ['a normal day', 12, 915, 52, 40],
    ['a day of 40 rows', 40, 300, 52, 40],
    // A long day draws the rows that fill the window and one more, the rest later.
    ['a long day in a phone window', 5000, 915, 52, 19],
    ['a long day at a larger font', 5000, 768, 70, 12],
    ['a long day in a tall window', 5000, 4000, 52, 40],
    ['a long day before the window is measured', 5000, 0, 52, 10],
  ])('%s: %p rows, window %p, row %p: %p first', (_case, items, windowHeight, rowHeight, first) => {
    expect(firstRowsToDraw(items, windowHeight, rowHeight)).toBe(first);
  });
});
