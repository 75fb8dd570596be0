/*
 * Works out the rows of the dashboard batch from the demo tables. periodOf first turns the time
 * frame into two date-time texts, which join the other inputs in one parameter object shared by
 * the named-parameter queries. The results become rows of one common shape, told apart by kode,
 * and then pass through distinct and sortRows. Q001 and Q002 follow the chosen period, while Q003
 * to Q005 and the stock list look at fixed spans around today. The database is only read, and an
 * unreadable custom bound throws before dashboardRows runs its first query.
 */
import type Database from 'better-sqlite3';

import { demoNow } from '../demo_clock.ts';
import { dayStart, endOfDayBefore, formatDateTime, readStyle120, toDecimal4 } from './clock.ts';

/** The inputs the app spliced into the batch, after the batch's own VARCHAR sizes. */
export interface DashboardInputs {
  /**
   * Compared as a whole with KategoriCabang.branch and JenisPekerjaan.Branch, whereas cabang
   * mostly serves as a prefix.
   */
  readonly branch: string;
  /**
   * Matched against the start of note and warehouse codes, so "JKT01" takes in "JKT012703V00001";
   * the lookup in Kategori needs the whole value to be equal.
   */
  readonly cabang: string;
  readonly timeFrame: string;
  readonly start: string;
  readonly end: string;
}

/**
 * One shape for every kind of row: kode decides what the nilai columns mean, and columns a kind
 * does not use hold 0. Adding a column also changes what distinct treats as equal.
 */
export type DashboardRow = {
  kode: string;
  kodeket: string | null;
  keterangan: string | null;
  /**
   * Null can come only from Q007 and Q020, where the stored amount is passed on without a zero
   * default.
   */
  nilai1: number | null;
  nilai2: number;
  nilai3: number;
  grandtotalsales: number;
  netsales: number;
  ReturSales: number;
  GrandTotalSalesMinusReturSales: number;
};

/** A value the database would refuse (a custom bound it cannot read as style 120). */
export class BatchRejected extends Error {
  override readonly name = 'BatchRejected';
}

/**
 * Inclusive bounds as texts. When both are null, BETWEEN is not true for any row, so the period
 * queries find nothing and Q001 falls back to zeros.
 */
export interface Period {
  readonly tgl1: string | null;
  readonly tgl2: string | null;
}

const DAY_MS = 86_400_000;

/** The Sunday that starts `today`'s week: whole weeks counted from Sunday 31 December 1899. */
function weekStart(today: Date): Date {
  // Both dates go through Date.UTC, so each day is exactly 24 hours and a daylight-saving change
  // cannot shift the count. Saturday 20 March 2027 is day 46465, which is 6637 whole weeks and 6
  // days.
  const days = Math.round(
    (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - Date.UTC(1899, 11, 31)) / DAY_MS,
  );
  // The Date constructor carries the large day number over into months and years: 31 + 46459 lands
  // on Sunday 14 March 2027, at local midnight.
  return new Date(1899, 11, 31 + Math.floor(days / 7) * 7);
}

/** TGL1 and TGL2 of the batch for a time frame, or nulls for a name it does not know. */
export function periodOf(inputs: Pick<DashboardInputs, 'timeFrame' | 'start' | 'end'>, now: Date): Period {
  const today = dayStart(now);
  const week = weekStart(today);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  const yearStart = new Date(today.getFullYear(), 0, 1);
  // Fixed-width texts sort in time order, which is what lets SQLite compare them with the stored
  // dates as plain strings.
  const bounds = (from: Date, to: Date): Period => ({ tgl1: formatDateTime(from), tgl2: formatDateTime(to) });
  switch (inputs.timeFrame) {
    case 'Today':
      return bounds(today, now);
    case 'Yesterday':
      return bounds(dayStart(today, -1), endOfDayBefore(today));
    // The upper bound is Saturday at 00:00:00, not the end of that day. For 20 March 2027 this
    // gives 14 March 00:00:00 to 20 March 00:00:00.
    case 'This Week':
      return bounds(week, dayStart(week, 6));
    case 'Last Week':
      return bounds(dayStart(week, -7), dayStart(week, -1));
    case 'This Month':
      return bounds(monthStart, now);
    // In January the month index becomes -1, which Date rolls back to December of the year before.
    // The end is one second before this month starts, such as 28 February 23:59:59 in March 2027.
    case 'Last Month':
      return bounds(new Date(today.getFullYear(), today.getMonth() - 1, 1), endOfDayBefore(monthStart));
    case 'This Year':
      return bounds(yearStart, now);
    case 'Last Year':
      return bounds(new Date(today.getFullYear() - 1, 0, 1), endOfDayBefore(yearStart));
    // The bounds are used as given: an end without a time means midnight at the start of that day,
    // and a start after the end matches no rows.
    case 'Custom': {
      const from = readStyle120(inputs.start);
      const to = readStyle120(inputs.end);
      if (!from || !to)
        throw new BatchRejected('Conversion failed when converting date and/or time from character string.');
      return bounds(from, to);
    }
    default:
      return { tgl1: null, tgl2: null };
  }
}

