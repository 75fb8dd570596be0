/*
 * Pins down how a day of timed positions is split into stays, movements and gaps, and how the
 * day's totals, the replay position and the longest gap follow from it. Positions are built as
 * metres north of one place and minutes from zero, so expected distances and times can be worked
 * out by hand. Stays come first: movements, summary and gaps take the same points together with
 * the stays found in them, and link the two by index. An unreadable time is carried through as
 * undefined, and the results that depend on it are expected to be empty or undefined, not guessed.
 */
import {
  dayMovements,
  daySummary,
  dayStays,
  inTimeOrder,
  longestGapMs,
  noPositionsGaps,
  replayPlaceAt,
  type TimedPoint,
} from '@/domain/tracking/day_stays';
import { distanceMetres } from '@/domain/tracking/geo_distance';

const MINUTE = 60_000;
/** About 11 m per 0.0001 degree of latitude. */
const at = (minutes: number | undefined, northMetres: number): TimedPoint => ({
  position: { latitude: -6.2 + northMetres / 111_195, longitude: 106.8 },
  at: minutes === undefined ? undefined : minutes * MINUTE,
});
/**
 * Distances up to and including the radius, and durations from the minimum upward, count as a
 * stay; the cases below test both limits.
 */
const RULES = { radiusMetres: 100, minDurationMs: 5 * MINUTE };
/** Stays as [first, last, minutes], from points put in time order first. */
const staysOf = (points: TimedPoint[], rules = RULES) =>
  dayStays(inTimeOrder(points), rules).map((stay) => [stay.first, stay.last, stay.durationMs / MINUTE]);

describe('dayStays', () => {
  // A point 100 m from the first one, measured the way the rule measures it.
  const edge = at(10, 100);
  // The radius is the measured distance itself, not 100, because the rounded 111,195 metres per
  // degree could put the point a hair to either side of the limit.
  const exactly = { ...RULES, radiusMetres: distanceMetres(at(0, 0).position, edge.position) };

  // In the case measured from the first position, 80 m is within 100 m of the start but 160 m is
  // not, so a new stay begins at index 2, and 240 m is 80 m from that one. Comparing neighbours
  // instead would join all four into one stay.
  it.each<[string, TimedPoint[], typeof RULES, number[][]]>([
    [
      'a stay at the start, then movement',
      [at(0, 0), at(3, 20), at(6, 40), at(10, 900), at(14, 1800)],
      RULES,
      [[0, 2, 6]],
    ],
    ['a stay at the end', [at(0, 0), at(5, 900), at(9, 1800), at(30, 1850)], RULES, [[2, 3, 21]]],
    [
      'two stays with movement between',
      [at(0, 0), at(10, 30), at(20, 2000), at(40, 2050), at(60, 2060)],
      RULES,
      [
        [0, 1, 10],
        [2, 4, 40],
      ],
    ],
    ['a position exactly the distance away stays in', [at(0, 0), edge], exactly, [[0, 1, 10]]],
    [
      'a position a little further leaves',
      [at(0, 0), edge],
      { ...exactly, radiusMetres: exactly.radiusMetres - 0.01 },
      [],
    ],
    ['exactly the shortest duration counts', [at(0, 0), at(5, 10)], RULES, [[0, 1, 5]]],
    ['a second less does not', [at(0, 0), { ...at(5, 10), at: 5 * MINUTE - 1000 }], RULES, []],
    ['one position is no stay', [at(0, 0)], RULES, []],
    [
      "the distance is taken from the stay's first position, not the one before",
      [at(0, 0), at(5, 80), at(10, 160), at(15, 240)],
      RULES,
      [
        [0, 1, 5],
        [2, 3, 5],
      ],
    ],
    [
      'positions out of order are put in time order first',
      [at(20, 2000), at(0, 0), at(40, 2010), at(10, 20)],
      RULES,
      [
        [0, 1, 10],
        [2, 3, 20],
      ],
    ],
    ['a time that cannot be read gives no stays', [at(0, 0), at(undefined, 10), at(20, 20)], RULES, []],
  ])('%s', (_case, points, rules, expected) => {
    expect(staysOf(points, rules)).toEqual(expected);
  });

  it('gives each stay its arrival, departure and middle', () => {
    const [stay] = dayStays([at(0, 0), at(10, 50), at(30, 2000)], RULES);
    // Departure is the time of the last position inside the stay, 10 minutes, not that of the
    // position at 30 minutes which ends it.
    expect([stay.arrival, stay.departure]).toEqual([0, 10 * MINUTE]);
    // The middle of positions at 0 m and 50 m lies 25 m north.
    expect(stay.centre.latitude).toBeCloseTo(-6.2 + 25 / 111_195, 9);
  });
});

