/*
 * Checks the generated positions day by day: each test seeds at a fixed moment, picks a staff
 * member's rows by the date that starts `createDate`, and looks at counts, times and distances.
 * Without a zone both the seeding and the expected dates use local fields, so they agree on a
 * machine in any zone. Times are compared as texts, which works because their fixed-width form
 * sorts in time order.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import {
  DEMO_FIELD_STAFF,
  dayText,
  demoBusinessZone,
  demoPositions,
  MEETING_AREA,
  SINGLE_POSITION_DAY_BACK,
  STAY_DAY_BACK,
  STAY_MINUTES,
  STOPS_THE_DAY_BEFORE,
  UNREADABLE_TIME,
  UNREADABLE_TIME_DAY_BACK,
} from './seed_data.ts';

/** Metres between two positions on a sphere (equirectangular, fine for a few kilometres). */
function metresApart(a: { latitude: string; longitude: string }, b: { latitude: string; longitude: string }): number {
  // One degree of latitude comes to about 111 km, so 0.0003 degrees is some 33 m. Degrees of
  // longitude shrink with the cosine of the latitude.
  const rad = Math.PI / 180;
  const dLat = (Number(b.latitude) - Number(a.latitude)) * rad;
  const dLng = (Number(b.longitude) - Number(a.longitude)) * rad * Math.cos(Number(a.latitude) * rad);
  return 6_371_000 * Math.hypot(dLat, dLng);
}

it('gives every staff member a 12-stop day before the seed day, and a seed day that ends before the seeding', () => {
  // Mid-morning, with the last positions of the seed day a few minutes to over an hour old.
  const seededAt = new Date(2024, 2, 5, 10, 30, 0);
  const positions = demoPositions(seededAt);
  const dayBefore = dayText(new Date(2024, 2, 4));
  for (const staff of DEMO_FIELD_STAFF) {
    const own = positions.filter((row) => row.kode === staff.kode);
    assert.equal(own.filter((row) => row.createDate.startsWith(dayBefore)).length, STOPS_THE_DAY_BEFORE, staff.kode);
    const today = own.filter((row) => row.createDate.startsWith('2024-03-05'));
    assert.ok(today.length >= 3, staff.kode);
    // The oldest last position is 95 minutes back, at 08:55, and the two before it reach back less
    // than an hour more. So the last three, which are kept even before 06:00, stay within the
    // limit here.
    assert.ok(
      today.every((row) => row.createDate < '2024-03-05 10:30:00' && row.createDate >= '2024-03-05 06:00:00'),
      staff.kode,
    );
    // Time order and numbering agree.
    assert.deepEqual(
      today.map((row) => row.urutan),
      today.map((_, i) => String(i + 1)),
    );
  }
  // The meeting area's staff end the day within a hundred metres of each other.
  const last = DEMO_FIELD_STAFF.filter((staff) => staff.area === MEETING_AREA).map((staff) =>
    positions.filter((row) => row.kode === staff.kode).at(-1)!,
  );
  // The last row is the latest one, because each staff member's days are generated oldest first.
  assert.ok(last.length >= 3);
  // Before noise the three end points lie at most about 75 m apart. The noise is fixed by staff
  // code and date, so this seed day gives the same distances on every run.
  for (const a of last) for (const b of last) assert.ok(metresApart(a, b) < 100);
});

it('gives the same days before the seed day at any time of the seeding day', () => {
  // The seed day is left out because its times shift with the moment of seeding. Earlier days draw
  // from a generator seeded by staff code and date alone.
  const early = demoPositions(new Date(2024, 2, 5, 7, 0, 0)).filter((row) => !row.createDate.startsWith('2024-03-05'));
  const late = demoPositions(new Date(2024, 2, 5, 22, 0, 0)).filter((row) => !row.createDate.startsWith('2024-03-05'));
  assert.deepEqual(early, late);
});

it('gives every staff member a day of stays, a day of one position and a day with a time that cannot be read', () => {
  const seededAt = new Date(2024, 2, 10, 10, 30, 0);
  const positions = demoPositions(seededAt);
  const back = (days: number) => dayText(new Date(2024, 2, 10 - days));
  for (const staff of DEMO_FIELD_STAFF) {
    const own = (days: number) =>
      positions.filter((row) => row.kode === staff.kode && row.createDate.startsWith(back(days)));
    assert.equal(own(SINGLE_POSITION_DAY_BACK).length, 1, staff.kode);
    assert.deepEqual(
      own(UNREADABLE_TIME_DAY_BACK).filter((row) => row.createDate.endsWith(UNREADABLE_TIME)).length,
      1,
      staff.kode,
    );
    // Runs of positions 5 minutes and a few metres apart: one per stay, each as long as asked.
    const stays = own(STAY_DAY_BACK);
    // Minutes since midnight, seconds dropped: "2024-03-08 08:25:10" gives 8 * 60 + 25 = 505.
    const minute = (row: { createDate: string }) =>
      Number(row.createDate.slice(11, 13)) * 60 + Number(row.createDate.slice(14, 16));
    const runs: number[] = [];
    let runStart = 0;
    // Goes one step past the last row so that a run still open at the end is closed too.
    for (let i = 1; i <= stays.length; i += 1) {
      // Distance is measured from the run's first position. Noise within a stay keeps two
      // positions under 40 m apart, well below the 60 m limit.
      if (i < stays.length && metresApart(stays[runStart], stays[i]) < 60) continue;
      // A lone driving position makes no run. A 20-minute stay has five positions, at 0, 5, 10, 15
      // and 20 minutes, and last minus first gives 20.
      if (i - 1 > runStart) runs.push(minute(stays[i - 1]) - minute(stays[runStart]));
      runStart = i;
    }
    assert.deepEqual(runs.length, STAY_MINUTES.length, `${staff.kode}: ${runs.join(', ')}`);
    runs.forEach((length, index) =>
      assert.ok(Math.abs(length - STAY_MINUTES[index]) <= 1, `${staff.kode}: ${runs.join(', ')}`),
    );
  }
});

it('writes the times as wall times of the business zone, whatever the server zone', () => {
  // 03:30 UTC is 10:30 in WIB and 11:30 in WITA: the seed day ends before those wall times.
  const seededAt = new Date(Date.UTC(2024, 2, 5, 3, 30, 0));
  for (const [zone, clock] of [
    ['Asia/Jakarta', '2024-03-05 10:30:00'],
    ['Asia/Makassar', '2024-03-05 11:30:00'],
  ] as const) {
    const today = demoPositions(seededAt, zone).filter((row) => row.createDate.startsWith('2024-03-05'));
    const last = today.reduce((latest, row) => (row.createDate > latest ? row.createDate : latest), '');
    // The freshest position is 4 minutes old, so the expected values are 10:26 and 11:26. Only one
    // of the two replacements matches each clock, which puts the lower bound two hours before it.
    assert.ok(last < clock && last > clock.replace('10:30', '08:30').replace('11:30', '09:30'), `${zone}: ${last}`);
  }
  // Passing an object keeps the machine's own environment out of the result.
  assert.equal(demoBusinessZone({}), 'Asia/Jakarta');
  assert.equal(demoBusinessZone({ EXPO_PUBLIC_BUSINESS_TIME_ZONE: 'Asia/Jayapura' }), 'Asia/Jayapura');
});