// The filters of the batch, as SQLite over named parameters; never built from the values.
const OF_BRANCH = (a: string) => `substr(${a}.KodeNota, 1, length(:cabang)) = :cabang`;
/**
 * The coalesce keeps notes without remarks: instr of NULL is NULL, and the filter would drop them.
 */
const NOT_CANCELLED = (a: string) => `instr(coalesce(${a}.Keterangan, ''), '<BATAL>') = 0`;
/**
 * The tenth character of a note code tells its kind: "JKT012703V00001" has V there and counts as a
 * sale. V also passes the payment filter below, but N does not.
 */
const COUNTED_SALE = (a: string) =>
  `${OF_BRANCH(a)} AND ${NOT_CANCELLED(a)} AND substr(${a}.KodeNota, 10, 1) IN ('V', 'N')`;
const COUNTED_PAYMENT = (a: string) =>
  `${OF_BRANCH(a)} AND ${NOT_CANCELLED(a)} AND substr(${a}.KodeNota, 10, 1) IN ('V', 'P')`;
const IN_PERIOD = (a: string) => `${a}.Tgl BETWEEN :tgl1 AND :tgl2`;
/**
 * The left join keeps sales without a deduction, but a sale with two deductions comes out twice.
 * Its Total of 100000 then adds 200000 to the sum and 2 to the count.
 */
const DEDUCTION_JOIN = `LEFT JOIN MasterPiutang AS p ON p.Keterangan = m.KodeNota AND p.Status = 'POTONGAN'
  AND substr(p.KodeNota, 1, length(:cabang)) = :cabang`;
/**
 * Leaves out the deduction join, so a sale's code is not repeated for its deductions. Used for the
 * line rankings and for the note count in Q012.
 */
const KDNOT = `SELECT m.KodeNota FROM MasterJual AS m WHERE ${COUNTED_SALE('m')} AND ${IN_PERIOD('m')}`;

/**
 * Keeps null apart from zero; or0 is for places where a missing amount should read as 0.
 */
const n = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));
const or0 = (value: unknown): number => n(value) ?? 0;

