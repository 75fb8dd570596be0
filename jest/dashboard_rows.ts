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
