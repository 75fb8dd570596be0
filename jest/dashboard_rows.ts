/** The summary row ("Q001") of a dashboard answer, as the query service writes it, shared by the dashboard's tests. */
export const SUMMARY_ROW = {
  kode: 'Q001',
  nilai1: 2500000,
  netsales: 2250000,
  grandtotalsales: 2400000,
  ReturSales: -100000,
  GrandTotalSalesMinusReturSales: 2300000,
  nilai2: 37,
  nilai3: 64864.86,
} as const;

/** The figures a detail row ("Q002" and on) leaves at zero. */
export const ZERO_FIGURES = {
  nilai2: 0,
  nilai3: 0,
  grandtotalsales: 0,
  netsales: 0,
  ReturSales: 0,
  GrandTotalSalesMinusReturSales: 0,
} as const;

/** Today's payment mix ("Q002"): Rp 2.000.000 cash and Rp 500.000 QRIS. */
export const paymentRows = (keterangan = 'Jenis Pembayaran Hari Ini') => [
  { ...ZERO_FIGURES, kode: 'Q002', kodeket: 'TUNAI', keterangan, nilai1: 2000000 },
  { ...ZERO_FIGURES, kode: 'Q002', kodeket: 'QRIS', keterangan, nilai1: 500000 },
];

/** Sales per weekday ("Q010"), Sunday to Saturday: 1 to 7 notes, Rp 0 to Rp 6.000. */
export const WEEKDAY_ROWS = Array.from({ length: 7 }, (_, i) => ({
  ...ZERO_FIGURES,
  kode: 'Q010',
  kodeket: '',
  keterangan: '',
  nilai1: 0,
  nilai2: i + 1,
  nilai3: i * 1000,
}));

/** The T-SQL text a request to the query web service carries. */
export const queryOf = (request: { body: string }): string => new URLSearchParams(request.body).get('query') ?? '';

/** Whether a query asks for the branches the staff member may see (and not for figures). */
export const isBranchQuery = (request: { body: string }): boolean => queryOf(request).includes('FROM Staff AS s');
