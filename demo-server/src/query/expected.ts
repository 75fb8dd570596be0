import type Database from 'better-sqlite3';

import { demoNow } from '../demo_clock.ts';

/**
 * The dashboard figures worked out from the seeded rows with plain loops,
 * apart from the stand-in endpoint's SQL, so that tests can check what the
 * app shows against what the data holds.
 */
export interface ExpectedDashboard {
  /** Q001: sum of Total of the counted sales (one per joined deduction). */
  readonly nilai1: number;
  /** Q001: number of counted sales, each deduction of a sale counted again. */
  readonly nilai2: number;
  /** Q001: average amount paid per transaction, to four places. */
  readonly nilai3: number;
  readonly grandtotalsales: number;
  readonly netsales: number;
  /** Returns as a positive amount. */
  readonly ReturSales: number;
  readonly GrandTotalSalesMinusReturSales: number;
  /** Q020: the net profit rows (one for "This Month" and "Last Month" on the demo branches, none otherwise). */
  readonly netProfit: readonly number[];
}

interface Note {
  KodeNota: string;
  Tgl: string;
  CreateDate: string;
  Keterangan: string | null;
  Total: number | null;
  Disc: number | null;
  jasapelayanan: number | null;
  ppn: number | null;
  TotalBayar: number | null;
}

interface Payment {
  KodeNota: string;
  Tgl: string;
  Keterangan: string | null;
  Status: string | null;
  Total: number | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const midnight = (y: number, m: number, d: number) => new Date(y, m, d);
const lastSecond = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59);

/** The inclusive bounds of a time frame as texts, or undefined when the frame is unknown. */
export function expectedPeriod(
  timeFrame: string,
  now: Date,
  custom?: { start: string; end: string },
): { from: string; to: string } | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const sunday = d - now.getDay();
  const frames: Record<string, [Date, Date]> = {
    Today: [midnight(y, m, d), now],
    Yesterday: [midnight(y, m, d - 1), lastSecond(y, m, d - 1)],
    'This Week': [midnight(y, m, sunday), midnight(y, m, sunday + 6)],
    'Last Week': [midnight(y, m, sunday - 7), midnight(y, m, sunday - 1)],
    'This Month': [midnight(y, m, 1), now],
    'Last Month': [midnight(y, m - 1, 1), lastSecond(y, m, 0)],
    'This Year': [midnight(y, 0, 1), now],
    'Last Year': [midnight(y - 1, 0, 1), lastSecond(y - 1, 11, 31)],
  };
  if (timeFrame === 'Custom') return custom ? { from: custom.start, to: custom.end } : undefined;
  const frame = frames[timeFrame];
  return frame ? { from: text(frame[0]), to: text(frame[1]) } : undefined;
}

/** Adds up like SQL: empty values skipped, and no value at all gives null. */
function sum(values: readonly (number | null)[]): number | null {
  let total: number | null = null;
  for (const value of values) if (value !== null) total = (total ?? 0) + value;
  return total;
}

const round4 = (value: number) => Math.sign(value) * (Math.round(Math.abs(value) * 10_000) / 10_000);

