/*
 * Checks the functions that turn a day's raw position rows into stops and the words written for
 * them. Rows built by one helper go through dayStops, which orders, numbers and classifies them,
 * and the resulting stops are then passed to the describing functions. Distances are checked on
 * their own, first as metres between two points and then as rounded text. The last group repeats
 * the wording in Indonesian; the language is shared by the whole module, so it is put back to
 * English after each of those tests.
 */
import { type Language, showLanguage, translate } from '@/i18n/i18n';
import { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import {
  dayStops,
  distanceFromPreviousText,
  distanceMetres,
  formatDistance,
  stopDescriber,
  stopDescription,
  timelineEntryName,
} from '@/pages/tracking_history/history_stops';

/**
 * A default parameter also replaces an explicit undefined, so this helper cannot build a row
 * without an alias; the test that needs one constructs the Data object itself. The time has no
 * default, so undefined stays undefined there.
 */
const row = (time: string | undefined, lat: string, lng = '106.8', alias: string | undefined = 'Rina') =>
  new GetStaffPositionHistoryResponse.Data({ CreateDate: time, Latitude: lat, Longitude: lng, NamaAlias: alias });

describe('dayStops', () => {
  it('orders the stops by time, numbers them and marks the first and the last', () => {
    const stops = dayStops([
      row('2024-03-05 09:30:10', '-6.3'),
      row('2024-03-05 08:05:59', '-6.1'),
      row('2024-03-05 08:40:00', '-6.2'),
    ]);
    expect(stops.map((stop) => [stop.time, stop.order, stop.kind, stop.position.latitude])).toEqual([
      ['08:05', '1 of 3', 'start', -6.1],
      ['08:40', '2 of 3', 'stop', -6.2],
      ['09:30', '3 of 3', 'end', -6.3],
    ]);
    expect(stops[0].metresFromPrevious).toBeUndefined();
    // A tenth of a degree of latitude is 111,195 / 10, about 11,119.5 m; the precision of 0 digits
    // allows a difference under half a metre.
    expect(stops[1].metresFromPrevious).toBeCloseTo(11_119.5, 0);
    expect(stopDescription(stops[0])).toBe('Start, 08:05, 1 of 3');
    expect(distanceFromPreviousText(stops[0])).toBe('First position');
    expect(distanceFromPreviousText(stops[2])).toBe('11 km from previous position');
  });

  it('keeps the answer order when a time cannot be read, and ends at the first row that cannot be placed', () => {
    const stops = dayStops([
      row('2024-03-05 09:00:00', '-6.1'),
      row('yesterday', '-6.2'),
      row('2024-03-05 08:00:00', '-6.3'),
      row('2024-03-05 10:00:00', 'north'),
      row('2024-03-05 11:00:00', '-6.5'),
    ]);
    // One unreadable time switches sorting off for the whole day, so 09:00 stays ahead of 08:00.
    // The latitude "north" ends the list, and the valid 11:00 row behind it is dropped as well.
    expect(stops.map((stop) => [stop.time, stop.position.latitude])).toEqual([
      ['09:00', -6.1],
      ['', -6.2],
      ['08:00', -6.3],
    ]);
    expect(stopDescription(stops[1])).toBe('Position, time unknown, 2 of 3');
    // The timeline's name holds its shown texts in their order; the dashes of the unknown time say nothing.
    expect(timelineEntryName(stops[1])).toBe('Position 2, 2 of 3, 11 km from previous position, time unknown');
    expect(timelineEntryName(stops[2])).toBe('End 3, 08:00, 3 of 3, 11 km from previous position');
  });

  it('gives a single position as the start, and nothing when row 0 or row 1 cannot be placed', () => {
    expect(dayStops([row('2024-03-05 08:00:00', '-6.1')]).map((stop) => [stop.kind, stop.order])).toEqual([
      ['start', '1 of 1'],
    ]);
    const noAlias = new GetStaffPositionHistoryResponse.Data({
      CreateDate: '2024-03-05 08:00:00',
      Latitude: '-6.1',
      Longitude: '106.8',
    });
    expect(dayStops([noAlias])).toEqual([]);
    // As with the markers, rows 0 and 1 are both read before anything is shown.
    expect(dayStops([row('2024-03-05 08:00:00', '-6.1'), noAlias, row('2024-03-05 09:00:00', '-6.2')])).toEqual([]);
  });
});

describe('distanceMetres', () => {
  // The equator case crosses the 180th meridian: 179.5 to -179.5 must count as 1 degree, not 359.
  // Pole to pole is half the circumference, pi times a radius of about 6,371 km. The last number
  // of each row is the tolerance in metres.
  it.each([
    ['the same point', [-6.2, 106.8], [-6.2, 106.8], 0, 0.001],
    ['one degree of latitude', [0, 0], [1, 0], 111_195, 1],
    ['one degree of longitude on the equator', [0, 179.5], [0, -179.5], 111_195, 1],
    ['Monas to Bundaran HI', [-6.1754, 106.8272], [-6.195, 106.8231], 2_227, 5],
    ['Jakarta to Surabaya', [-6.2088, 106.8456], [-7.2575, 112.7521], 663_000, 2_000],
    ['pole to pole', [90, 0], [-90, 0], 20_015_115, 10],
  ])('%s', (_case, [lat1, lng1], [lat2, lng2], metres, within) => {
    const distance = distanceMetres({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 });
    expect(Math.abs(distance - metres)).toBeLessThanOrEqual(within);
  });
});

describe('formatDistance', () => {
  // The values sit on both sides of each change of format. 999.6 would round to 1000 m, so it is
  // written as 1.0 km, and 9,951 would round to 10.0, so it loses its decimal.
  it.each([
    [0, '0 m'],
    [349.4, '349 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [1_234, '1.2 km'],
    [9_949, '9.9 km'],
    [9_951, '10 km'],
    [123_456, '123 km'],
  ])('%p m is "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('the stops in the language in use', () => {
  afterEach(() => showLanguage('en'));

  it.each<[Language, number, string]>([
    ['en', 1_234_567, '1235 km'],
    ['id', 349.4, '349 m'],
    ['id', 1_234, '1,2 km'],
    ['id', 9_951, '10 km'],
    ['id', 1_234_567, '1235 km'],
  ])('in %s, %p m is "%s"', async (language, metres, text) => {
    await showLanguage(language);
    expect(formatDistance(metres)).toBe(text);
  });

  it('names the stops, their order and their distances in Indonesian', async () => {
    await showLanguage('id');
    const stops = dayStops([row('2024-03-05 08:05:59', '-6.1'), row('yesterday', '-6.2')]);
    expect(stops.map((stop) => stop.order)).toEqual(['1 dari 2', '2 dari 2']);
    expect(stopDescription(stops[0])).toBe('Awal, 08:05, 1 dari 2');
    expect(timelineEntryName(stops[1])).toBe('Akhir 2, 2 dari 2, 11 km dari posisi sebelumnya, waktu tidak diketahui');
    expect(distanceFromPreviousText(stops[0])).toBe('Posisi pertama');
  });

  it.each<Language>(['en', 'id'])(
    "in %s, a long day writes each stop's order and name as the catalogue does for that stop",
    async (language) => {
      await showLanguage(language);
      // Row i is i seconds after 08:00, so the list is already in time order and the row without a
      // time leaves the indexes unchanged. The last one, 1199, is 19 minutes 59 seconds in, hence
      // 08:19.
      const rows = Array.from({ length: 1200 }, (_, i) =>
        row(`2024-03-05 08:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`, '-6.1'),
      );
      rows[7] = row(undefined, '-6.1');
      const stops = dayStops(rows);
      const describe = stopDescriber();
      // Positions are index + 1, so 9, 99 and 999 are where the number gains a digit. Index 7 has
      // no time, and 0 and 1199 are the first and last stops.
      for (const index of [0, 7, 9, 10, 99, 999, 1199]) {
        const stop = stops[index];
        expect(stop.order).toBe(translate('history', 'stopOf', { position: index + 1, count: 1200 }));
        expect(describe(stop)).toBe(stopDescription(stop));
      }
      expect(stopDescription(stops[1199])).toBe(
        language === 'en' ? 'End, 08:19, 1200 of 1200' : 'Akhir, 08:19, 1200 dari 1200',
      );
    },
  );
});
