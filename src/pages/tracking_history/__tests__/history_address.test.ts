/*
 * Pins down how the history screen's address is read and written. Reading turns raw route
 * parameters into an area, a staff member and a day, plus a list of problems for what could not be
 * used; writing builds the path from a choice. The last test joins the two, so a change to the
 * format on one side alone shows up there.
 */
import { historyAddress, historyParams, readHistoryAddress } from '@/pages/tracking_history/history_address';

// Today on the business clock: the wheels run from 1900-01-01 to 2028-01-01.
const TODAY = '2027-01-02';

describe('readHistoryAddress', () => {
  // Each row gives a name, the parameters and the part of the result that must match. Both ends of
  // the range are covered: 1900-01-01 and 2028-01-01 are read, while 1899-12-31 and 2028-01-02 are
  // dayOutOfRange. A date can have the right form and still be unreadable, as 2026-02-30 is,
  // because February has no such day; 2026-1-5 fails for its missing leading zeros.
  it.each<[string, object, object]>([
    [
      'a good address',
      { area: 'JKT01', staff: 'JKT01S02', day: '2026-12-31' },
      { area: 'JKT01', staff: 'JKT01S02', day: { text: '2026-12-31', year: 2026, month: 12, day: 31 }, problems: [] },
    ],
    ['no parameters at all', {}, { area: undefined, staff: undefined, day: undefined, problems: [] }],
    [
      'the wheels’ first and last days',
      { area: 'A', staff: 'S', day: '1900-01-01' },
      { day: { text: '1900-01-01', year: 1900, month: 1, day: 1 }, problems: [] },
    ],
    ['the last day offered', { area: 'A', day: '2028-01-01' }, { day: { text: '2028-01-01' }, problems: [] }],
    [
      'a day after the last one offered',
      { area: 'A', staff: 'S', day: '2028-01-02' },
      {
        area: 'A',
        staff: 'S',
        day: undefined,
        problems: [{ kind: 'dayOutOfRange', value: '2028-01-02', last: '2028-01-01' }],
      },
    ],
    [
      'a day before 1900',
      { area: 'A', day: '1899-12-31' },
      { day: undefined, problems: [{ kind: 'dayOutOfRange', value: '1899-12-31', last: '2028-01-01' }] },
    ],
    ...(['31-12-2026', '2026-02-30', '2026-13-01', '2026-1-5', 'tomorrow'].map((day) => [
      `an unreadable day (${day})`,
      { area: 'A', staff: 'S', day },
      { area: 'A', staff: 'S', day: undefined, problems: [{ kind: 'dayUnreadable', value: day }] },
    ]) as [string, object, object][]),
    [
      'a staff member without an area',
      { staff: 'S', day: '2026-12-31' },
      { area: undefined, staff: undefined, problems: [{ kind: 'staffWithoutArea', value: 'S' }] },
    ],
    [
      'a repeated parameter: the last counts; blanks count as missing',
      { area: ['A', 'B'], staff: '  ', day: ' 2026-12-31 ' },
      { area: 'B', staff: undefined, day: { text: '2026-12-31' }, problems: [] },
    ],
  ])('%s', (_case, params, expected) => {
    // Only the keys a row lists are compared, so a row can leave out what it is not about, such as
    // the area in the row for the last day offered.
    expect(readHistoryAddress(params, TODAY)).toMatchObject(expected);
  });

  it('reads nothing from a value that is no set of parameters', () => {
    expect(readHistoryAddress(undefined, TODAY)).toEqual({
      area: undefined,
      staff: undefined,
      day: undefined,
      problems: [],
    });
  });
});

describe('historyAddress', () => {
  // The parts build on each other in the order area, staff, day, so a day without a staff member
  // is dropped even when the area is there. Reserved characters are escaped: A&B=C becomes
  // A%26B%3DC, and the space in "S 1" becomes %20.
  it.each<[object, string]>([
    [
      { area: 'JKT01', staff: 'JKT01S02', day: '2026-12-31' },
      '/tracking/history?area=JKT01&staff=JKT01S02&day=2026-12-31',
    ],
    [{ area: 'JKT01' }, '/tracking/history?area=JKT01'],
    // A part without the one before it is left out: it could not be chosen.
    [{ area: 'JKT01', day: '2026-12-31' }, '/tracking/history?area=JKT01'],
    [{ staff: 'S', day: '2026-12-31' }, '/tracking/history'],
    [{ area: 'A&B=C', staff: 'S 1' }, '/tracking/history?area=A%26B%3DC&staff=S%201'],
  ])('%j → %s', (choice, address) => {
    expect(historyAddress(choice)).toBe(address);
  });

  it('reads back what it wrote', () => {
    const choice = { area: 'A&B', staff: 'S 1', day: '2026-12-31' };
    // URLSearchParams undoes the escaping, so A%26B comes back as A&B; without the escaping, the &
    // would have cut the area short at A.
    const query = new URLSearchParams(historyAddress(choice).split('?')[1]);
    const read = readHistoryAddress(Object.fromEntries(query), TODAY);
    // The day is read as an object with its parts, while a choice holds it as text, so its text is
    // taken before the two are compared.
    expect(historyParams({ area: read.area, staff: read.staff, day: read.day?.text })).toEqual(choice);
  });
});
