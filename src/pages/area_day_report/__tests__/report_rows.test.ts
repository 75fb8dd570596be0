/*
 * Checks how one person's positions become the figures of a row, and how rows are searched and
 * shared. Positions are built from a clock time and a distance north of one fixed point, so
 * expected stays, gaps and metres can be worked out by hand. The search and sharing tests use one
 * list with a row in each state: loaded, empty, failed and still loading. This shows what CSV and
 * text write when there are no figures.
 */
import Papa from 'papaparse';

import { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import { PENDING } from '@/utils/latest_request';

import {
  CSV_HEADER,
  filterEntries,
  type ReportEntry,
  reportCsv,
  reportText,
  type StaffDay,
  staffDay,
} from '../report_rows';

const ZONE = 'Asia/Jakarta';
const MINUTE = 60_000;
/** A moment of 31 Dec 2026 on the Jakarta clock (UTC+7). */
const wib = (hour: number, minute: number) => Date.UTC(2026, 11, 31, hour - 7, minute);
const clock = (hour: number, minute: number) =>
  `2026-12-31 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

/** A position `north` metres north of a fixed point (about 111,195 m per degree of latitude). */
const row = (createDate: string, north = 0) =>
  new GetStaffPositionHistoryResponse.Data({
    Kode: 'S1',
    NamaAlias: 'Rina',
    Latitude: String(-6.2 + north / 111_195),
    Longitude: '106.8',
    CreateDate: createDate,
  });

describe('staffDay', () => {
  // In the first case the stays last 20 and 15 minutes, 35 together, and the longest gap is 08:30
  // to 08:45. Undefined and 0 differ: one position gives no time at stays at all, while the day
  // with the two-hour gap has measurable times but no stay, so 0. A row with an unreadable time
  // still counts as a position, hence 3.
  it.each<{ day: string; rows: GetStaffPositionHistoryResponse.Data[]; figures: Partial<StaffDay> }>([
    {
      // Two stays (08:00–08:20 at home, 08:30–08:45 a kilometre north) joined by one drive, given out of order.
      day: 'a day of stays',
      rows: [
        row(clock(8, 30), 1000),
        row(clock(8, 0)),
        row(clock(8, 10), 10),
        row(clock(8, 20)),
        row(clock(8, 45), 1010),
      ],
      figures: {
        positions: 5,
        firstAt: wib(8, 0),
        lastAt: wib(8, 45),
        stays: 2,
        atStaysMs: 35 * MINUTE,
        longestGapMs: 15 * MINUTE,
      },
    },
    {
      day: 'a day of one position',
      rows: [row(clock(9, 5))],
      figures: {
        positions: 1,
        firstAt: wib(9, 5),
        lastAt: wib(9, 5),
        distanceMetres: undefined,
        stays: 0,
        atStaysMs: undefined,
        longestGapMs: undefined,
      },
    },
    {
      day: 'an empty day',
      rows: [],
      figures: {
        positions: 0,
        firstAt: undefined,
        lastAt: undefined,
        distanceMetres: undefined,
        stays: undefined,
        atStaysMs: undefined,
        longestGapMs: undefined,
        alias: undefined,
      },
    },
    {
      // The readable times still give first and last; stays, time at stays and gaps would be guesses.
      day: 'a day with an unreadable time',
      rows: [row(clock(8, 0)), row('31/12/2026 08:30', 500), row(clock(9, 0), 1000)],
      figures: {
        positions: 3,
        firstAt: wib(8, 0),
        lastAt: wib(9, 0),
        stays: undefined,
        atStaysMs: undefined,
        longestGapMs: undefined,
      },
    },
    {
      day: 'a day with a gap of two hours',
      rows: [row(clock(8, 0)), row(clock(8, 20), 2000), row(clock(10, 20), 4000), row(clock(10, 30), 6000)],
      figures: {
        positions: 4,
        firstAt: wib(8, 0),
        lastAt: wib(10, 30),
        stays: 0,
        atStaysMs: 0,
        longestGapMs: 120 * MINUTE,
      },
    },
  ])('$day', ({ rows, figures }) => {
    // Compares just the figures a case lists; the distance of the longer days is checked
    // separately below.
    expect(staffDay(rows, ZONE)).toMatchObject(figures);
  });

  // The points lie on one line north, so the legs simply add up: 0 + 1000 m in the first case, 500
  // + 500 m in the second.
  it.each([
    { day: 'a day of stays', rows: [row(clock(8, 0)), row(clock(8, 20)), row(clock(8, 30), 1000)], metres: 1000 },
    {
      day: 'a day with an unreadable time',
      rows: [row(clock(8, 0)), row('never', 500), row(clock(9, 0), 1000)],
      metres: 1000,
    },
  ])('$day: the distance runs along the recorded positions ($metres m)', ({ rows, metres }) => {
    // A metre of tolerance absorbs the rounded metres per degree and floating-point error.
    expect(Math.abs(staffDay(rows, ZONE).distanceMetres! - metres)).toBeLessThan(1);
  });
});

const entry = (key: string, email: string, state: ReportEntry['state']): ReportEntry => ({
  key,
  name: email,
  kode: `K${key}`,
  email,
  state,
});
/**
 * One stay from 08:00 to 08:20, then a kilometre by 08:30. The sharing tests expect these figures:
 * 3 positions, 1000 m, 1 stay and a longest gap of 20 minutes.
 */
const DAY_OF_STAYS = staffDay([row(clock(8, 0)), row(clock(8, 20)), row(clock(8, 30), 1000)], ZONE);
/**
 * Budi's empty day is a finished answer, not a failure, and has to stay distinct from Eko's and
 * Sari's rows in both exports.
 */
const ENTRIES: readonly ReportEntry[] = [
  entry('0', 'rina@velmora.id', { status: 'done', value: DAY_OF_STAYS }),
  entry('1', 'budi@velmora.id', { status: 'done', value: staffDay([], ZONE) }),
  entry('2', 'eko@velmora.id', { status: 'failed' }),
  entry('3', 'sari@velmora.id', PENDING),
];

describe('filterEntries', () => {
  // Spaces around the query and its case don't matter, and an empty query keeps everyone.
  // "velmora" also finds the failed and loading people, who have an e-mail but no alias yet.
  it.each([
    { query: '', keys: ['0', '1', '2', '3'] },
    { query: '  RINA ', keys: ['0'] },
    { query: 'budi@', keys: ['1'] },
    { query: 'velmora', keys: ['0', '1', '2', '3'] },
    { query: 'nobody', keys: [] },
  ])('"$query" finds $keys (alias or e-mail, any case)', ({ query, keys }) => {
    // Comparing keys in sequence also checks that filtering keeps the order of the entries.
    expect(filterEntries(ENTRIES, query).map((e) => e.key)).toEqual(keys);
  });
});

describe('sharing', () => {
  const shown = {
    areaName: 'Jakarta Pusat',
    areaCode: 'JKT01A',
    day: '2026-12-31',
    zone: ZONE,
    zoneName: 'WIB',
    entries: ENTRIES,
  };

  it('writes CSV with numbers as numbers and times as ISO texts with the zone offset', () => {
    // A byte order mark at the start is taken off so that it can't become part of the first header
    // cell. Cells stay texts, so the test sees "1000" exactly as it was written.
    const parsed = Papa.parse<string[]>(reportCsv(shown).replace(/^\uFEFF/, ''), {
      skipEmptyLines: true,
      dynamicTyping: false,
    });
    expect(parsed.data[0]).toEqual([...CSV_HEADER]);
    // Durations are in seconds: 20 minutes at the stay and a 20-minute longest gap both give 1200.
    // An empty day has 0 positions, but failed and loading rows leave that cell blank because the
    // number isn't known.
    expect(parsed.data.slice(1)).toEqual([
      [
        'JKT01A',
        '2026-12-31',
        'K0',
        'rina@velmora.id',
        'Rina',
        'positions',
        '2026-12-31T08:00:00+07:00',
        '2026-12-31T08:30:00+07:00',
        '3',
        '1000',
        '1',
        '1200',
        '1200',
      ],
      ['JKT01A', '2026-12-31', 'K1', 'budi@velmora.id', '', 'no positions', '', '', '0', '', '', '', ''],
      ['JKT01A', '2026-12-31', 'K2', 'eko@velmora.id', '', 'failed', '', '', '', '', '', '', ''],
      ['JKT01A', '2026-12-31', 'K3', 'sari@velmora.id', '', 'loading', '', '', '', '', '', '', ''],
    ]);
  });

  it('writes a short text: a head line and a line per person', () => {
    // Only Rina has positions, so the head line says 1 of 4. Her alias follows in brackets, and
    // 1000 m is written as 1.0 km; the others get their state instead of figures.
    expect(reportText(shown).split('\n')).toEqual([
      'Jakarta Pusat · 2026-12-31: 1 of 4 staff with positions',
      'rina@velmora.id (Rina): 08:00–08:30 WIB, 3 positions, 1.0 km, 1 stay',
      'budi@velmora.id: no positions',
      'eko@velmora.id: could not be loaded',
      'sari@velmora.id: still loading',
    ]);
  });
});
