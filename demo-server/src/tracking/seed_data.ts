/** Demo areas, field staff and their recorded positions around Jakarta, Bandung and Surabaya. */

export interface DemoArea {
  readonly branch: string;
  readonly parent: string;
  readonly name: string;
  readonly address: string;
}

export interface DemoFieldStaff {
  readonly kode: string;
  readonly email: string | null;
  readonly alias: string;
  readonly area: string;
}

export interface DemoPosition {
  readonly kode: string;
  readonly createDate: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly urutan: string;
}

export const COMPANY = 'PT Velmora Niaga Nusantara';

export const DEMO_AREAS: readonly DemoArea[] = [
  { branch: 'JKT01A', parent: 'JKT01', name: 'Jakarta Pusat', address: 'Jl. M.H. Thamrin No. 10, Jakarta Pusat' },
  {
    branch: 'JKT01B',
    parent: 'JKT01',
    name: 'Jakarta Selatan',
    address: 'Jl. Jend. Sudirman Kav. 52, Jakarta Selatan',
  },
  {
    branch: 'JKT01C',
    parent: 'JKT01',
    name: 'Jakarta Barat',
    address: 'Jl. Panjang No. 8, Kebon Jeruk, Jakarta Barat',
  },
  { branch: 'BDG01A', parent: 'BDG01', name: 'Bandung Kota', address: 'Jl. Asia Afrika No. 65, Bandung' },
  { branch: 'SBY01A', parent: 'SBY01', name: 'Surabaya Pusat', address: 'Jl. Tunjungan No. 12, Surabaya' },
];

export const DEMO_FIELD_STAFF: readonly DemoFieldStaff[] = [
  { kode: 'JKT01S01', email: 'demo@velmora.id', alias: 'Demo', area: 'JKT01A' },
  { kode: 'JKT01S02', email: 'rina.wulandari@velmora.id', alias: 'Rina', area: 'JKT01A' },
  { kode: 'JKT01S03', email: 'budi.santoso@velmora.id', alias: 'Budi', area: 'JKT01A' },
  { kode: 'JKT01S04', email: 'dewi.lestari@velmora.id', alias: 'Dewi', area: 'JKT01B' },
  { kode: 'JKT01S05', email: 'eko.prasetyo@velmora.id', alias: 'Eko', area: 'JKT01B' },
  { kode: 'JKT01S06', email: 'fajar.nugroho@velmora.id', alias: 'Fajar', area: 'JKT01B' },
  // Fajar's old code is still recorded: the area's positions hold two rows with his alias.
  { kode: 'JKT01S16', email: 'fajar.nugroho@velmora.id', alias: 'Fajar', area: 'JKT01B' },
  { kode: 'JKT01S07', email: 'gita.permata@velmora.id', alias: 'Gita', area: 'JKT01C' },
  { kode: 'JKT01S08', email: null, alias: 'Hendra', area: 'JKT01C' },
  { kode: 'BDG01S01', email: 'agus.pratama@velmora.id', alias: 'Agus', area: 'BDG01A' },
  { kode: 'SBY01S01', email: 'yusuf.hidayat@velmora.id', alias: 'Yusuf', area: 'SBY01A' },
  { kode: 'SBY01S02', email: 'maya.putri@velmora.id', alias: 'Maya', area: 'SBY01A' },
];

type LatLng = readonly [number, number];

/** Street routes each area's staff drive along, waypoint by waypoint. */
const AREA_ROUTES: Readonly<Record<string, readonly LatLng[]>> = {
  // Kota Tua, Jl. Gajah Mada, Harmoni, Monas, Jl. M.H. Thamrin, Bundaran HI, Dukuh Atas
  JKT01A: [
    [-6.1352, 106.8133],
    [-6.145, 106.815],
    [-6.16, 106.817],
    [-6.166, 106.82],
    [-6.1754, 106.8272],
    [-6.1875, 106.8234],
    [-6.195, 106.8231],
    [-6.2009, 106.8228],
  ],
  // Dukuh Atas, Jl. Jend. Sudirman, Semanggi, Senayan, Blok M, Mampang, Kuningan
  JKT01B: [
    [-6.2009, 106.8228],
    [-6.211, 106.8197],
    [-6.2197, 106.814],
    [-6.2186, 106.8027],
    [-6.2443, 106.8002],
    [-6.2447, 106.8227],
    [-6.2297, 106.8296],
  ],
  // Puri Indah, Kebon Jeruk, Jl. Panjang, Slipi, Grogol, Tanah Abang
  JKT01C: [
    [-6.188, 106.734],
    [-6.192, 106.77],
    [-6.2, 106.776],
    [-6.199, 106.798],
    [-6.1667, 106.79],
    [-6.186, 106.8115],
  ],
  // Jl. Asia Afrika, Jl. Braga, Jl. Ir. H. Juanda (Dago)
  BDG01A: [
    [-6.9218, 107.6071],
    [-6.9175, 107.6093],
    [-6.9033, 107.6132],
    [-6.8868, 107.6136],
  ],
  // Jl. Tunjungan, Jl. Basuki Rahmat, Jl. Raya Darmo
  SBY01A: [
    [-7.2575, 112.7381],
    [-7.2653, 112.7424],
    [-7.2804, 112.7382],
    [-7.2937, 112.7372],
  ],
};