export function expectedDashboard(
  db: Database.Database,
  cabang: string,
  timeFrame: string,
  now = demoNow(),
  custom?: { start: string; end: string },
): ExpectedDashboard {
  const period = expectedPeriod(timeFrame, now, custom);
  const inPeriod = (tgl: string) => period !== undefined && tgl >= period.from && tgl <= period.to;
  const ofBranch = (code: string) => code.startsWith(cabang);
  const cancelled = (remarks: string | null) => (remarks ?? '').includes('<BATAL>');

  const notes = db.prepare('SELECT * FROM MasterJual').all() as Note[];
  const payments = db.prepare('SELECT * FROM MasterPiutang').all() as Payment[];

  let potongan = 0;
  for (const payment of payments) {
    const kind = payment.KodeNota.charAt(9);
    if (
      ofBranch(payment.KodeNota) &&
      !cancelled(payment.Keterangan) &&
      (kind === 'V' || kind === 'P') &&
      inPeriod(payment.Tgl) &&
      payment.Status === 'POTONGAN'
    ) {
      potongan += payment.Total ?? 0;
    }
  }

  // Each counted sale once per deduction of it (once when it has none).
  const joined: { note: Note; deduction: number | null }[] = [];
  const returns: (number | null)[] = [];
  for (const note of notes) {
    if (!ofBranch(note.KodeNota) || cancelled(note.Keterangan) || !inPeriod(note.Tgl)) continue;
    if (note.KodeNota.slice(9, 11) === 'R/') returns.push(note.TotalBayar);
    const kind = note.KodeNota.charAt(9);
    if (kind !== 'V' && kind !== 'N') continue;
    const deductions = payments.filter(
      (p) => p.Keterangan === note.KodeNota && p.Status === 'POTONGAN' && ofBranch(p.KodeNota),
    );
    if (deductions.length === 0) joined.push({ note, deduction: null });
    for (const deduction of deductions) joined.push({ note, deduction: deduction.Total });
  }

  const total = sum(joined.map((row) => row.note.Total));
  const disc = sum(joined.map((row) => row.note.Disc));
  const service = sum(joined.map((row) => row.note.jasapelayanan));
  const ppn = sum(joined.map((row) => row.note.ppn));
  const netSales = total === null || disc === null ? null : total - disc;
  const grandTotal = netSales === null || service === null || ppn === null ? null : netSales + service + ppn;
  const paid = sum(
    joined.map((row) => (row.note.TotalBayar === null ? null : row.note.TotalBayar - (row.deduction ?? 0))),
  );
  const retur = sum(returns) ?? 0;

  let periode: string | null = '0';
  if (timeFrame === 'This Month' || timeFrame === 'Last Month') {
    const codes = (db.prepare('SELECT Kode FROM MstPeriode').all() as { Kode: string }[]).map((r) => r.Kode).sort();
    periode = timeFrame === 'This Month' ? (codes.at(-1) ?? null) : (codes.at(-2) ?? null);
  }
  const account = (
    db.prepare('SELECT SaldoPeriodeBerjalan FROM Kategori WHERE Cabang = ?').get(cabang) as
      { SaldoPeriodeBerjalan: string | null } | undefined
  )?.SaldoPeriodeBerjalan;
  const ledger = db.prepare('SELECT * FROM PeriodeAkuntansi').all() as {
    Periode: string;
    NoPerkiraan: string;
    SaldoAkhir: number;
  }[];
  const netProfit = ledger
    .filter((row) => row.Periode === periode && row.NoPerkiraan === account)
    .map((row) => row.SaldoAkhir);

  return {
    nilai1: total ?? 0,
    nilai2: joined.length,
    nilai3: paid === null || joined.length === 0 ? 0 : round4(paid / joined.length),
    grandtotalsales: (grandTotal ?? 0) - potongan,
    netsales: netSales ?? 0,
    ReturSales: 0 - retur,
    GrandTotalSalesMinusReturSales: (grandTotal ?? 0) - potongan + retur,
    netProfit,
  };
}

/** The other row kinds of the batch, worked out with plain loops over the seeded rows. */
export interface ExpectedInsights {
  /** Q002: amount per payment kind as shown ("USED BALANCE" for credit cards of a "NETTO" unit). */
  readonly payments: ReadonlyMap<string | null, number>;
  /** Q003: today's sum of Total, the average sale on weekend days and on weekdays over the last 90 days. */
  readonly q003: readonly [number, number, number];
  /** Q004: this month's sum of Total up to today, this year's sum per month so far. */
  readonly q004: readonly [number, number];
  /** Q005: the average sale today and over last week. */
  readonly q005: readonly [number, number];
  /** Q006: the five customers with the most sales (at a tie on the cut, the demo's pick). */
  readonly topCustomers: readonly Ranked[];
  /** Q007: items whose summed stock lies below their summed limit. */
  readonly lowStock: readonly StockShortfall[];
  /** Q008: the five items or services with the most sale lines (at a tie on the cut, the demo's pick). */
  readonly topItems: readonly Ranked[];
  /** Q009: the five item or service categories with the most sale lines (at a tie on the cut, the demo's pick). */
  readonly topCategories: readonly Ranked[];
  /** Q006, Q008 and Q009 as any database may cut them: what is certain, and what a tie on the cut leaves open. */
  readonly topLists: { readonly [card in TopCard]: TopList };
  /** Q010: sum of Total per weekday, Sunday first. */
  readonly weekdays: readonly number[];
  /** Q011: sum of Total per hour of creation, 0 to 23. */
  readonly hours: readonly number[];
  /** Q012: the number of counted sales in the period. */
  readonly noteCount: number;
  /** Q013: amount paid less deductions per staff member, under the alias, else the e-mail address. */
  readonly staff: readonly StaffAmount[];
}

