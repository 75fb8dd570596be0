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
  { branch: 'JKT01B', parent: 'JKT01', name: 'Jakarta Selatan', address: 'Jl. Jend. Sudirman Kav. 52, Jakarta Selatan' },
  { branch: 'JKT01C', parent: 'JKT01', name: 'Jakarta Barat', address: 'Jl. Panjang No. 8, Kebon Jeruk, Jakarta Barat' },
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

/** Every staff member's positions of the recorded days, 10 to 30 a day, along the area's route. */
export function demoPositions(seedDay: Date): DemoPosition[] {
  const positions: DemoPosition[] = [];
  for (const staff of DEMO_FIELD_STAFF) {
    const route = AREA_ROUTES[staff.area];
    for (let back = RECORDED_DAYS - 1; back >= 0; back -= 1) {
      const day = new Date(seedDay.getFullYear(), seedDay.getMonth(), seedDay.getDate() - back);
      const date = dayText(day);
      const random = generator(hash(`${staff.kode} ${date}`));
      const count = 10 + Math.floor(random() * 21);
      const start = random() * 0.3;
      const span = 0.5 + random() * 0.2;
      let minutes = 8 * 60 + Math.floor(random() * 60);
      for (let i = 0; i < count; i += 1) {
        const [lat, lng] = along(route, start + (span * i) / (count - 1));
        // A few metres of GPS noise.
        const latitude = lat + (random() - 0.5) * 0.0006;
        const longitude = lng + (random() - 0.5) * 0.0006;
        const time = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(Math.floor(random() * 60))}`;
        positions.push({
          kode: staff.kode,
          createDate: `${date} ${time}`,
          latitude: latitude.toFixed(6),
          longitude: longitude.toFixed(6),
          urutan: String(i + 1),
        });
        minutes += 12 + Math.floor(random() * 18);
      }
    }
  }
  return positions;
}