/** Computes the rows the batch returns, from the demo tables. */
export function dashboardRows(db: Database.Database, inputs: DashboardInputs, now = demoNow()): DashboardRow[] {
  // The batch holds its inputs in VARCHAR(10), VARCHAR(10) and VARCHAR(40) variables.
  const branch = inputs.branch.slice(0, 10);
  const cabang = inputs.cabang.slice(0, 10);
  const timeFrame = inputs.timeFrame.slice(0, 40);
  // Takes the shortened time frame, so the period and the month checks further down see the same
  // text.
  const { tgl1, tgl2 } = periodOf({ ...inputs, timeFrame }, now);
  const today = dayStart(now);
  const week = weekStart(today);
  const group = db
    .prepare("SELECT coalesce(GrupKategoriCabang, '') AS v FROM KategoriCabang WHERE branch = ?")
    .get(branch) as { v: string } | undefined;
  // Here now is today's midnight, while moment is the actual time. Swapping them would empty the
  // queries that test m.Tgl = :now for sales dated at midnight.
  const params = {
    isNetto: group?.v === 'NETTO' ? 1 : 0,
    branch,
    cabang,
    tgl1,
    tgl2,
    now: formatDateTime(today),
    moment: formatDateTime(now),
    ninetyDaysAgo: formatDateTime(dayStart(today, -90)),
    monthStart: formatDateTime(new Date(today.getFullYear(), today.getMonth(), 1)),
    year: String(today.getFullYear()),
    month: today.getMonth() + 1,
    lastWeekStart: formatDateTime(dayStart(week, -7)),
    lastWeekEnd: formatDateTime(dayStart(week, -1)),
  };
  // better-sqlite3 wants exactly the named parameters a statement uses.
  const used = (sql: string) => {
    // Finds the :names in the SQL text. A new name must also be added to params, or it stays
    // unbound and better-sqlite3 throws.
    const wanted = new Set([...sql.matchAll(/:(\w+)/g)].map((match) => match[1]!));
    return Object.fromEntries(Object.entries(params).filter(([key]) => wanted.has(key)));
  };
  // An aggregate without GROUP BY yields one row even over no data, so its value can be read
  // directly. A plain lookup may yield undefined and needs ?. as in the Kategori query.
  const get = (sql: string) => db.prepare(sql).get(used(sql)) as Record<string, unknown>;
  const rows = (sql: string) => db.prepare(sql).all(used(sql)) as Record<string, unknown>[];

  // The ledger period for Q020. Other time frames look up '0'; an empty MstPeriode gives null,
  // which matches no ledger row.
  let periode: string | null = '0';
  if (timeFrame === 'This Month') {
    periode = get('SELECT MAX(Kode) AS v FROM MstPeriode').v as string | null;
  } else if (timeFrame === 'Last Month') {
    // The second highest code in the table, whatever the clock says; with a single period the
    // result is null.
    periode = get('SELECT MAX(Kode) AS v FROM MstPeriode WHERE Kode < (SELECT MAX(Kode) FROM MstPeriode)').v as
      string | null;
  }
  const account = get('SELECT SaldoPeriodeBerjalan AS v FROM Kategori WHERE Cabang = :cabang LIMIT 1')?.v ?? null;

  // Selected by the deduction's own date and remarks, whereas the join in the next query picks
  // deductions by the sale they belong to, whatever their date.
  const potongan = or0(
    get(`SELECT SUM(pt.Total) AS v FROM MasterPiutang AS pt
      WHERE ${COUNTED_PAYMENT('pt')} AND ${IN_PERIOD('pt')} AND pt.Status = 'POTONGAN'`).v,
  );
  // The factor 1.0 forces a fractional division, and NULLIF turns an empty period into null. Two
  // sales paid 100000 and 50000, the second with a deduction of 10000, average (100000 + 40000) /
  // 2 = 70000.
  const totals = get(`SELECT
      SUM(m.Total) - SUM(m.Disc) AS netSales,
      SUM(m.Total) - SUM(m.Disc) + SUM(m.jasapelayanan) + SUM(m.ppn) AS grandTotalSales,
      SUM(m.Total) AS totalBayar,
      COUNT(*) AS totalTransaksi,
      SUM(m.TotalBayar - coalesce(p.Total, 0)) * 1.0 / NULLIF(COUNT(*), 0) AS avgTransaksi
    FROM MasterJual AS m ${DEDUCTION_JOIN}
    WHERE ${COUNTED_SALE('m')} AND ${IN_PERIOD('m')}`);

  // Cash is reduced by its KEMBALIAN lines: 150000 paid with 50000 change counts as 100000.
  // Grouping uses the stored Status, so renaming credit cards does not merge them with another
  // kind. The coalesce keeps payments without a kind.
  const payments = rows(`SELECT
      CASE WHEN pb.Status = 'KARTU KREDIT' AND :isNetto = 1 THEN 'USED BALANCE' ELSE pb.Status END AS status,
      CASE WHEN pb.Status = 'TUNAI' THEN SUM(pb.Total - coalesce(kb.Jml, 0)) ELSE SUM(pb.Total) END AS jumlah
    FROM MasterPiutang AS pb
    LEFT JOIN DetailPiutangLain AS kb ON kb.KodeNota = pb.KodeNota AND kb.Keterangan = 'KEMBALIAN'
    WHERE ${COUNTED_PAYMENT('pb')} AND ${IN_PERIOD('pb')} AND coalesce(pb.Status, '') <> 'POTONGAN'
    GROUP BY pb.Status`);

  // Gives one figure over the counted sales, or null when none match. The chosen period is not
  // applied here; the caller's condition sets the span.
  const sales = (where: string, value = 'SUM(m.Total)') =>
    n(get(`SELECT ${value} AS v FROM MasterJual AS m WHERE ${COUNTED_SALE('m')} AND ${where}`).v);
  const average = 'SUM(m.Total) * 1.0 / NULLIF(COUNT(*), 0)';
  const weekendDay = `strftime('%w', m.Tgl) IN ('0', '6')`;
  const recent = 'm.Tgl BETWEEN :ninetyDaysAgo AND :moment';
  const omzetHari = sales('m.Tgl = :now');
  const omzetWeekEnd = sales(`${weekendDay} AND ${recent}`, average);
  const omzetWeekDay = sales(`NOT ${weekendDay} AND ${recent}`, average);
  const omzetSampaiHari = sales('m.Tgl BETWEEN :monthStart AND :now');
  // Divides by the month number, not by the months that had sales: 90000 by March gives 30000.
  const omzetRataBulan = sales(
    `strftime('%Y', m.Tgl) = :year AND CAST(strftime('%m', m.Tgl) AS INTEGER) <= :month`,
    'SUM(m.Total) * 1.0 / :month',
  );
  // Divides by the number of sales, so a customer who buys twice counts twice.
  const pelangganHari = sales('m.Tgl = :now', average);
  const pelangganRata = sales('m.Tgl BETWEEN :lastWeekStart AND :lastWeekEnd', average);

  // Ranks by number of sales, not by amount. Sales whose customer has no record drop out, and the
  // code settles ties so that the cut is repeatable.
  const topCustomers = rows(`SELECT m.Cust AS kodeket, c.Perusahaan AS keterangan, COUNT(*) AS total
    FROM MasterJual AS m JOIN Pelanggan AS c ON c.Kode = m.Cust
    WHERE ${COUNTED_SALE('m')} AND ${IN_PERIOD('m')}
    GROUP BY m.Cust, c.Perusahaan ORDER BY total DESC, m.Cust LIMIT 5`);

  // Stock and limits are summed over the warehouses before they are compared: stocks 3 and 10
  // against limits 5 and 5 give 13 against 10, so the item is not listed. Equal sums are not
  // listed either, and a missing limit counts as 0.
  const lowStock = rows(`SELECT pb.Brg AS kodeket, b.Keterangan AS keterangan,
      SUM(pb.StokAkhir) AS stokAkhir, SUM(coalesce(sl.StokLimit, 0)) AS stokLimit
    FROM PeriodeBrg AS pb
    JOIN MstPeriode AS mp ON mp.Kode = pb.Periode
    LEFT JOIN Stoklimit AS sl ON sl.Brg = pb.Brg AND sl.Gudang = pb.Gudang
    JOIN Barang AS b ON b.Kode = pb.Brg
    WHERE :now BETWEEN mp.TglMulai AND mp.TglAkhir
      AND substr(pb.Gudang, 1, length(:cabang)) = :cabang AND pb.Gudang NOT LIKE '%ZZ'
    GROUP BY pb.Brg, b.Keterangan
    HAVING SUM(pb.StokAkhir) < SUM(coalesce(sl.StokLimit, 0))`);

  // SQLite numbers Sunday as 0, while the Q010 rows run from 1 to 7, hence the added 1.
  const byWeekday = new Map(
    rows(`SELECT CAST(strftime('%w', m.Tgl) AS INTEGER) + 1 AS day, SUM(m.Total) AS amount
      FROM MasterJual AS m WHERE ${COUNTED_SALE('m')} AND ${IN_PERIOD('m')} GROUP BY day`).map((r) => [
      Number(r.day),
      or0(r.amount),
    ]),
  );
  // Both the hour and the period test use CreateDate, so a sale may count here without counting in
  // the weekday sums.
  const byHour = new Map(
    rows(`SELECT CAST(strftime('%H', m.CreateDate) AS INTEGER) AS hour, SUM(m.Total) AS amount
      FROM MasterJual AS m WHERE ${COUNTED_SALE('m')} AND m.CreateDate BETWEEN :tgl1 AND :tgl2 GROUP BY hour`).map(
      (r) => [Number(r.hour), or0(r.amount)],
    ),
  );

  // Merges two lists already cut to five, which loses nothing, since an entry outside its own top
  // five cannot reach the joint one. The sort is stable, so at equal totals stock items stay ahead
  // of services.
  const top5 = (list: Record<string, unknown>[]) =>
    [...list].sort((a, b) => Number(b.total) - Number(a.total)).slice(0, 5);
  const topItems = top5([
    ...rows(`SELECT dj.Brg AS kodeket, b.Keterangan AS keterangan, COUNT(*) AS total
      FROM DetailJual AS dj JOIN Barang AS b ON b.Kode = dj.Brg
      WHERE dj.KodeNota IN (${KDNOT}) GROUP BY dj.Brg, b.Keterangan ORDER BY total DESC, dj.Brg LIMIT 5`),
    ...rows(`SELECT jp.Kode AS kodeket, jp.JenisPekerjaan AS keterangan, COUNT(*) AS total
      FROM DetailJualNonStok AS dn JOIN JenisPekerjaan AS jp ON jp.Kode = dn.JenisPekerjaan AND jp.Branch = :branch
      WHERE dn.KodeNota IN (${KDNOT}) GROUP BY jp.Kode, jp.JenisPekerjaan ORDER BY total DESC, jp.Kode LIMIT 5`),
  ]);
  // Lines without a category form one group with a null code. The subquery keeps a category that
  // has no description, where an inner join would drop it.
  const topCategories = top5([
    ...rows(`SELECT b.Kategori AS kodeket, (SELECT bk.Keterangan FROM brgkategori AS bk WHERE bk.Kode = b.Kategori)
        AS keterangan, COUNT(*) AS total
      FROM DetailJual AS dj JOIN Barang AS b ON b.Kode = dj.Brg
      WHERE dj.KodeNota IN (${KDNOT}) GROUP BY b.Kategori ORDER BY total DESC, b.Kategori LIMIT 5`),
    ...rows(`SELECT jp.Kategori AS kodeket, (SELECT jk.Keterangan FROM JasaKategori AS jk WHERE jk.Kode = jp.Kategori)
        AS keterangan, COUNT(*) AS total
      FROM DetailJualNonStok AS dn JOIN JenisPekerjaan AS jp ON jp.Kode = dn.JenisPekerjaan AND jp.Branch = :branch
      WHERE dn.KodeNota IN (${KDNOT}) GROUP BY jp.Kategori ORDER BY total DESC, jp.Kategori LIMIT 5`),
  ]);
  const noteCount = or0(get(`SELECT COUNT(*) AS v FROM (${KDNOT})`).v);

  // The filter is written out because cancelled notes count here; using COUNTED_SALE would change
  // the sums.
  const perStaff = rows(`SELECT st.Kode AS kodeket,
      CASE WHEN coalesce(st.NamaAlias, '') = '' THEN coalesce(st.Email, '') ELSE st.NamaAlias END AS keterangan,
      SUM(m.TotalBayar - coalesce(p.Total, 0)) AS total
    FROM MasterJual AS m ${DEDUCTION_JOIN}
    JOIN Staff AS st ON st.Kode = m.CreateBy
    WHERE ${OF_BRANCH('m')} AND substr(m.KodeNota, 10, 1) IN ('V', 'N') AND ${IN_PERIOD('m')}
    GROUP BY st.Kode, st.Email, st.NamaAlias`);

  const returSales = n(
    get(`SELECT SUM(m.TotalBayar) AS v FROM MasterJual AS m
      WHERE ${OF_BRANCH('m')} AND ${NOT_CANCELLED('m')} AND substr(m.KodeNota, 10, 2) = 'R/' AND ${IN_PERIOD('m')}`).v,
  );
  const profitRows = db
    .prepare('SELECT SaldoAkhir AS v FROM PeriodeAkuntansi WHERE Periode = ? AND NoPerkiraan = ?')
    .all(periode, account) as { v: unknown }[];

  const grandTotal = n(totals.grandTotalSales) ?? 0;
  // Keeps the stored sign. With a grand total of 100000, deductions of 10000 and returns of
  // -20000, ReturSales is 20000 and the last column is 70000.
  const retur = returSales ?? 0;
  const zeros = {
    nilai2: 0,
    nilai3: 0,
    grandtotalsales: 0,
    netsales: 0,
    ReturSales: 0,
    GrandTotalSalesMinusReturSales: 0,
  };
  // Overriding a default keeps its key position, so the rows list their values in the same order,
  // which distinct relies on.
  const row = (
    kode: string,
    kodeket: unknown,
    keterangan: unknown,
    values: Partial<DashboardRow> = {},
  ): DashboardRow => ({
    kode,
    kodeket: kodeket === null || kodeket === undefined ? null : String(kodeket),
    keterangan: keterangan === null || keterangan === undefined ? null : String(keterangan),
    nilai1: 0,
    ...zeros,
    ...values,
  });

  const result: DashboardRow[] = [
    row('Q001', '', 'Omzet Hari Ini', {
      nilai1: or0(totals.totalBayar),
      nilai2: or0(totals.totalTransaksi),
      nilai3: toDecimal4(or0(totals.avgTransaksi)),
      grandtotalsales: grandTotal - potongan,
      netsales: n(totals.netSales) ?? 0,
      ReturSales: retur * -1,
      GrandTotalSalesMinusReturSales: grandTotal - potongan + retur,
    }),
    ...payments.map((p) => row('Q002', p.status, 'Jenis Pembayaran Hari Ini', { nilai1: or0(p.jumlah) })),
    row('Q003', '', 'Omzet Hari Ini VS Rata-rata Weekend (Sabtu-Minggu) & WeekDay (Senin-Jumat)', {
      nilai1: omzetHari ?? 0,
      nilai2: toDecimal4(omzetWeekEnd ?? 0),
      nilai3: toDecimal4(omzetWeekDay ?? 0),
    }),
    row('Q004', '', 'Omzet Sampai Dengan Hari Ini VS Rata-rata per Bulan', {
      nilai1: omzetSampaiHari ?? 0,
      nilai2: toDecimal4(omzetRataBulan ?? 0),
    }),
    row('Q005', '', 'Rata-rata Pembelian per Pelanggan per Hari', {
      nilai1: toDecimal4(pelangganHari ?? 0),
      nilai2: toDecimal4(pelangganRata ?? 0),
    }),
    ...topCustomers.map((c) => row('Q006', c.kodeket, c.keterangan, { nilai1: or0(c.total) })),
    ...lowStock.map((s) => row('Q007', s.kodeket, s.keterangan, { nilai1: n(s.stokAkhir), nilai2: or0(s.stokLimit) })),
    ...topItems.map((t) => row('Q008', t.kodeket, t.keterangan, { nilai1: or0(t.total) })),
    ...topCategories.map((t) => row('Q009', t.kodeket, t.keterangan, { nilai1: or0(t.total) })),
    ...[1, 2, 3, 4, 5, 6, 7].map((day) => row('Q010', '', '', { nilai2: day, nilai3: byWeekday.get(day) ?? 0 })),
    ...Array.from({ length: 24 }, (_, hour) => row('Q011', '', '', { nilai2: hour, nilai3: byHour.get(hour) ?? 0 })),
    row('Q012', '', '', { nilai2: noteCount }),
    ...perStaff.map((s) => row('Q013', s.kodeket, s.keterangan, { nilai1: or0(s.total) })),
    ...profitRows.map((p) => row('Q020', '', 'Laba Bersih', { nilai1: n(p.v) })),
  ];
  return sortRows(distinct(result));
}

/** UNION: a row equal in all ten columns to an earlier one is given once. */
function distinct(rows: DashboardRow[]): DashboardRow[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    // JSON keeps null apart from the empty text and marks where one value ends and the next
    // begins.
    const key = JSON.stringify(Object.values(row));
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** ORDER BY kode ASC, nilai1 DESC, nilai2 ASC (nulls first ascending, last descending, as SQL Server does). */
function sortRows(rows: DashboardRow[]): DashboardRow[] {
  // Treats null as the smallest value; calling it with swapped arguments gives descending order
  // with nulls last.
  const asc = (a: number | null, b: number | null) => (a === b ? 0 : a === null ? -1 : b === null ? 1 : a - b);
  // The Q010 and Q011 rows share nilai1 = 0, so nilai2 puts them in day and hour order.
  return [...rows].sort(
    (a, b) => (a.kode < b.kode ? -1 : a.kode > b.kode ? 1 : 0) || asc(b.nilai1, a.nilai1) || asc(a.nilai2, b.nilai2),
  );
}