/** An entry of a top list: its code and description as the batch gives them, and the name the app shows. */
export interface Ranked {
  /** Null for a sale line whose item has no category. */
  readonly code: string | null;
  readonly name: string | null;
  readonly total: number;
  /** What the app lists it as: the description, else the code, else the card's text for a blank code. */
  readonly label: string;
}

export interface StockShortfall {
  readonly code: string;
  readonly name: string;
  readonly stock: number;
  readonly limit: number;
  /** What the app lists it as (see `Ranked.label`). */
  readonly label: string;
}

export interface StaffAmount {
  readonly code: string;
  /** The alias, else the e-mail address, else the empty text, as the batch gives it. */
  readonly name: string;
  readonly amount: number;
  /** What the app lists it as (see `Ranked.label`): a staff member with neither alias nor address under the code. */
  readonly label: string;
}

/**
 * What the app shows (in English) for an entry whose code is blank (NULL or
 * empty) and that has no description, by card: the app's own texts.
 */
export const BLANK_CODE_NAMES = {
  paymentMix: 'No kind given',
  topItems: 'No item code',
  topCategories: 'Uncategorised',
  topCustomers: 'No customer code',
  staffSales: 'No staff code',
  lowStock: 'No item code',
} as const;

export type BlankCodeCard = keyof typeof BLANK_CODE_NAMES;
export type TopCard = 'topItems' | 'topCategories' | 'topCustomers';

/** The name the app shows for an entry of `card`: its description, else its code, else the card's blank-code text. */
export function shownName(card: BlankCodeCard, code: string | null, name: string | null): string {
  return name || code || BLANK_CODE_NAMES[card];
}

/** The name the app shows for a payment kind ("Q002" kodeket): the kind, else "No kind given". */
export function shownPaymentKind(kind: string | null): string {
  return kind || BLANK_CODE_NAMES.paymentMix;
}

/**
 * A top list as the batch may cut it. The batch leaves the order of equal
 * counts to the database, so at a tie on the cut any of the tied entries may
 * take the last places: `certain` ranks above the cut and is always listed;
 * `places` more entries come from `tied`, each of the cut's count.
 */
export interface TopList {
  readonly certain: readonly Ranked[];
  readonly tied: readonly Ranked[];
  readonly places: number;
}

/** An entry of a top list as one text: its code, description and count. */
export const rankedKey = (entry: Pick<Ranked, 'code' | 'name' | 'total'>): string =>
  JSON.stringify([entry.code, entry.name, entry.total]);

/**
 * Why the listed entries are not a cut of `expected` the batch may give, or
 * undefined when they are one. Each entry is compared as a text, in any
 * order: `show` makes the text of an expected entry (`rankedKey` by default;
 * a browser test may compare the shown "label: count" texts instead).
 */
export function topListMismatch(
  texts: readonly string[],
  expected: TopList,
  show: (entry: Ranked) => string = rankedKey,
): string | undefined {
  const wanted = expected.certain.length + expected.places;
  if (texts.length !== wanted) return `listed ${texts.length} entries, expected ${wanted}: ${texts.join(' | ')}`;
  const rest = [...texts];
  const take = (pool: string[], text: string) => {
    const at = pool.indexOf(text);
    if (at >= 0) pool.splice(at, 1);
    return at >= 0;
  };
  for (const entry of expected.certain) {
    if (!take(rest, show(entry))) return `missing ${show(entry)} (ranked above the cut) from ${texts.join(' | ')}`;
  }
  const tied = expected.tied.map(show);
  for (const text of rest) {
    if (!take(tied, text))
      return `listed ${text}, which is neither above the cut nor one of the tied ${expected.tied.map(show).join(' | ')}`;
  }
  return undefined;
}

interface Row {
  [column: string]: string | number | null;
}

const average = (values: readonly number[]) =>
  values.length === 0 ? 0 : round4(values.reduce((a, b) => a + b, 0) / values.length);

/** The longest top list the batch gives. */
const TOP_COUNT = 5;

/** Codes in the order SQLite's ORDER BY puts them: NULL first, then texts by their bytes. */
const codeOrder = (a: string | null, b: string | null) =>
  a === b ? 0 : a === null ? -1 : b === null ? 1 : a < b ? -1 : a > b ? 1 : 0;

