import type Database from 'better-sqlite3';

import { expectedPeriod } from './expected.ts';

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
  now = new Date(),
  custom?: { start: string; end: string },
): ExpectedPayment[] {
  const period = expectedPeriod(timeFrame, now, custom);
  const grupRow = db.prepare('SELECT GrupKategoriCabang AS g FROM KategoriCabang WHERE branch = ?').get(cabang.slice(0, 5)) as
    { g: string | null } | undefined;
  const netto = (grupRow?.g ?? '') === 'NETTO';
  const changeLines = db.prepare("SELECT KodeNota, Jml FROM DetailPiutangLain WHERE Keterangan = 'KEMBALIAN'").all() as {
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