describe('dayMovements', () => {
  it('measures the way between stays and leaves out a movement without a leg', () => {
    const points = [at(0, 0), at(10, 30), at(20, 1000), at(30, 2000), at(40, 2050)];
    const stays = dayStays(points, RULES);
    // A movement starts at the last position of one stay and ends at the first of the next, here
    // 30 m to 2000 m, which makes 1970 m. This day begins and ends with a stay, so nothing is
    // listed before the first or after the last.
    expect(
      dayMovements(points, stays).map((m) => [m.from, m.to, Math.round(m.metres), m.afterStay, m.beforeStay]),
    ).toEqual([[1, 3, 1970, 0, 1]]);
  });
});

describe('daySummary', () => {
  // Known pairs: one degree of latitude on the IUGG mean sphere, and Monas to Bundaran HI.
  it.each<[string, TimedPoint[], number]>([
    [
      'one degree of latitude',
      [
        { position: { latitude: 0, longitude: 0 }, at: 0 },
        { position: { latitude: 1, longitude: 0 }, at: MINUTE },
      ],
      111_195,
    ],
    [
      'Monas to Bundaran HI',
      [
        { position: { latitude: -6.1754, longitude: 106.8272 }, at: 0 },
        { position: { latitude: -6.195, longitude: 106.8231 }, at: MINUTE },
      ],
      2_227,
    ],
    ['there and back is twice the way', [at(0, 0), at(1, 500), at(2, 0)], 1_000],
  ])('the distance of %s', (_case, points, metres) => {
    // A precision of -1 accepts a difference below 5 metres, enough room for the rounded reference
    // distances.
    expect(daySummary(points, []).distanceMetres).toBeCloseTo(metres, -1);
  });

  it('splits the span between stays and moving', () => {
    const points = [at(0, 0), at(10, 30), at(20, 2000), at(40, 2050), at(60, 5000)];
    // The stays last 10 and 20 minutes; the legs from 10 to 20 and from 40 to 60 minutes make up
    // the 30 minutes of moving.
    const summary = daySummary(points, dayStays(points, RULES));
    expect(summary).toMatchObject({
      positions: 5,
      firstAt: 0,
      lastAt: 60 * MINUTE,
      stays: 2,
      atStaysMs: 30 * MINUTE,
      movingMs: 30 * MINUTE,
    });
  });

  // Zero stays and undefined stays differ: one position surely holds no stay, while an unreadable
  // time leaves the number unknown. The first and last times are the earliest and latest readable
  // ones, whatever the order: 470 comes after 480 in the list and is still the first.
  it.each<[string, TimedPoint[], object]>([
    [
      'one position',
      [at(480, 0)],
      {
        positions: 1,
        firstAt: 480 * MINUTE,
        lastAt: 480 * MINUTE,
        distanceMetres: undefined,
        stays: 0,
        atStaysMs: undefined,
        movingMs: undefined,
      },
    ],
    [
      'a time that cannot be read',
      [at(480, 0), at(undefined, 500), at(470, 900)],
      { firstAt: 470 * MINUTE, lastAt: 480 * MINUTE, stays: undefined, atStaysMs: undefined, movingMs: undefined },
    ],
    [
      'no time at all',
      [at(undefined, 0), at(undefined, 100)],
      { firstAt: undefined, lastAt: undefined, stays: undefined },
    ],
  ])('says only what it can for %s', (_case, points, expected) => {
    expect(daySummary(points, dayStays(points, RULES))).toMatchObject(expected);
  });
});