/**
 * The `count` largest by total, as the demo cuts them: each list on its own,
 * then the lists together; at equal totals the earlier list first, then the
 * smaller code (a blank code first).
 */
function top(lists: readonly (readonly Ranked[])[], count = TOP_COUNT): Ranked[] {
  const ordered = (list: readonly Ranked[]) =>
    [...list].sort((a, b) => b.total - a.total || codeOrder(a.code, b.code)).slice(0, count);
  const tagged = lists.flatMap((list, order) => ordered(list).map((entry) => ({ entry, order })));
  return tagged
    .sort((a, b) => b.entry.total - a.entry.total || a.order - b.order)
    .slice(0, count)
    .map(({ entry }) => entry);
}

/**
 * Every cut of the lists' `count` largest that a database may give: cutting
 * each list and then their union keeps the union's largest, so only entries
 * of the `count`-th largest total are open.
 */
function topList(lists: readonly (readonly Ranked[])[], count = TOP_COUNT): TopList {
  const all = lists.flat();
  const totals = all.map((entry) => entry.total).sort((a, b) => b - a);
  if (totals.length <= count) return { certain: all, tied: [], places: 0 };
  const cut = totals[count - 1]!;
  const certain = all.filter((entry) => entry.total > cut);
  return { certain, tied: all.filter((entry) => entry.total === cut), places: count - certain.length };
}

function countBy(card: TopCard, keys: readonly { code: string | null; name: string | null }[]): Ranked[] {
  const counts = new Map<string | null, Ranked>();
  for (const { code, name } of keys) {
    const total = (counts.get(code)?.total ?? 0) + 1;
    counts.set(code, { code, name, total, label: shownName(card, code, name) });
  }
  return [...counts.values()];
}