/** The recorded days: the seed day and the seven before it. */
export const RECORDED_DAYS = 8;

/** On the day before the seed day every staff member has exactly this many positions. */
export const STOPS_THE_DAY_BEFORE = 12;

/**
 * On the seed day each staff member's last position lies this many minutes
 * before the seeding, taken in turn from this list: some are fresh, some are
 * older than the live view's stale age of 30 minutes.
 */
const LAST_SEEN_MINUTES_AGO = [4, 12, 7, 45, 20, 9, 95, 16, 38, 6, 25, 70];

/**
 * Jakarta Pusat's staff end the seed day within about 60 m of each other at
 * Monas, so that at the live view's opening zoom their labels stand on top of
 * one another.
 */
export const MEETING_AREA = 'JKT01A';
const MEETING_POINT: LatLng = [-6.1754, 106.8272];

/** Two days back, every staff member's day holds stays of these lengths (minutes), with driving between them. */
export const STAY_DAY_BACK = 2;
export const STAY_MINUTES = [20, 45, 90] as const;
/** Three days back, every staff member has a single position. */
export const SINGLE_POSITION_DAY_BACK = 3;
/** Four days back, one of every staff member's positions carries a time that cannot be read. */
export const UNREADABLE_TIME_DAY_BACK = 4;
export const UNREADABLE_TIME = 'time not recorded';

/** A small deterministic generator, so every seeding gives the same demo data. */
function generator(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i += 1) value = Math.imul(value ^ text.charCodeAt(i), 16777619);
  return value >>> 0;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The point a fraction (0 to 1) of the way along a route. */
