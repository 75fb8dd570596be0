import type Database from 'better-sqlite3';

import { demoNow } from '../demo_clock.ts';
import { dayStart, formatDateTime } from './clock.ts';

/** The back-office tables the dashboard texts read (Staff belongs to the login stand-in). */
export function createQuerySchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS Kategori (
      Cabang TEXT PRIMARY KEY, NamaCabang TEXT, JenisUsaha TEXT, SaldoPeriodeBerjalan TEXT
    );
    CREATE TABLE IF NOT EXISTS StaffCabang (staff TEXT NOT NULL, Cabang TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS KategoriCabang (branch TEXT PRIMARY KEY, GrupKategoriCabang TEXT);
    CREATE TABLE IF NOT EXISTS MasterJual (
      KodeNota TEXT PRIMARY KEY, Tgl TEXT NOT NULL, CreateDate TEXT NOT NULL, CreateBy TEXT, Keterangan TEXT,
      Total INTEGER, Disc INTEGER, jasapelayanan INTEGER, ppn INTEGER, TotalBayar INTEGER, Cust TEXT
    );
    CREATE INDEX IF NOT EXISTS MasterJual_Tgl ON MasterJual (Tgl);
    CREATE TABLE IF NOT EXISTS DetailJual (KodeNota TEXT NOT NULL, Brg TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS DetailJual_KodeNota ON DetailJual (KodeNota);
    CREATE TABLE IF NOT EXISTS DetailJualNonStok (KodeNota TEXT NOT NULL, JenisPekerjaan TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS DetailJualNonStok_KodeNota ON DetailJualNonStok (KodeNota);
    CREATE TABLE IF NOT EXISTS Barang (Kode TEXT PRIMARY KEY, Keterangan TEXT, Kategori TEXT);
    CREATE TABLE IF NOT EXISTS brgkategori (Kode TEXT PRIMARY KEY, Keterangan TEXT);
    CREATE TABLE IF NOT EXISTS JenisPekerjaan (Kode TEXT NOT NULL, JenisPekerjaan TEXT, Kategori TEXT, Branch TEXT);
    CREATE TABLE IF NOT EXISTS JasaKategori (Kode TEXT PRIMARY KEY, Keterangan TEXT);
    CREATE TABLE IF NOT EXISTS MasterPiutang (
      KodeNota TEXT PRIMARY KEY, Tgl TEXT NOT NULL, Keterangan TEXT, Status TEXT, Total INTEGER
    );
    CREATE INDEX IF NOT EXISTS MasterPiutang_Keterangan ON MasterPiutang (Keterangan);
    CREATE TABLE IF NOT EXISTS DetailPiutangLain (KodeNota TEXT NOT NULL, Keterangan TEXT, Jml INTEGER);
    CREATE TABLE IF NOT EXISTS Pelanggan (Kode TEXT PRIMARY KEY, Perusahaan TEXT);
    CREATE TABLE IF NOT EXISTS MstPeriode (Kode TEXT PRIMARY KEY, TglMulai TEXT NOT NULL, TglAkhir TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS PeriodeBrg (Brg TEXT NOT NULL, Gudang TEXT NOT NULL, Periode TEXT NOT NULL, StokAkhir INTEGER);
    CREATE TABLE IF NOT EXISTS Stoklimit (Brg TEXT NOT NULL, Gudang TEXT NOT NULL, StokLimit INTEGER);
    CREATE TABLE IF NOT EXISTS PeriodeAkuntansi (Periode TEXT NOT NULL, NoPerkiraan TEXT NOT NULL, SaldoAkhir INTEGER);
  `);
}

/** Branches: code, name, kind of business, group word of the business unit (null: column left empty). */
export const DEMO_BRANCHES = [
  { cabang: 'JKT01', name: 'Velmora Jakarta Pusat', business: 'Bengkel & Suku Cadang', group: 'NETTO', ppn: true },
  { cabang: 'JKT02', name: 'Velmora Jakarta Selatan', business: 'Bengkel & Suku Cadang', group: 'BRUTO', ppn: true },
  { cabang: 'TGR01', name: 'Velmora Tangerang', business: 'Suku Cadang', group: null, ppn: false },
  { cabang: 'BDG01', name: 'Velmora Bandung', business: 'Bengkel & Suku Cadang', group: 'BRUTO', ppn: false },
  { cabang: 'SBY01', name: 'Velmora Surabaya', business: 'Suku Cadang', group: 'NETTO', ppn: true },
] as const;

/** Which staff member may see which branches; the demo account sees the first three. */
export const DEMO_STAFF_BRANCHES: Readonly<Record<string, readonly string[]>> = {
  JKT01S01: ['JKT01', 'JKT02', 'TGR01'],
  JKT01S02: ['JKT01'],
  BDG01S01: ['BDG01', 'SBY01'],
  SBY01S01: ['SBY01'],
};

/**
 * Cashiers who write notes but never sign in to the dashboard (no password):
 * one without an alias, listed by e-mail address, and one with neither, listed
 * under the empty text.
 */
const CASHIER_STAFF = [
  { kode: 'JKT01K01', email: 'kasir.pusat@velmora.id', alias: null },
  { kode: 'TGR01K01', email: 'kasir.tangerang@velmora.id', alias: '' },
  { kode: 'TGR01K02', email: null, alias: null },
] as const;

/** Who writes the notes of each branch (codes missing from Staff occur too). */
const CASHIERS: Readonly<Record<string, readonly string[]>> = {
  JKT01: ['JKT01S02', 'JKT01S03', 'JKT01K01'],
  JKT02: ['JKT01S01', 'JKT02K01'],
  TGR01: ['JKT01S03', 'TGR01K01', 'TGR01K02'],
  BDG01: ['BDG01S01', 'BDG01S02'],
  SBY01: ['SBY01S01', 'SBY01S02'],
};

const ITEM_CATEGORIES = [
  ['OLI', 'Oli & Pelumas'],
  ['BAN', 'Ban & Velg'],
  ['REM', 'Sistem Rem'],
  ['LSTR', 'Kelistrikan'],
  ['SPR', 'Suku Cadang Mesin'],
] as const;

/** Stock items: code, name, category, price in rupiah. */
const ITEMS = [
  ['BRG0001', 'Oli Mesin Matic 0,8 L', 'OLI', 52_000],
  ['BRG0002', 'Oli Mesin Sport 1 L', 'OLI', 68_000],
  ['BRG0003', 'Oli Gardan 120 ml', 'OLI', 18_000],
  ['BRG0004', 'Ban Luar 80/90-14', 'BAN', 215_000],
  ['BRG0005', 'Ban Dalam 17', 'BAN', 42_000],
  ['BRG0006', 'Kampas Rem Depan', 'REM', 47_500],
  ['BRG0007', 'Minyak Rem DOT 3', 'REM', 23_000],
  ['BRG0008', 'Busi Iridium', 'LSTR', 95_000],
  ['BRG0009', 'Aki Kering 5 Ah', 'LSTR', 285_000],
  ['BRG0010', 'Lampu LED H6', 'LSTR', 65_000],
  ['BRG0011', 'Filter Udara', 'SPR', 56_000],
  ['BRG0012', 'Rantai Set', 'SPR', 310_000],
  ['BRG0013', 'V-Belt CVT', 'SPR', 135_000],
] as const;

/** An item whose category was never filled in (Kategori NULL), sold in every branch, its stock fractional (kilograms). */
const UNCATEGORISED_ITEM = ['BRG0014', 'Gemuk Serbaguna (kg)', 24_000] as const;
/** The stock of that item in each branch's first shelf, against a minimum of 3. */
const FRACTIONAL_STOCK = 2.6;

const SERVICE_CATEGORIES = [
  ['JK01', 'Servis Berkala'],
  ['JK02', 'Perbaikan'],
] as const;

/** Service kinds: code, name, category, price; defined per business unit. */
const SERVICES = [
  ['JP01', 'Servis Ringan', 'JK01', 45_000],
  ['JP02', 'Ganti Oli', 'JK01', 15_000],
  ['JP03', 'Tune Up', 'JK01', 85_000],
  ['JP04', 'Servis CVT', 'JK02', 75_000],
  ['JP05', 'Bongkar Pasang Ban', 'JK02', 20_000],
  ['JP06', 'Perbaikan Kelistrikan', 'JK02', 60_000],
] as const;

const CUSTOMERS = [
  ['UMUM', 'Pelanggan Umum'],
  ['PLG0001', 'PT Sinar Jaya Motor'],
  ['PLG0002', 'CV Maju Bersama'],
  ['PLG0003', 'Bengkel Pak Darto'],
  ['PLG0004', "Toko Ma'ruf Sparepart"],
  ['PLG0005', 'Koperasi Ojek Sejahtera'],
  ['PLG0006', 'PT Logistik Nusantara'],
  ['PLG0007', 'Ibu Siti Rahmawati'],
] as const;

const PAYMENT_KINDS = ['TUNAI', 'TUNAI', 'TUNAI', 'KARTU KREDIT', 'TRANSFER', 'QRIS', 'KARTU DEBIT'] as const;

/** The ledger account that holds a branch's running profit. */
export const profitAccount = (cabang: string) => `3-3100-${cabang}`;

/** Days of notes before the seed day. */
const HISTORY_DAYS = 425;

/** A small seeded generator, so every seeding gives the same figures relative to its day. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)]!,
    chance: (p: number) => next() < p,
  };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const yymm = (date: Date) => `${pad(date.getFullYear() % 100, 2)}${pad(date.getMonth() + 1, 2)}`;
const roundTo = (value: number, step: number) => Math.round(value / step) * step;

/** Fills the tables with about fourteen months of notes up to the moment of seeding. */
export function seedQueryData(db: Database.Database, now = demoNow()): void {
  const random = generator(20_240_611);
  const insert = {
    kategori: db.prepare('INSERT INTO Kategori VALUES (?, ?, ?, ?)'),
    staffCabang: db.prepare('INSERT INTO StaffCabang VALUES (?, ?)'),
    kategoriCabang: db.prepare('INSERT INTO KategoriCabang VALUES (?, ?)'),
    jual: db.prepare('INSERT INTO MasterJual VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)'),
    detail: db.prepare('INSERT INTO DetailJual VALUES (?, ?)'),
    detailJasa: db.prepare('INSERT INTO DetailJualNonStok VALUES (?, ?)'),
    barang: db.prepare('INSERT INTO Barang VALUES (?, ?, ?)'),
    brgkategori: db.prepare('INSERT INTO brgkategori VALUES (?, ?)'),
    jenisPekerjaan: db.prepare('INSERT INTO JenisPekerjaan VALUES (?, ?, ?, ?)'),
    jasaKategori: db.prepare('INSERT INTO JasaKategori VALUES (?, ?)'),
    piutang: db.prepare('INSERT INTO MasterPiutang VALUES (?, ?, ?, ?, ?)'),
    piutangLain: db.prepare('INSERT INTO DetailPiutangLain VALUES (?, ?, ?)'),
    pelanggan: db.prepare('INSERT INTO Pelanggan VALUES (?, ?)'),
    periode: db.prepare('INSERT INTO MstPeriode VALUES (?, ?, ?)'),
    periodeBrg: db.prepare('INSERT INTO PeriodeBrg VALUES (?, ?, ?, ?)'),
    stoklimit: db.prepare('INSERT INTO Stoklimit VALUES (?, ?, ?)'),
    akuntansi: db.prepare('INSERT INTO PeriodeAkuntansi VALUES (?, ?, ?)'),
  };

  for (const [kode, name] of ITEM_CATEGORIES) insert.brgkategori.run(kode, name);
  for (const [kode, name, kategori] of ITEMS) insert.barang.run(kode, name, kategori);
  for (const [kode, name] of SERVICE_CATEGORIES) insert.jasaKategori.run(kode, name);
  insert.barang.run(UNCATEGORISED_ITEM[0], UNCATEGORISED_ITEM[1], null);
  for (const [kode, name] of CUSTOMERS) insert.pelanggan.run(kode, name);
  // A customer record without a code or name, which the cashiers' software writes for a sale with no customer.
  insert.pelanggan.run('', null);
  // The Staff table is the login stand-in's; these rows have no password, so nobody signs in with them.
  const cashier = db.prepare('INSERT OR IGNORE INTO Staff (Kode, Email, NamaAlias) VALUES (?, ?, ?)');
  for (const staff of CASHIER_STAFF) cashier.run(staff.kode, staff.email, staff.alias);
  for (const [staff, branches] of Object.entries(DEMO_STAFF_BRANCHES)) {
    for (const cabang of branches) insert.staffCabang.run(staff, cabang);
  }
  for (const branch of DEMO_BRANCHES) {
    insert.kategori.run(branch.cabang, branch.name, branch.business, profitAccount(branch.cabang));
    insert.kategoriCabang.run(branch.cabang, branch.group);
    for (const [kode, name, kategori] of SERVICES) {
      if (branch.business !== 'Suku Cadang' || kategori === 'JK02') {
        insert.jenisPekerjaan.run(kode, name, kategori, branch.cabang);
      }
    }
  }

  // Monthly accounting periods, "yyyyMM", the current month last.
  const today = dayStart(now);
  const firstDay = dayStart(now, -HISTORY_DAYS);
  const periods: string[] = [];
  for (let month = new Date(firstDay.getFullYear(), firstDay.getMonth(), 1); month <= today;) {
    const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
    const kode = `${month.getFullYear()}${pad(month.getMonth() + 1, 2)}`;
    insert.periode.run(kode, formatDateTime(month), formatDateTime(dayStart(next, -1)));
    periods.push(kode);
    month = next;
  }

  const monthlyNet = new Map<string, number>();
  for (const branch of DEMO_BRANCHES) {
    const cashiers = CASHIERS[branch.cabang]!;
    const hasServices = branch.business !== 'Suku Cadang';
    const sequence = new Map<string, number>();
    const nextCode = (date: Date, kind: string, width = 5) => {
      const key = `${yymm(date)}${kind}`;
      const n = (sequence.get(key) ?? 0) + 1;
      sequence.set(key, n);
      return `${branch.cabang}${key}${pad(n, width)}`;
    };

    for (let offset = -HISTORY_DAYS; offset <= 0; offset += 1) {
      const day = dayStart(now, offset);
      const weekend = day.getDay() === 0 || day.getDay() === 6;
      const notes = offset === 0 ? random.int(5, 8) : random.int(weekend ? 4 : 2, weekend ? 9 : 6);
      const tgl = formatDateTime(day);
      for (let n = 0; n < notes; n += 1) {
        let created = new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          random.int(8, 20),
          random.int(0, 59),
          random.int(0, 59),
        );
        if (created > now) created = new Date(day.getTime() + random.next() * (now.getTime() - day.getTime()));
        const isService = hasServices && random.chance(0.4);
        const kodeNota = nextCode(day, isService ? 'N' : 'V');
        const cancelled = random.chance(0.04);

        let total = 0;
        const items = isService ? random.int(0, 2) : random.int(1, 3);
        for (let i = 0; i < items; i += 1) {
          const [brg, , , price] = random.pick(ITEMS);
          insert.detail.run(kodeNota, brg);
          total += price;
        }
        const services = isService ? random.int(1, 2) : 0;
        for (let i = 0; i < services; i += 1) {
          const [kode, , kategori, price] = random.pick(SERVICES);
          if (branch.business === 'Suku Cadang' && kategori !== 'JK02') continue;
          insert.detailJasa.run(kodeNota, kode);
          total += price;
        }
        if (total === 0) total = 15_000;
        const disc = random.chance(0.12) ? roundTo(total * 0.05, 100) : 0;
        const service = isService && random.chance(0.3) ? 5_000 : 0;
        const ppn = branch.ppn ? roundTo((total - disc) * 0.11, 100) : 0;
        const totalBayar = total - disc + service + ppn;
        const cust = random.chance(0.55) ? 'UMUM' : random.pick(CUSTOMERS)[0];
        const cashier = random.pick(cashiers);
        const remarks = cancelled ? '<BATAL> salah input kasir' : random.chance(0.2) ? 'Pelanggan langganan' : null;
        insert.jual.run(
          kodeNota,
          tgl,
          formatDateTime(created),
          cashier,
          remarks,
          total,
          disc,
          service,
          ppn,
          totalBayar,
          cust,
        );
        if (!cancelled) {
          const month = `${day.getFullYear()}${pad(day.getMonth() + 1, 2)}`;
          const key = `${branch.cabang}:${month}`;
          monthlyNet.set(key, (monthlyNet.get(key) ?? 0) + total - disc);
        }

        // A deduction now and then, usually the same day, sometimes a few days later.
        let deduction = 0;
        if (random.chance(0.08)) {
          deduction = roundTo(Math.min(totalBayar * 0.1, 25_000), 500);
          const late = offset < -3 && random.chance(0.2) ? dayStart(day, random.int(1, 3)) : day;
          insert.piutang.run(nextCode(late, 'P'), formatDateTime(late), kodeNota, 'POTONGAN', deduction);
        }

        const kind = random.pick(PAYMENT_KINDS);
        const due = totalBayar - deduction;
        const paymentCode = nextCode(day, random.chance(0.1) ? 'V' : 'P');
        const payRemarks = cancelled ? `<BATAL> ${kodeNota}` : kodeNota;
        if (kind === 'TUNAI') {
          const tendered = Math.ceil(due / 50_000) * 50_000;
          insert.piutang.run(paymentCode, tgl, payRemarks, kind, tendered);
          if (tendered > due) insert.piutangLain.run(paymentCode, 'KEMBALIAN', tendered - due);
        } else {
          insert.piutang.run(paymentCode, tgl, payRemarks, kind, due);
        }
      }

      // Returns (negative amounts) on some days, and a quotation that is no sale at all.
      if (random.chance(0.06)) {
        const [brg, , , price] = random.pick(ITEMS);
        const kodeNota = nextCode(day, 'R/', 4);
        const created = formatDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 15, 0));
        const ppn = branch.ppn ? roundTo(price * 0.11, 100) : 0;
        insert.jual.run(
          kodeNota,
          tgl,
          created,
          random.pick(cashiers),
          'Retur barang cacat',
          -price,
          0,
          0,
          -ppn,
          -(price + ppn),
          'UMUM',
        );
        insert.detail.run(kodeNota, brg);
      }
      if (random.chance(0.05)) {
        const kodeNota = nextCode(day, 'Q');
        const created = formatDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 0, 0));
        insert.jual.run(
          kodeNota,
          tgl,
          created,
          random.pick(cashiers),
          'Penawaran harga',
          500_000,
          0,
          0,
          0,
          500_000,
          'PLG0006',
        );
      }
    }

    // Today and yesterday, sales of the uncategorised item to no customer code (Cust ''), so that both
    // show in the top lists of every branch; fixed, so that the generated notes above stay as they were.
    for (const [offset, count] of [
      [0, 2],
      [-1, 1],
    ] as const) {
      const day = dayStart(now, offset);
      for (let n = 0; n < count; n += 1) {
        const kodeNota = nextCode(day, 'V');
        const created = new Date(Math.min(now.getTime(), day.getTime() + (8 + n) * 3_600_000));
        const total = UNCATEGORISED_ITEM[2] * 3;
        const ppn = branch.ppn ? roundTo(total * 0.11, 100) : 0;
        for (let line = 0; line < 3; line += 1) insert.detail.run(kodeNota, UNCATEGORISED_ITEM[0]);
        insert.jual.run(
          kodeNota,
          formatDateTime(day),
          formatDateTime(created),
          cashiers[0],
          null,
          total,
          0,
          0,
          ppn,
          total + ppn,
          '',
        );
        insert.piutang.run(nextCode(day, 'P'), formatDateTime(day), kodeNota, 'QRIS', total + ppn);
      }
    }
    for (const periode of periods.slice(-2)) {
      insert.periodeBrg.run(UNCATEGORISED_ITEM[0], `${branch.cabang}G1`, periode, FRACTIONAL_STOCK);
    }
    insert.stoklimit.run(UNCATEGORISED_ITEM[0], `${branch.cabang}G1`, 3);

    // Stock of the current and previous periods in two shelves and the returns bin ("ZZ", never checked).
    // The first three items run low in every branch, so each has items below their minimum.
    for (const periode of periods.slice(-2)) {
      ITEMS.forEach(([brg], index) => {
        for (const gudang of [`${branch.cabang}G1`, `${branch.cabang}G2`, `${branch.cabang}ZZ`]) {
          const most = gudang.endsWith('ZZ') ? 12 : index < 3 ? 2 : gudang.endsWith('G1') ? 40 : 12;
          insert.periodeBrg.run(brg, gudang, periode, random.int(0, most));
        }
      });
    }
    for (const [brg] of ITEMS) {
      insert.stoklimit.run(brg, `${branch.cabang}G1`, random.int(5, 15));
      if (random.chance(0.5)) insert.stoklimit.run(brg, `${branch.cabang}G2`, random.int(2, 6));
      insert.stoklimit.run(brg, `${branch.cabang}ZZ`, 100);
    }

    // Net profit of each period in the branch's profit account, beside another account of the same period.
    for (const periode of periods) {
      const net = monthlyNet.get(`${branch.cabang}:${periode}`) ?? 0;
      insert.akuntansi.run(periode, profitAccount(branch.cabang), roundTo(net * (0.14 + random.next() * 0.08), 1_000));
      insert.akuntansi.run(periode, `1-1100-${branch.cabang}`, roundTo(net * 0.6, 1_000));
    }
  }

  // A payment of today whose kind was never filled in (Status NULL): it is no deduction, so it counts.
  insert.piutang.run(`JKT01${yymm(today)}P90001`, formatDateTime(today), 'Pembayaran tanpa jenis', null, 75_000);
}