export function expectedInsights(
  db: Database.Database,
  cabang: string,
  timeFrame: string,
  now = demoNow(),
): ExpectedInsights {
  const all = (table: string) => db.prepare(`SELECT * FROM ${table}`).all() as Row[];
  const str = (value: unknown) => (value === null || value === undefined ? null : String(value));
  const branch = cabang.slice(0, 5);
  const period = expectedPeriod(timeFrame, now);
  const between = (value: string, from: string, to: string) => value >= from && value <= to;
  const inPeriod = (value: string) => period !== undefined && between(value, period.from, period.to);
  const ofBranch = (code: string) => code.startsWith(cabang);
  const cancelled = (remarks: unknown) => String(remarks ?? '').includes('<BATAL>');
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const today = text(midnight(y, m, d));
  const sunday = d - now.getDay();

  const notes = all('MasterJual');
  const payments = all('MasterPiutang');
  const counted = notes.filter((n) => {
    const code = String(n.KodeNota);
    return ofBranch(code) && !cancelled(n.Keterangan) && (code.charAt(9) === 'V' || code.charAt(9) === 'N');
  });
  const inPeriodNotes = counted.filter((n) => inPeriod(String(n.Tgl)));
  const kdnot = new Set(inPeriodNotes.map((n) => String(n.KodeNota)));
  const total = (n: Row) => Number(n.Total ?? 0);
  const sumTotal = (list: readonly Row[]) => list.reduce((s, n) => s + total(n), 0);
  const dayOf = (tgl: string) =>
    new Date(Number(tgl.slice(0, 4)), Number(tgl.slice(5, 7)) - 1, Number(tgl.slice(8, 10)));

  // Q002: counted the same way as the payments-by-kind check, a payment without a kind included.
  const byKind = new Map(expectedPayments(db, cabang, timeFrame, now).map((row) => [row.kodeket, row.nilai1]));

  // Q003 to Q005
  const todays = counted.filter((n) => n.Tgl === today);
  const ninety = text(midnight(y, m, d - 90));
  const recent = counted.filter((n) => between(String(n.Tgl), ninety, text(now)));
  const weekend = (n: Row) => [0, 6].includes(dayOf(String(n.Tgl)).getDay());
  const monthToDate = counted.filter((n) => between(String(n.Tgl), text(midnight(y, m, 1)), today));
  const yearToMonth = counted.filter(
    (n) => dayOf(String(n.Tgl)).getFullYear() === y && dayOf(String(n.Tgl)).getMonth() <= m,
  );
  const lastWeek = counted.filter((n) =>
    between(String(n.Tgl), text(midnight(y, m, sunday - 7)), text(midnight(y, m, sunday - 1))),
  );

  // Q006
  const customers = new Map(all('Pelanggan').map((c) => [String(c.Kode), str(c.Perusahaan)]));
  const customerLists = [
    countBy(
      'topCustomers',
      inPeriodNotes
        .filter((n) => customers.has(String(n.Cust)))
        .map((n) => ({ code: String(n.Cust), name: customers.get(String(n.Cust)) ?? null })),
    ),
  ];

  // Q007
  const periodNow = all('MstPeriode').find((p) => between(today, String(p.TglMulai), String(p.TglAkhir)));
  const limits = all('Stoklimit');
  const items = new Map(all('Barang').map((b) => [String(b.Kode), b]));
  const stock = new Map<string, { code: string; name: string; stock: number; limit: number; label: string }>();
  for (const row of all('PeriodeBrg')) {
    const gudang = String(row.Gudang);
    const item = items.get(String(row.Brg));
    if (!periodNow || row.Periode !== periodNow.Kode || !gudang.startsWith(cabang) || gudang.endsWith('ZZ') || !item)
      continue;
    const own = limits.filter((l) => l.Brg === row.Brg && l.Gudang === gudang);
    for (const limit of own.length === 0 ? [null] : own) {
      const code = String(row.Brg);
      const name = String(item.Keterangan);
      const entry = stock.get(code) ?? { code, name, stock: 0, limit: 0, label: shownName('lowStock', code, name) };
      entry.stock += Number(row.StokAkhir ?? 0);
      entry.limit += Number(limit?.StokLimit ?? 0);
      stock.set(entry.code, entry);
    }
  }

  // Q008 and Q009
  const itemLines = all('DetailJual').filter((l) => kdnot.has(String(l.KodeNota)) && items.has(String(l.Brg)));
  const services = all('JenisPekerjaan').filter((s) => s.Branch === branch);
  const serviceLines = all('DetailJualNonStok').flatMap((l) =>
    kdnot.has(String(l.KodeNota)) ? services.filter((s) => s.Kode === l.JenisPekerjaan) : [],
  );
  const itemCategories = new Map(all('brgkategori').map((c) => [String(c.Kode), str(c.Keterangan)]));
  const serviceCategories = new Map(all('JasaKategori').map((c) => [String(c.Kode), str(c.Keterangan)]));
  // Stock items before services, as the batch lists them.
  const itemLists = [
    countBy(
      'topItems',
      itemLines.map((l) => ({ code: String(l.Brg), name: str(items.get(String(l.Brg))!.Keterangan) })),
    ),
    countBy(
      'topItems',
      serviceLines.map((s) => ({ code: String(s.Kode), name: str(s.JenisPekerjaan) })),
    ),
  ];
  // An item without a category counts under a NULL category, which has no description.
  const categoryLists = [
    countBy(
      'topCategories',
      itemLines.map((l) => {
        const kategori = str(items.get(String(l.Brg))!.Kategori);
        return { code: kategori, name: kategori === null ? null : (itemCategories.get(kategori) ?? null) };
      }),
    ),
    countBy(
      'topCategories',
      serviceLines.map((s) => {
        const kategori = str(s.Kategori);
        return { code: kategori, name: kategori === null ? null : (serviceCategories.get(kategori) ?? null) };
      }),
    ),
  ];

  // Q010 and Q011
  const weekdays = [0, 0, 0, 0, 0, 0, 0];
  for (const n of inPeriodNotes) weekdays[dayOf(String(n.Tgl)).getDay()]! += total(n);
  const hours = Array.from({ length: 24 }, () => 0);
  for (const n of counted) {
    const created = String(n.CreateDate);
    if (period && between(created, period.from, period.to)) hours[Number(created.slice(11, 13))]! += total(n);
  }

  // Q013
  const staffRows = new Map(all('Staff').map((s) => [String(s.Kode), s]));
  const perStaff = new Map<string, { code: string; name: string; amount: number; label: string }>();
  for (const n of notes) {
    const code = String(n.KodeNota);
    if (!ofBranch(code) || !['V', 'N'].includes(code.charAt(9)) || !inPeriod(String(n.Tgl))) continue;
    const person = staffRows.get(String(n.CreateBy));
    if (!person) continue;
    const deductions = payments.filter(
      (p) => p.Keterangan === code && p.Status === 'POTONGAN' && ofBranch(String(p.KodeNota)),
    );
    const alias = String(person.NamaAlias ?? '');
    const staffCode = String(person.Kode);
    const name = alias !== '' ? alias : String(person.Email ?? '');
    const entry = perStaff.get(staffCode) ?? {
      code: staffCode,
      name,
      amount: 0,
      label: shownName('staffSales', staffCode, name),
    };
    for (const deduction of deductions.length === 0 ? [null] : deductions) {
      entry.amount += Number(n.TotalBayar ?? 0) - Number(deduction?.Total ?? 0);
    }
    perStaff.set(entry.code, entry);
  }

  return {
    payments: byKind,
    q003: [
      sumTotal(todays),
      average(recent.filter(weekend).map(total)),
      average(recent.filter((n) => !weekend(n)).map(total)),
    ],
    q004: [sumTotal(monthToDate), round4(sumTotal(yearToMonth) / (m + 1))],
    q005: [average(todays.map(total)), average(lastWeek.map(total))],
    topCustomers: top(customerLists),
    lowStock: [...stock.values()].filter((s) => s.stock < s.limit),
    topItems: top(itemLists),
    topCategories: top(categoryLists),
    topLists: {
      topItems: topList(itemLists),
      topCategories: topList(categoryLists),
      topCustomers: topList(customerLists),
    },
    weekdays,
    hours,
    noteCount: kdnot.size,
    staff: [...perStaff.values()],
  };
}

