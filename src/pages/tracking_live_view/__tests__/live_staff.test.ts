/*
 * Checks the pure functions behind the staff list: the age text, the stale mark, the entries built
 * from answer rows, the search and the two orders. Ages are measured against one fixed moment,
 * with cases on a limit and a millisecond beside it. The search and order tables run over small
 * hand-made lists whose keys show which entries came back, and in which order. One case spies on
 * the string methods to count how often text is folded.
 */
import { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import {
  filterStaff,
  isStale,
  type LiveStaffEntry,
  liveStaffEntries,
  seenAtText,
  sortStaff,
  STALE_AFTER_MINUTES,
  timeAgoText,
} from '@/pages/tracking_live_view/live_staff';

/**
 * Months count from zero here, so this is 5 March, 10:00 on the machine's clock. The cases use it
 * just for differences, so the machine's zone does not change their results.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0);
/**
 * A negative age gives a time ahead of NOW: -5 minutes gives 10:05.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;

// Units are rounded down, so 12 minutes and 59,999 ms still reads "12 min ago", and one
// millisecond short of a day reads "23 h ago".
describe('timeAgoText', () => {
  it.each([
    [-5 * MIN, 'just now'],
    [0, 'just now'],
    [MIN - 1, 'just now'],
    [MIN, '1 min ago'],
    [12 * MIN + 59_999, '12 min ago'],
    [60 * MIN - 1, '59 min ago'],
    [60 * MIN, '1 h ago'],
    [24 * 60 * MIN - 1, '23 h ago'],
    [24 * 60 * MIN, '1 day ago'],
    [48 * 60 * MIN, '2 days ago'],
  ])('%p ms before now is "%s"', (ago, text) => {
    expect(timeAgoText(before(ago), NOW)).toBe(text);
  });
});

// The limit itself still counts as fresh: exactly 30 minutes is not stale, one millisecond more
// is.
describe('isStale', () => {
  it.each([
    [STALE_AFTER_MINUTES * MIN, false],
    [STALE_AFTER_MINUTES * MIN + 1, true],
    [-MIN, false],
  ])('a position %p ms old is stale: %p', (ago, stale) => {
    expect(isStale(before(ago), NOW)).toBe(stale);
  });

  it('follows the age it is given and counts an unknown time as stale', () => {
    // Six minutes is past the given limit of 5 but within the default of 30, so this holds just
    // when the argument is used.
    expect(isStale(before(6 * MIN), NOW, 5)).toBe(true);
    expect(isStale(undefined, NOW)).toBe(true);
  });
});

describe('live staff entries', () => {
  it('keeps every placeable row with its e-mail and its time read on the business clock, and writes the time as that day allows', () => {
    const zone = 'Asia/Makassar';
    // Budi's latitude is no number, so his row is dropped, yet Dewi keeps key 2, her place in the
    // answer. Her 30 February does not exist: the entry stays, without a time. Rina's 09:48:30 in
    // Makassar, eight hours ahead of UTC, is 01:48:30 UTC.
    const entries = liveStaffEntries(
      [
        new GetStaffPositionResponse.Data({
          NamaAlias: 'Rina',
          Email: 'rina@velmora.id',
          CreateDate: '2024-03-05 09:48:30',
          Latitude: '-6.2',
          Longitude: '106.8',
        }),
        new GetStaffPositionResponse.Data({ NamaAlias: 'Budi', Latitude: 'x', Longitude: '106.8' }),
        new GetStaffPositionResponse.Data({
          NamaAlias: 'Dewi',
          CreateDate: '2024-02-30 09:00:00',
          Latitude: '-6.3',
          Longitude: '106.9',
        }),
      ],
      zone,
    );
    expect(entries.map((entry) => [entry.key, entry.alias, entry.email, entry.seenAt?.toISOString()])).toEqual([
      ['0', 'Rina', 'rina@velmora.id', '2024-03-05T01:48:30.000Z'],
      ['2', 'Dewi', undefined, undefined],
    ]);
    // 10:00 WITA; the day before on that clock (23:05 WITA of 4 March is 15:05 UTC) is written out.
    const now = new Date('2024-03-05T02:00:00Z');
    expect(seenAtText(entries[0].seenAt!, now, zone)).toBe('09:48');
    expect(seenAtText(new Date('2024-03-04T15:05:00Z'), now, zone)).toBe('2024-03-04 23:05');
    // On WIB's clock the same moment is an hour earlier.
    expect(seenAtText(new Date('2024-03-04T15:05:00Z'), now, 'Asia/Jakarta')).toBe('2024-03-04 22:05');
  });
});

const entry = (key: string, alias: string, email?: string, seenAt?: string): LiveStaffEntry => ({
  key,
  alias,
  email,
  position: { latitude: 0, longitude: 0 },
  seenAt: seenAt === undefined ? undefined : new Date(seenAt),
});
/**
 * Keys 1 and 4 share a time, 2 and 3 differ in case and e-mail, and 4 and 5 need their numbers
 * compared by value.
 */
const STAFF = [
  entry('0', 'Rina', 'rina.wulandari@velmora.id', '2024-03-05T02:40:00Z'),
  entry('1', 'Budi Santoso', 'budi@velmora.id', '2024-03-05T02:55:00Z'),
  entry('2', 'Fajar', 'fajar@velmora.id'),
  entry('3', 'fajar', undefined, '2024-03-05T01:00:00Z'),
  entry('4', 'Staff 10', undefined, '2024-03-05T02:55:00Z'),
  entry('5', 'Staff 9', undefined, '2024-03-05T02:50:00Z'),
];

describe('staff search', () => {
  it.each([
    ['', ['0', '1', '2', '3', '4', '5']],
    ['   ', ['0', '1', '2', '3', '4', '5']],
    ['RINA', ['0']],
    ['  budi   santoso ', ['1']],
    ['budi  s', ['1']],
    ['fajar', ['2', '3']],
    ['WULANDARI@', ['0']],
    ['@velmora.id', ['0', '1', '2']],
    ['staff 1', ['4']],
    ['nobody', []],
  ])('"%s" finds %p', (query, keys) => {
    // A blank query keeps the whole list, and extra spaces do not count. "staff 1" finds Staff 10
    // but not Staff 9, as the text is matched and not the number.
    expect(filterStaff(STAFF, query).map((found) => found.key)).toEqual(keys);
  });
});

describe('staff search folding', () => {
  const FOLDED = [
    entry('0', 'Rina', 'rina.wulandari@velmora.id'),
    entry('1', 'José Ramírez', 'jose_ramirez@velmora.id'),
    entry('2', 'Dewi', 'dewi_lestari@velmora.id'),
    entry('3', 'İndah', undefined),
    entry('4', 'Budi', 'budi.one@velmora.id'),
    entry('5', 'Budi', 'budi.two@velmora.id'),
  ];
  it.each([
    // Case, and words from the alias and the e-mail in any order.
    ['RINA WULANDARI', ['0']],
    ['wulandari rina', ['0']],
    // Accents either way, and a capital İ that folds to i on every phone, whatever its locale.
    ['jose ramirez', ['1']],
    ['josé', ['1']],
    ['ramírez josé', ['1']],
    ['indah', ['3']],
    // Dots, underscores and spaces alike.
    ['dewi.lestari', ['2']],
    ['dewi lestari', ['2']],
    ['jose.ramirez', ['1']],
    ['rina_wulandari', ['0']],
    // The same alias twice: both, in the answer's order.
    ['budi', ['4', '5']],
    ['budi two', ['5']],
    ['rina budi', []],
  ])('"%s" finds %p', (query, keys) => {
    expect(filterStaff(FOLDED, query).map((found) => found.key)).toEqual(keys);
  });

  it('folds each entry once, not on every keystroke, and never asks for a locale', () => {
    const staff = Array.from({ length: 50 }, (_, i) => entry(`${i}`, `Staf ${i}`, `staf.${i}@velmora.id`));
    const normalize = jest.spyOn(String.prototype, 'normalize');
    const localeLower = jest.spyOn(String.prototype, 'toLocaleLowerCase');
    try {
      filterStaff(staff, 's');
      // The count is copied as a number, since the spy goes on counting: 50 entries with two texts
      // each, plus the query, make 101.
      const afterFirst = normalize.mock.calls.length;
      for (const query of ['st', 'sta', 'staf 4']) filterStaff(staff, query);
      // Sorting by name adds no call, so it has to reuse the folded texts of the search.
      sortStaff(staff, 'name');
      // The first keystroke folds the 50 aliases and e-mails; later ones fold only the query.
      expect(afterFirst).toBe(101);
      expect(normalize.mock.calls.length - afterFirst).toBe(3);
      expect(localeLower).not.toHaveBeenCalled();
    } finally {
      // The spies sit on the shared String prototype, so they are taken off even when an
      // expectation above fails.
      normalize.mockRestore();
      localeLower.mockRestore();
    }
  });
});

describe('staff order', () => {
  it.each([
    // The latest first, equal times in the answer's order, unknown times last.
    ['lastSeen', ['1', '4', '5', '0', '3', '2']],
    // By alias without regard to case, numbers by value, then by e-mail (none first).
    ['name', ['1', '3', '2', '0', '5', '4']],
  ] as const)('by %s', (order, keys) => {
    expect(sortStaff(STAFF, order).map((found) => found.key)).toEqual(keys);
    // The input keeps its order, so sorting has to work on a copy.
    expect(STAFF.map((found) => found.key)).toEqual(['0', '1', '2', '3', '4', '5']);
  });
});
