import type Database from 'better-sqlite3';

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
  now = new Date(),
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
  const paid = sum(joined.map((row) => (row.note.TotalBayar === null ? null : row.note.TotalBayar - (row.deduction ?? 0))));
  const retur = sum(returns) ?? 0;

  let periode: string | null = '0';
  if (timeFrame === 'This Month' || timeFrame === 'Last Month') {
    const codes = (db.prepare('SELECT Kode FROM MstPeriode').all() as { Kode: string }[]).map((r) => r.Kode).sort();
    periode = timeFrame === 'This Month' ? (codes.at(-1) ?? null) : (codes.at(-2) ?? null);
  }
  const account = (
    db.prepare('SELECT SaldoPeriodeBerjalan FROM Kategori WHERE Cabang = ?').get(cabang) as
      | { SaldoPeriodeBerjalan: string | null }
      | undefined
  )?.SaldoPeriodeBerjalan;
  const ledger = db.prepare('SELECT * FROM PeriodeAkuntansi').all() as {
    Periode: string;
    NoPerkiraan: string;
    SaldoAkhir: number;
  }[];
  const netProfit = ledger.filter((row) => row.Periode === periode && row.NoPerkiraan === account).map((row) => row.SaldoAkhir);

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