function along(route: readonly LatLng[], fraction: number): LatLng {
  const legs = route.length - 1;
  const at = Math.min(Math.max(fraction, 0), 1) * legs;
  const leg = Math.min(Math.floor(at), legs - 1);
  const t = at - leg;
  const [a, b] = [route[leg], route[leg + 1]];
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

const MINUTE_MS = 60_000;
const WORK_STARTS_HOUR = 6;

/** "HH:mm:ss" of a local moment. */
const clockText = (moment: Date) => `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;

/**
 * The business's time zone, in which the tracking API writes its zone-less
 * times: the app's own setting, so that the demo reads right in any browser.
 */
export function demoBusinessZone(env: NodeJS.ProcessEnv = process.env): string {
  return env.EXPO_PUBLIC_BUSINESS_TIME_ZONE?.trim() || 'Asia/Jakarta';
}

/**
 * A Date whose local fields are the wall time of `moment` in `zone`, so that
 * the texts written from local fields are that zone's times whatever the
 * server's own zone (a wall time that the server's zone skips, in a change to
 * summer time, moves on by the change).
 */
export function onWallClockOf(moment: Date, zone: string): Date {
  const parts: Record<string, number> = {};
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  for (const part of format.formatToParts(moment)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return new Date(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour % 24,
    parts.minute,
    parts.second,
    moment.getMilliseconds(),
  );
}

/**
 * Every staff member's positions of the recorded days along the area's route:
 * 10 to 30 a day from about 08:00 on, exactly 12 on the day before the seed
 * day. On the seed day itself the positions run up to a few minutes before
 * `seededAt` (none before 06:00 but the last three, none before midnight), the staff of the meeting area
 * ending close together. Days before the seed day are the same at every
 * seeding of that day; the seed day follows the time of seeding. Given a
 * zone, the times are that zone's wall times of the seeding; else the server's.
 */
export function demoPositions(at: Date, zone?: string): DemoPosition[] {
  const seededAt = zone === undefined ? at : onWallClockOf(at, zone);
  const positions: DemoPosition[] = [];
  DEMO_FIELD_STAFF.forEach((staff, staffIndex) => {
    const route = AREA_ROUTES[staff.area];
    for (let back = RECORDED_DAYS - 1; back >= 0; back -= 1) {
      const day = new Date(seededAt.getFullYear(), seededAt.getMonth(), seededAt.getDate() - back);
      const date = dayText(day);
      const random = generator(hash(`${staff.kode} ${date}`));
      const drawn = 10 + Math.floor(random() * 21);
      const count = back === 1 ? STOPS_THE_DAY_BEFORE : drawn;
      const start = random() * 0.3;
      const span = 0.5 + random() * 0.2;
      const moments: Date[] = [];
      let minutes = 8 * 60 + Math.floor(random() * 60);
      for (let i = 0; i < count; i += 1) {
        moments.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes, Math.floor(random() * 60)));
        minutes += 12 + Math.floor(random() * 18);
      }
      if (back === 0) {
        // The day's times shifted so that its last position lies a few minutes before the seeding.
        const lastAt =
          seededAt.getTime() - LAST_SEEN_MINUTES_AGO[staffIndex % LAST_SEEN_MINUTES_AGO.length] * MINUTE_MS;
        const shift = lastAt - moments[moments.length - 1].getTime();
        for (let i = 0; i < moments.length; i += 1) moments[i] = new Date(moments[i].getTime() + shift);
      }
      const dayPositions: DemoPosition[] = [];
      if (back === STAY_DAY_BACK) {
        positions.push(...stayDay(staff.kode, route, day, random));
        continue;
      }
      if (back === SINGLE_POSITION_DAY_BACK) {
        const [lat, lng] = along(route, start);
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes, 0);
        positions.push({
          kode: staff.kode,
          createDate: `${date} ${clockText(at)}`,
          latitude: lat.toFixed(6),
          longitude: lng.toFixed(6),
          urutan: '1',
        });
        continue;
      }
      for (let i = 0; i < count; i += 1) {
        let [lat, lng] = along(route, start + (span * i) / (count - 1));
        if (back === 0 && staff.area === MEETING_AREA && i === count - 1) {
          // Met at one place: a few tens of metres apart.
          [lat, lng] = [
            MEETING_POINT[0] + 0.0003 * (staffIndex % 3),
            MEETING_POINT[1] + 0.0003 * ((staffIndex + 1) % 3),
          ];
        }
        // A few metres of GPS noise.
        const latitude = lat + (random() - 0.5) * 0.0006;
        const longitude = lng + (random() - 0.5) * 0.0006;
        // Nothing before six in the morning (nor before the day began), but always the last three.
        const early = dayText(moments[i]) !== date || (moments[i].getHours() < WORK_STARTS_HOUR && i < count - 3);
        if (early) continue;
        dayPositions.push({
          kode: staff.kode,
          createDate: `${date} ${clockText(moments[i])}`,
          latitude: latitude.toFixed(6),
          longitude: longitude.toFixed(6),
          urutan: String(dayPositions.length + 1),
        });
      }
      if (back === UNREADABLE_TIME_DAY_BACK && dayPositions.length > 2) {
        const middle = dayPositions[Math.floor(dayPositions.length / 2)];
        dayPositions[Math.floor(dayPositions.length / 2)] = { ...middle, createDate: `${date} ${UNREADABLE_TIME}` };
      }
      positions.push(...dayPositions);
    }
  });
  return positions;
}

/**
 * A day of stays: from about 08:00, a drive of a few positions, then a stay of
 * each length in `STAY_MINUTES` (a position every 5 minutes within about 15 m),
 * each at its own place along the route, with drives between them.
 */
function stayDay(kode: string, route: readonly LatLng[], day: Date, random: () => number): DemoPosition[] {
  const date = dayText(day);
  const rows: DemoPosition[] = [];
  let minutes = 8 * 60 + Math.floor(random() * 30);
  let fraction = random() * 0.2;
  const push = (point: LatLng, noise: number) => {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes, Math.floor(random() * 60));
    rows.push({
      kode,
      createDate: `${date} ${clockText(at)}`,
      latitude: (point[0] + (random() - 0.5) * noise).toFixed(6),
      longitude: (point[1] + (random() - 0.5) * noise).toFixed(6),
      urutan: String(rows.length + 1),
    });
  };
  for (const stayMinutes of STAY_MINUTES) {
    // A drive of three positions, some 12 minutes and half a kilometre or more apart.
    for (let i = 0; i < 3; i += 1) {
      push(along(route, fraction), 0.0006);
      fraction += 0.06;
      minutes += 12;
    }
    const place = along(route, fraction);
    for (let stayed = 0; stayed <= stayMinutes; stayed += 5) {
      push(place, 0.00025);
      minutes += 5;
    }
    minutes += 5;
    fraction += 0.06;
  }
  push(along(route, fraction), 0.0006);
  return rows;
}