describe('durations that add up', () => {
  const SECOND = 1000;
  /** A position at a wall time "HH:mm:ss" of the day (the day starting at 0), `northMetres` from the first place. */
  const clock = (time: string, northMetres: number): TimedPoint => {
    const [h, m, sec] = time.split(':').map(Number);
    // Only the position is taken from the helper; its time is replaced by the wall time in
    // milliseconds.
    return { ...at(0, northMetres), at: (h * 60 + m) * MINUTE + sec * SECOND };
  };
  // Undefined passes through, so a missing duration fails the comparison as undefined and not as
  // NaN.
  const shown = (ms: number | undefined) => (ms === undefined ? undefined : ms / MINUTE);

  // Each: the positions, then each stay's shown length and the day's [span, at stays, no positions, moving], in minutes.
  it.each<[string, TimedPoint[], number[], [number, number, number, number]]>([
    [
      // True lengths 20 min 50 s, 44 min 20 s and 1 h 30 min 40 s would round to 21, 44 and 91 min.
      'stays whose seconds would round their lengths apart',
      [
        clock('08:47:05', 0),
        clock('09:07:55', 20),
        clock('09:30:00', 2000),
        clock('09:53:30', 4000),
        clock('10:38:50', 4030),
        clock('11:00:00', 6000),
        clock('11:24:10', 8000),
        clock('12:54:50', 8040),
      ],
      [20, 45, 90],
      [247, 155, 0, 92],
    ],
    [
      'a gap of two hours between two positions is no positions, not moving',
      [clock('08:00:00', 0), clock('08:10:00', 900), clock('10:10:00', 5000), clock('10:20:00', 6000)],
      [],
      [140, 0, 120, 20],
    ],
    [
      'exactly 30 minutes apart is still moving; 30 and a half is not',
      [clock('08:00:00', 0), clock('08:30:00', 900), clock('09:00:30', 5000)],
      [],
      [60, 0, 30, 30],
    ],
    [
      'a long wait at one place is the stay, not a gap',
      [clock('07:59:59', 3000), clock('08:00:00', 0), clock('10:00:00', 20), clock('10:05:00', 900)],
      [120],
      [126, 120, 0, 6],
    ],
  ])('%s', (_case, points, stayMinutes, [span, atStays, noPositions, moving]) => {
    const stays = dayStays(points, RULES);
    const summary = daySummary(points, stays);
    expect(stays.map((stay) => stay.shownMinutes)).toEqual(stayMinutes);
    expect([shown(summary.atStaysMs), shown(summary.noPositionsMs), shown(summary.movingMs)]).toEqual([
      atStays,
      noPositions,
      moving,
    ]);
    // The three parts were just matched to the summary, so this ties its totals to the span of the
    // day, with no minute lost or counted twice.
    expect(atStays + noPositions + moving).toBe(span);
    expect(stayMinutes.reduce((sum, minutes) => sum + minutes, 0)).toBe(atStays);
  });

  it('names the positions on either side of each gap', () => {
    const points = [clock('08:00:00', 0), clock('08:10:00', 900), clock('10:10:00', 5000), clock('11:00:00', 9000)];
    // The first leg of 10 minutes is too short to be a gap. Two gaps in a row share position 2 and
    // stay separate entries.
    expect(noPositionsGaps(points, dayStays(points, RULES))).toEqual([
      { from: 1, to: 2, shownMinutes: 120 },
      { from: 2, to: 3, shownMinutes: 50 },
    ]);
  });
});

describe('replayPlaceAt', () => {
  // Two positions share minute 10, which leaves a leg of zero length that interpolation must not
  // divide by.
  const day = [at(0, 0), at(10, 1000), at(10, 1000), at(30, 3000)];
  // The index is that of the last position reached, so at minute 10 it is 2, the later of the
  // pair. At 2.5 minutes a quarter of the first leg is done: 250 m, still index 0.
  it.each<[string, number, number, number]>([
    ['before the day: at the first position', -5, 0, 0],
    ["at a position's time", 10, 1000, 2],
    ['halfway between two positions', 20, 2000, 2],
    ['a quarter of the way', 2.5, 250, 0],
    ['after the day: at the last position', 99, 3000, 3],
  ])('%s', (_case, minutes, northMetres, index) => {
    const place = replayPlaceAt(day, minutes * MINUTE)!;
    expect(place.index).toBe(index);
    // Turns the latitude back into metres north, the reverse of how the points were built.
    expect((place.position.latitude + 6.2) * 111_195).toBeCloseTo(northMetres, 6);
  });

  it('has no place without points or with a time that cannot be read', () => {
    expect(replayPlaceAt([], 0)).toBeUndefined();
    expect(replayPlaceAt([at(0, 0), at(undefined, 10)], 0)).toBeUndefined();
  });
});

describe('longestGapMs', () => {
  // Zero means two positions at the same time; undefined means there is no pair to measure, or a
  // time is unreadable. The last case must not skip the bad position and report 200 minutes.
  it.each<[string, TimedPoint[], number | undefined]>([
    ['the longest of the gaps between consecutive positions', [at(0, 0), at(10, 0), at(130, 500), at(140, 500)], 120],
    ['two positions in the same minute', [at(5, 0), at(5, 10)], 0],
    ['one position', [at(5, 0)], undefined],
    ['no positions', [], undefined],
    ['a time that cannot be read', [at(0, 0), at(undefined, 0), at(200, 0)], undefined],
  ])('%s', (_case, points, minutes) => {
    const gap = longestGapMs(points);
    expect(gap === undefined ? undefined : gap / MINUTE).toBe(minutes);
  });
});