/** One "Q002" row: the payment kind as shown (null for a payment without a kind) and its amount. */
export interface ExpectedPayment {
  readonly kodeket: string | null;
  readonly nilai1: number;
}

interface PaymentRecord {
  KodeNota: string;
  Tgl: string;
  Keterangan: string | null;
  Status: string | null;
  Total: number | null;
}

/**
 * The payments by kind ("Q002") worked out with plain loops over the seeded
 * rows, apart from the stand-in endpoint's SQL: every counted payment of the
 * period that is not a deduction, a payment without a kind included, grouped
 * by kind, cash less its change, sorted by amount (largest first).
 */
export function expectedPayments(
  db: Database.Database,
  cabang: string,
  timeFrame: string,
  now = demoNow(),
  custom?: { start: string; end: string },
): ExpectedPayment[] {
  const period = expectedPeriod(timeFrame, now, custom);
  const grupRow = db
    .prepare('SELECT GrupKategoriCabang AS g FROM KategoriCabang WHERE branch = ?')
    .get(cabang.slice(0, 5)) as { g: string | null } | undefined;
  const netto = (grupRow?.g ?? '') === 'NETTO';
  const changeLines = db
    .prepare("SELECT KodeNota, Jml FROM DetailPiutangLain WHERE Keterangan = 'KEMBALIAN'")
    .all() as {
    KodeNota: string;
    Jml: number | null;
  }[];

  const groups = new Map<string | null, number | null>();
  for (const payment of db.prepare('SELECT * FROM MasterPiutang').all() as PaymentRecord[]) {
    const kind = payment.KodeNota.charAt(9);
    const counted =
      payment.KodeNota.startsWith(cabang) &&
      !(payment.Keterangan ?? '').includes('<BATAL>') &&
      (kind === 'V' || kind === 'P') &&
      period !== undefined &&
      payment.Tgl >= period.from &&
      payment.Tgl <= period.to &&
      payment.Status !== 'POTONGAN';
    if (!counted) continue;
    const changes = changeLines.filter((line) => line.KodeNota === payment.KodeNota);
    // Joined with its change lines: the payment once per line (once when it has none).
    for (const change of changes.length > 0 ? changes : [undefined]) {
      const amount =
        payment.Total === null ? null : payment.Status === 'TUNAI' ? payment.Total - (change?.Jml ?? 0) : payment.Total;
      const sofar = groups.get(payment.Status) ?? null;
      groups.set(payment.Status, amount === null ? sofar : (sofar ?? 0) + amount);
    }
  }
  return [...groups.entries()]
    .map(([status, amount]) => ({
      kodeket: status === 'KARTU KREDIT' && netto ? 'USED BALANCE' : status,
      nilai1: amount ?? 0,
    }))
    .sort((a, b) => b.nilai1 - a.nilai1);
}
