/**
 * The two T-SQL texts the dashboard sends to the query web service. Every
 * value from outside enters the text once, as a string literal with its
 * single quotes doubled; the batch works on variables from then on.
 */

/** A backslash and the line break after it, which T-SQL would drop from a literal as a line continuation. */
const CONTINUATION = /\\(\r\n|\r|\n)/g;

/**
 * A T-SQL expression holding exactly `value`: a string literal with each
 * single quote doubled. Where a backslash stands before a line break, T-SQL
 * would drop both as a line continuation, so the literal ends after the
 * backslash and the break is joined as `+ CHAR(10) +` (CHAR(13) for a carriage return).
 */
export function sqlLiteral(value: string): string {
  const quoted = value.replace(/'/g, "''").replace(CONTINUATION, (_match, lineBreak: string) => {
    const chars = [...lineBreak].map((char) => `CHAR(${char.charCodeAt(0)})`).join(' + ');
    return `\\' + ${chars} + '`;
  });
  return `'${quoted}'`;
}

/**
 * The longest branch code the dashboard batch takes: it declares `@Branch`
 * and `@Cabang` as VARCHAR(10), and T-SQL would cut a longer value without a
 * word and so read another branch. Counted in UTF-8 bytes, the most a
 * VARCHAR(10) may need for them, so no collation can cut what was sent.
 */
export const BRANCH_PARAMETER_LENGTH = 10;

/** Whether `code` fits the batch's VARCHAR(10) branch variables whole. */
export function fitsBranchParameter(code: string): boolean {
  return new TextEncoder().encode(code).length <= BRANCH_PARAMETER_LENGTH;
}

/** The time frame names the batch knows; any other name leaves the period empty. */
export const TIME_FRAMES = [
  'Today',
  'Yesterday',
  'This Week',
  'Last Week',
  'This Month',
  'Last Month',
  'This Year',
  'Last Year',
  'Custom',
] as const;

export type TimeFrame = (typeof TIME_FRAMES)[number];

// Repeated filters over the batch's variables (never over outside text).
const NOT_CANCELLED = (alias: string) => `ISNULL(${alias}.Keterangan, '') NOT LIKE '%<BATAL>%'`;
const OF_BRANCH = (alias: string) => `${alias}.KodeNota LIKE @CabangPola`;
/**
 * SUBSTRING counts from 1, so the kind is the tenth character: "ABCDEFGHIV123" has kind V. A code
 * shorter than ten characters yields an empty string and is left out, without an error.
 */
const SALE_KIND = (alias: string) => `SUBSTRING(${alias}.KodeNota, 10, 1) IN ('V', 'N')`;
/**
 * The same position is read as for sales, but P takes the place of N. Kind V passes both filters,
 * so the two must not be swapped or merged.
 */
const PAYMENT_KIND = (alias: string) => `SUBSTRING(${alias}.KodeNota, 10, 1) IN ('V', 'P')`;
const IN_PERIOD = (alias: string) => `${alias}.Tgl BETWEEN @TGL1 AND @TGL2`;

/** A counted sale: a branch note of kind V or N that is not cancelled. */
const countedSale = (alias: string, indent: string) =>
  [OF_BRANCH(alias), NOT_CANCELLED(alias), SALE_KIND(alias)].join(`\n${indent}AND `);

/** A counted payment: a branch payment record of kind V or P that is not cancelled. */
const countedPayment = (alias: string, indent: string) =>
  [OF_BRANCH(alias), NOT_CANCELLED(alias), PAYMENT_KIND(alias)].join(`\n${indent}AND `);

/** Deductions of a sale: POTONGAN records of the branch whose remarks hold the note code. */
const DEDUCTION_JOIN = [
  'LEFT JOIN MasterPiutang AS p WITH (NOLOCK)',
  '    ON p.Keterangan = m.KodeNota',
  "    AND p.Status = 'POTONGAN'",
  '    AND p.KodeNota LIKE @CabangPola',
];

/**
 * SELECT INTO and CREATE TABLE fail when the table exists, and a temporary table lives as long as
 * its session, so a reused connection could still hold the one from an earlier run. The lookup
 * needs the `tempdb..` prefix because temporary tables are not in the current database. The name
 * goes into the text as it is, so pass only names written in this file.
 */
function dropIfExists(table: string): string {
  return `IF OBJECT_ID('tempdb..${table}') IS NOT NULL DROP TABLE ${table};`;
}

/** A number series as a derived table of single-column rows. */
function numbers(from: number, to: number): string {
  // Each number becomes a row of its own in brackets: 1 to 3 gives `(VALUES (1), (2), (3))`. The
  // caller must add the table alias and column name, as in `AS d (n)`.
  const values: string[] = [];
  // Both ends are included, so 0 to 23 gives 24 rows. The weekday and hour tables start from these
  // rows and LEFT JOIN the sales, which keeps a day or hour without sales at amount 0. A `from`
  // above `to` would leave VALUES empty, which is not valid SQL.
  for (let n = from; n <= to; n += 1) values.push(`(${n})`);
  return `(VALUES ${values.join(', ')})`;
}

/**
 * This is the average per sale, not per day: totals of 100, 200 and 300 give 200, even if all fell
 * on one date. With no sales NULLIF turns the count into NULL, so the division gives NULL instead
 * of a divide-by-zero error, and resultRows shows it as 0. The alias `m` is fixed, as in
 * salesFigure.
 */
const AVERAGE = 'SUM(m.Total) / NULLIF(COUNT(*), 0)';

/**
 * The day of the week of a date, 0 for Sunday to 6 for Saturday, whatever the
 * session's language and DATEFIRST: DATEPART(WEEKDAY) counts from @@DATEFIRST,
 * and adding it back (less one) lands every Sunday on a multiple of seven.
 * DATENAME would answer in the session's language instead.
 */
export const sundayBasedWeekday = (date: string) => `(DATEPART(WEEKDAY, ${date}) + @@DATEFIRST - 1) % 7`;
/**
 * The numbers are those of sundayBasedWeekday, not of DATEPART. For a Sunday under DATEFIRST 7
 * that is (1 + 7 - 1) % 7 = 0, and under DATEFIRST 1 it is (7 + 1 - 1) % 7 = 0. NOT IN this list
 * therefore leaves 1 to 5, Monday to Friday.
 */
const WEEKEND_DAYS = '(0, 6)';

/** One figure over the counted sales that meet `conditions`, into `variable`. */
function salesFigure(variable: string, value: string, conditions: string[]): string[] {
  // An aggregate without GROUP BY returns one row even when no sale matches, so the variable is
  // always assigned, with NULL for an empty set. The closing semicolon hangs on the last
  // condition, so `conditions` needs at least one entry. The entries must refer to the sales table
  // as `m`.
  return [
    `SELECT ${variable} = ${value}`,
    'FROM MasterJual AS m WITH (NOLOCK)',
    `WHERE ${countedSale('m', '    ')}`,
    ...conditions.map((condition, i) => `    AND ${condition}${i === conditions.length - 1 ? ';' : ''}`),
    '',
  ];
}

/**
 * What differs between the item half and the service half of a top-five list. The texts go into
 * the SQL unchanged, so they must be written in this file and use the aliases that topFiveOfBoth
 * gives its joined tables.
 */
interface TopHalf {
  /** The code and name columns, aliased as the table's two columns. */
  select: [string, string];
  /**
   * Must cover each source column that `select` reads outside an aggregate, or SQL Server rejects
   * the query. The category lists group by the category code alone, since their name comes from a
   * subquery that depends on nothing but that code.
   */
  groupBy: string;
}

/**
 * The five largest of two top-five lists over the notes of #KDNOT: stock
 * item lines (with `b` = Barang) and service lines (with `jp` =
 * JenisPekerjaan of the business unit), counted per group as Total.
 */
function topFiveOfBoth(
  table: string,
  [code, name]: [string, string],
  halves: { items: TopHalf; services: TopHalf },
): string[] {
  const half = (alias: string, { select, groupBy }: TopHalf, from: string[]) => [
    `    SELECT ${alias}.${code}, ${alias}.${name}, ${alias}.Total`,
    '    FROM (',
    '        SELECT TOP 5',
    ...select.map((column) => `            ${column},`),
    '            COUNT(*) AS Total',
    ...from.map((line) => `        ${line}`),
    `        GROUP BY ${groupBy}`,
    '        ORDER BY COUNT(*) DESC',
    `    ) AS ${alias}`,
  ];
  return [
    dropIfExists(table),
    'SELECT TOP 5',
    `    t.${code},`,
    `    t.${name},`,
    '    t.Total',
    `INTO ${table}`,
    'FROM (',
    ...half('i', halves.items, [
      'FROM DetailJual AS dj WITH (NOLOCK)',
      'INNER JOIN Barang AS b WITH (NOLOCK) ON b.Kode = dj.Brg',
      'WHERE dj.KodeNota IN (SELECT kd.KodeNota FROM #KDNOT AS kd)',
    ]),
    '    UNION ALL',
    ...half('s', halves.services, [
      'FROM DetailJualNonStok AS dn WITH (NOLOCK)',
      'INNER JOIN JenisPekerjaan AS jp WITH (NOLOCK)',
      '    ON jp.Kode = dn.JenisPekerjaan',
      '    AND jp.Branch = @Branch',
      'WHERE dn.KodeNota IN (SELECT kd.KodeNota FROM #KDNOT AS kd)',
    ]),
    ') AS t',
    'ORDER BY t.Total DESC;',
  ];
}

/** The branches the staff member with this e-mail address may see. */
function getBranchesQuery(email: string): string {
  // One row comes back per branch linked to the staff member, with the same staff code repeated in
  // each. An unknown address, or a staff member with no linked branch, gives no rows and no error,
  // because the joins are inner ones.
  return [
    'SELECT',
    '    k.Cabang,',
    '    k.NamaCabang,',
    '    k.JenisUsaha,',
    '    s.Kode',
    'FROM Staff AS s',
    'INNER JOIN StaffCabang AS sc ON sc.staff = s.Kode',
    'INNER JOIN Kategori AS k ON k.Cabang = sc.Cabang',
    `WHERE s.Email = ${sqlLiteral(email)}`,
  ].join('\n');
}

/**
 * The figures of one branch over one time frame, as one result set of coded
 * rows ("Q001" first). `start` and `end` ("yyyy-MM-dd HH:mm:ss") are read
 * only for "Custom". The caller checks the branch code with
 * {@link fitsBranchParameter} first: the batch would cut a longer one.
 */
function dashBoardQuery(branch: string, cabang: string, timeFrame: string, start: string, end: string): string {
  const lines = [
    'SET NOCOUNT ON;',
    '',
    '-- Inputs',
    'DECLARE @Branch VARCHAR(10);',
    'DECLARE @Cabang VARCHAR(10);',
    'DECLARE @pilih VARCHAR(40);',
    `SET @Branch = ${sqlLiteral(branch)};`,
    `SET @Cabang = ${sqlLiteral(cabang)};`,
    `SET @pilih = ${sqlLiteral(timeFrame)};`,
    '',
    '-- Note codes begin with the branch code; LIKE wildcards in it match only themselves.',
    'DECLARE @CabangPola VARCHAR(40);',
    "SET @CabangPola = REPLACE(REPLACE(REPLACE(@Cabang, '[', '[[]'), '%', '[%]'), '_', '[_]') + '%';",
    '',
    'DECLARE @TGL1 DATETIME;',
    'DECLARE @TGL2 DATETIME;',
    'DECLARE @Now DATETIME;',
    'DECLARE @Moment DATETIME;',
    'DECLARE @WeekStart DATETIME;',
    'DECLARE @LastWeekStart DATETIME;',
    'DECLARE @LastWeekEnd DATETIME;',
    'DECLARE @MonthStart DATETIME;',
    'DECLARE @YearStart DATETIME;',
    'DECLARE @Periode VARCHAR(10);',
    'DECLARE @PerkiraanLRBerjalan VARCHAR(30);',
    'DECLARE @Potongan DECIMAL(18, 4);',
    'DECLARE @NetSales DECIMAL(18, 4);',
    'DECLARE @GrandTotalSales DECIMAL(18, 4);',
    'DECLARE @TotalBayar DECIMAL(18, 4);',
    'DECLARE @TotalTransaksi DECIMAL(18, 4);',
    'DECLARE @avgTransaksi DECIMAL(18, 4);',
    'DECLARE @GrupKategoriCabang VARCHAR(50);',
    'DECLARE @OmzetHari DECIMAL(18, 4);',
    'DECLARE @OmzetWeekEnd DECIMAL(18, 4);',
    'DECLARE @OmzetWeekDay DECIMAL(18, 4);',
    'DECLARE @OmzetSampaiHari DECIMAL(18, 4);',
    'DECLARE @OmzetRataBulan DECIMAL(18, 4);',
    'DECLARE @PelangganHari DECIMAL(18, 4);',
    'DECLARE @PelangganRata DECIMAL(18, 4);',
    'DECLARE @ReturSales DECIMAL(18, 4);',
    '',
    '-- Period. Weeks run Sunday to Saturday whatever DATEFIRST says:',
    '-- 31 December 1899 was a Sunday, so whole weeks counted from it land on Sundays.',
    'SET @Moment = GETDATE();',
    'SET @Now = DATEADD(DAY, DATEDIFF(DAY, 0, @Moment), 0);',
    "SET @WeekStart = DATEADD(DAY, (DATEDIFF(DAY, CONVERT(DATETIME, '18991231', 112), @Now) / 7) * 7, CONVERT(DATETIME, '18991231', 112));",
    'SET @LastWeekStart = DATEADD(DAY, -7, @WeekStart);',
    'SET @LastWeekEnd = DATEADD(DAY, -1, @WeekStart);',
    'SET @MonthStart = DATEADD(MONTH, DATEDIFF(MONTH, 0, @Now), 0);',
    'SET @YearStart = DATEADD(YEAR, DATEDIFF(YEAR, 0, @Now), 0);',
    '',
    "IF @pilih = 'Today'",
    'BEGIN',
    '    SET @TGL1 = @Now;',
    '    SET @TGL2 = @Moment;',
    'END',
    "ELSE IF @pilih = 'Yesterday'",
    'BEGIN',
    '    SET @TGL1 = DATEADD(DAY, -1, @Now);',
    '    SET @TGL2 = DATEADD(SECOND, -1, @Now);',
    'END',
    "ELSE IF @pilih = 'This Week'",
    'BEGIN',
    '    SET @TGL1 = @WeekStart;',
    '    SET @TGL2 = DATEADD(DAY, 6, @WeekStart);',
    'END',
    "ELSE IF @pilih = 'Last Week'",
    'BEGIN',
    '    SET @TGL1 = @LastWeekStart;',
    '    SET @TGL2 = @LastWeekEnd;',
    'END',
    "ELSE IF @pilih = 'This Month'",
    'BEGIN',
    '    SET @TGL1 = @MonthStart;',
    '    SET @TGL2 = @Moment;',
    'END',
    "ELSE IF @pilih = 'Last Month'",
    'BEGIN',
    '    SET @TGL1 = DATEADD(MONTH, -1, @MonthStart);',
    '    SET @TGL2 = DATEADD(SECOND, -1, @MonthStart);',
    'END',
    "ELSE IF @pilih = 'This Year'",
    'BEGIN',
    '    SET @TGL1 = @YearStart;',
    '    SET @TGL2 = @Moment;',
    'END',
    "ELSE IF @pilih = 'Last Year'",
    'BEGIN',
    '    SET @TGL1 = DATEADD(YEAR, -1, @YearStart);',
    '    SET @TGL2 = DATEADD(SECOND, -1, @YearStart);',
    'END',
    "ELSE IF @pilih = 'Custom'",
    'BEGIN',
    `    SET @TGL1 = CONVERT(DATETIME, ${sqlLiteral(start)}, 120);`,
    `    SET @TGL2 = CONVERT(DATETIME, ${sqlLiteral(end)}, 120);`,
    'END;',
    '',
    '-- Accounting period of the net profit row',
    "SET @Periode = '0';",
    "IF @pilih = 'This Month'",
    '    SET @Periode = (SELECT MAX(mp.Kode) FROM MstPeriode AS mp WITH (NOLOCK));',
    "ELSE IF @pilih = 'Last Month'",
    '    SET @Periode = (',
    '        SELECT MAX(mp.Kode)',
    '        FROM MstPeriode AS mp WITH (NOLOCK)',
    '        WHERE mp.Kode < (SELECT MAX(mx.Kode) FROM MstPeriode AS mx WITH (NOLOCK))',
    '    );',
    '',
    "-- Ledger account of the running period's profit",
    'SELECT TOP 1 @PerkiraanLRBerjalan = k.SaldoPeriodeBerjalan',
    'FROM Kategori AS k WITH (NOLOCK)',
    'WHERE k.Cabang = @Cabang;',
    '',
    '-- Notes counted as sales in the period',
    dropIfExists('#KDNOT'),
    'SELECT m.KodeNota',
    'INTO #KDNOT',
    'FROM MasterJual AS m WITH (NOLOCK)',
    `WHERE ${countedSale('m', '    ')}`,
    `    AND ${IN_PERIOD('m')};`,
    '',
    '-- Deductions of the period',
    'SELECT @Potongan = ISNULL(SUM(pt.Total), 0)',
    'FROM MasterPiutang AS pt WITH (NOLOCK)',
    `WHERE ${countedPayment('pt', '    ')}`,
    `    AND ${IN_PERIOD('pt')}`,
    "    AND pt.Status = 'POTONGAN';",
    '',
    '-- Sales totals; a sale with two deductions is taken twice',
    'SELECT',
    '    @NetSales = SUM(m.Total) - SUM(m.Disc),',
    '    @GrandTotalSales = SUM(m.Total) - SUM(m.Disc) + SUM(m.jasapelayanan) + SUM(m.ppn),',
    '    @TotalBayar = SUM(m.Total),',
    '    @TotalTransaksi = COUNT(*),',
    '    @avgTransaksi = SUM(m.TotalBayar - ISNULL(p.Total, 0))',
    'FROM MasterJual AS m WITH (NOLOCK)',
    ...DEDUCTION_JOIN,
    `WHERE ${countedSale('m', '    ')}`,
    `    AND ${IN_PERIOD('m')};`,
    '-- The amount paid over the decimal count, so that the average keeps its fraction',
    'SET @avgTransaksi = @avgTransaksi / NULLIF(@TotalTransaksi, 0);',
    '',
    '-- Group word of the business unit',
    'SET @GrupKategoriCabang = (',
    "    SELECT ISNULL(kc.GrupKategoriCabang, '')",
    '    FROM KategoriCabang AS kc WITH (NOLOCK)',
    '    WHERE kc.branch = @Branch',
    ');',
    '',
    '-- Payments by kind',
    dropIfExists('#pembayaran'),
    'SELECT',
    "    CASE WHEN pb.Status = 'KARTU KREDIT' AND @GrupKategoriCabang = 'NETTO' THEN 'USED BALANCE' ELSE pb.Status END AS Status,",
    "    CASE WHEN pb.Status = 'TUNAI' THEN SUM(pb.Total - ISNULL(kb.Jml, 0)) ELSE SUM(pb.Total) END AS Jumlah",
    'INTO #pembayaran',
    'FROM MasterPiutang AS pb WITH (NOLOCK)',
    'LEFT JOIN DetailPiutangLain AS kb WITH (NOLOCK)',
    '    ON kb.KodeNota = pb.KodeNota',
    "    AND kb.Keterangan = 'KEMBALIAN'",
    `WHERE ${countedPayment('pb', '    ')}`,
    `    AND ${IN_PERIOD('pb')}`,
    // A payment without a kind is no deduction: it is counted (and grouped under its empty status).
    "    AND ISNULL(pb.Status, '') <> 'POTONGAN'",
    'GROUP BY pb.Status;',
    '',
    '-- Turnover comparisons, whatever the chosen period',
    ...salesFigure('@OmzetHari', 'SUM(m.Total)', ['m.Tgl = @Now']),
    ...salesFigure('@OmzetWeekEnd', AVERAGE, [
      `${sundayBasedWeekday('m.Tgl')} IN ${WEEKEND_DAYS}`,
      'm.Tgl BETWEEN DATEADD(DAY, -90, @Now) AND @Moment',
    ]),
    ...salesFigure('@OmzetWeekDay', AVERAGE, [
      `${sundayBasedWeekday('m.Tgl')} NOT IN ${WEEKEND_DAYS}`,
      'm.Tgl BETWEEN DATEADD(DAY, -90, @Now) AND @Moment',
    ]),
    ...salesFigure('@OmzetSampaiHari', 'SUM(m.Total)', ['m.Tgl BETWEEN @MonthStart AND @Now']),
    ...salesFigure('@OmzetRataBulan', 'SUM(m.Total) / MONTH(@Now)', [
      'YEAR(m.Tgl) = YEAR(@Now)',
      'MONTH(m.Tgl) <= MONTH(@Now)',
    ]),
    ...salesFigure('@PelangganHari', AVERAGE, ['m.Tgl = @Now']),
    ...salesFigure('@PelangganRata', AVERAGE, ['m.Tgl BETWEEN @LastWeekStart AND @LastWeekEnd']),
    '-- Top customers by number of sales',
    dropIfExists('#toppelanggan'),
    'SELECT TOP 5',
    '    m.Cust,',
    '    c.Perusahaan AS NamaPelanggan,',
    '    COUNT(*) AS Total',
    'INTO #toppelanggan',
    'FROM MasterJual AS m WITH (NOLOCK)',
    'INNER JOIN Pelanggan AS c WITH (NOLOCK) ON c.Kode = m.Cust',
    `WHERE ${countedSale('m', '    ')}`,
    `    AND ${IN_PERIOD('m')}`,
    'GROUP BY m.Cust, c.Perusahaan',
    'ORDER BY COUNT(*) DESC;',
    '',
    "-- Items under their minimum stock in today's period (warehouses ending in ZZ left out)",
    dropIfExists('#stocklimit'),
    'SELECT',
    '    pb.Brg,',
    '    b.Keterangan AS NamaBarang,',
    '    SUM(pb.StokAkhir) AS StokAkhir,',
    '    SUM(ISNULL(sl.StokLimit, 0)) AS StokLimit',
    'INTO #stocklimit',
    'FROM PeriodeBrg AS pb WITH (NOLOCK)',
    'INNER JOIN MstPeriode AS mp WITH (NOLOCK) ON mp.Kode = pb.Periode',
    'LEFT JOIN Stoklimit AS sl WITH (NOLOCK)',
    '    ON sl.Brg = pb.Brg',
    '    AND sl.Gudang = pb.Gudang',
    'INNER JOIN Barang AS b WITH (NOLOCK) ON b.Kode = pb.Brg',
    'WHERE @Now BETWEEN mp.TglMulai AND mp.TglAkhir',
    '    AND pb.Gudang LIKE @CabangPola',
    "    AND pb.Gudang NOT LIKE '%ZZ'",
    'GROUP BY pb.Brg, b.Keterangan',
    'HAVING SUM(pb.StokAkhir) < SUM(ISNULL(sl.StokLimit, 0));',
    '',
    '-- Turnover by weekday number, 1 for Sunday to 7 for Saturday under any language and DATEFIRST',
    dropIfExists('#HARIMINGGU'),
    'CREATE TABLE #HARIMINGGU ([AMOUNT] MONEY, [DAY] VARCHAR(10));',
    'INSERT INTO #HARIMINGGU ([AMOUNT], [DAY])',
    'SELECT',
    '    ISNULL(SUM(m.Total), 0),',
    '    CAST(d.n AS CHAR(2))',
    `FROM ${numbers(1, 7)} AS d (n)`,
    'LEFT JOIN MasterJual AS m WITH (NOLOCK)',
    `    ON ${sundayBasedWeekday('m.Tgl')} + 1 = d.n`,
    `    AND ${countedSale('m', '    ')}`,
    `    AND ${IN_PERIOD('m')}`,
    'GROUP BY d.n;',
    '',
    '-- Turnover by hour of creation (by CreateDate, not Tgl)',
    dropIfExists('#JAM'),
    'CREATE TABLE #JAM ([AMOUNT] MONEY, [HOUR] VARCHAR(10));',
    'INSERT INTO #JAM ([AMOUNT], [HOUR])',
    'SELECT',
    '    ISNULL(SUM(m.Total), 0),',
    '    CAST(h.n AS CHAR(2))',
    `FROM ${numbers(0, 23)} AS h (n)`,
    'LEFT JOIN MasterJual AS m WITH (NOLOCK)',
    '    ON DATEPART(HOUR, m.CreateDate) = h.n',
    `    AND ${countedSale('m', '    ')}`,
    '    AND m.CreateDate BETWEEN @TGL1 AND @TGL2',
    'GROUP BY h.n;',
    '',
    '-- Top items and services of the counted notes',
    ...topFiveOfBoth('#topbarang', ['kodebrg', 'Barang'], {
      items: {
        select: ['dj.Brg AS kodebrg', 'b.Keterangan AS Barang'],
        groupBy: 'dj.Brg, b.Keterangan',
      },
      services: {
        select: ['jp.Kode AS kodebrg', 'jp.JenisPekerjaan AS Barang'],
        groupBy: 'jp.Kode, jp.JenisPekerjaan',
      },
    }),
    '',
    '-- Top item and service categories of the counted notes',
    ...topFiveOfBoth('#topkategori', ['kodekat', 'kategori'], {
      items: {
        select: [
          'b.Kategori AS kodekat',
          '(SELECT bk.Keterangan FROM brgkategori AS bk WITH (NOLOCK) WHERE bk.Kode = b.Kategori) AS kategori',
        ],
        groupBy: 'b.Kategori',
      },
      services: {
        select: [
          'jp.Kategori AS kodekat',
          '(SELECT jk.Keterangan FROM JasaKategori AS jk WITH (NOLOCK) WHERE jk.Kode = jp.Kategori) AS kategori',
        ],
        groupBy: 'jp.Kategori',
      },
    }),
    '',
    '-- Sales per staff member (cancelled notes included)',
    dropIfExists('#penjualanPerStaff'),
    'SELECT',
    '    st.Kode,',
    "    ISNULL(st.Email, '') AS Email,",
    "    ISNULL(st.NamaAlias, '') AS NamaAlias,",
    '    SUM(m.TotalBayar - ISNULL(p.Total, 0)) AS TotalBayar',
    'INTO #penjualanPerStaff',
    'FROM MasterJual AS m WITH (NOLOCK)',
    ...DEDUCTION_JOIN,
    'INNER JOIN Staff AS st WITH (NOLOCK) ON st.Kode = m.CreateBy',
    `WHERE ${OF_BRANCH('m')}`,
    `    AND ${SALE_KIND('m')}`,
    `    AND ${IN_PERIOD('m')}`,
    'GROUP BY st.Kode, st.Email, st.NamaAlias;',
    '',
    '-- Returns of the period (notes of kind R/, amounts stored negative)',
    'SELECT @ReturSales = SUM(m.TotalBayar)',
    'FROM MasterJual AS m WITH (NOLOCK)',
    `WHERE ${OF_BRANCH('m')}`,
    `    AND ${NOT_CANCELLED('m')}`,
    "    AND SUBSTRING(m.KodeNota, 10, 2) = 'R/'",
    `    AND ${IN_PERIOD('m')};`,
    '',
    '-- Result: one set of coded rows',
    ...resultRows(),
  ];
  return `${lines.join('\n')}\n`;
}

/** The final UNION of every row kind, Q001 first since it sets the column names and types. */
function resultRows(): string[] {
  // Pads a row to the width of Q001. UNION demands the same number of columns everywhere: three
  // text columns and seven figures, so a row with one figure takes zeros(6) and one with three
  // takes zeros(4). A column added to Q001 means one more in each other row.
  const zeros = (n: number) => Array.from({ length: n }, () => '0').join(', ');
  // Only `kode` is quoted here; `kodeket` and `keterangan` are SQL expressions, so a fixed text
  // must bring its own quotes and a bare word is read as a column. Without `from` the row is built
  // from variables and appears exactly once. With it there is one row per source row, so an empty
  // table, such as #pembayaran in a period without payments, leaves its code out of the result
  // altogether.
  const row = (kode: string, kodeket: string, keterangan: string, values: string, from?: string[]) => [
    `SELECT '${kode}', ${kodeket}, ${keterangan}, ${values}`,
    ...(from ?? []),
  ];
  // ISNULL makes an empty period show 0 instead of NULL. Returns are stored negative, so they are
  // negated for display but added to the total: with a grand total of 1000, deductions of 50 and
  // returns of -100, the last four figures include 950, then 100 for the returns and 850 after
  // them. Q010 and Q011 keep the first figure at 0 and put the day or hour in the second and the
  // amount in the third, which the final ordering depends on.
  const parts: string[][] = [
    [
      'SELECT',
      "    'Q001' AS kode,",
      "    '' AS kodeket,",
      "    'Omzet Hari Ini' AS keterangan,",
      '    ISNULL(@TotalBayar, 0) AS nilai1,',
      '    ISNULL(@TotalTransaksi, 0) AS nilai2,',
      '    ISNULL(@avgTransaksi, 0) AS nilai3,',
      '    ISNULL(@GrandTotalSales, 0) - @Potongan AS grandtotalsales,',
      '    ISNULL(@NetSales, 0) AS netsales,',
      '    ISNULL(@ReturSales, 0) * -1 AS ReturSales,',
      '    ISNULL(@GrandTotalSales, 0) - @Potongan + ISNULL(@ReturSales, 0) AS GrandTotalSalesMinusReturSales',
    ],
    row('Q002', 'Status', "'Jenis Pembayaran Hari Ini'", `ISNULL(Jumlah, 0), ${zeros(6)}`, ['FROM #pembayaran']),
    row(
      'Q003',
      "''",
      "'Omzet Hari Ini VS Rata-rata Weekend (Sabtu-Minggu) & WeekDay (Senin-Jumat)'",
      `ISNULL(@OmzetHari, 0), ISNULL(@OmzetWeekEnd, 0), ISNULL(@OmzetWeekDay, 0), ${zeros(4)}`,
    ),
    row(
      'Q004',
      "''",
      "'Omzet Sampai Dengan Hari Ini VS Rata-rata per Bulan'",
      `ISNULL(@OmzetSampaiHari, 0), ISNULL(@OmzetRataBulan, 0), ${zeros(5)}`,
    ),
    row(
      'Q005',
      "''",
      "'Rata-rata Pembelian per Pelanggan per Hari'",
      `ISNULL(@PelangganHari, 0), ISNULL(@PelangganRata, 0), ${zeros(5)}`,
    ),
    row('Q006', 'Cust', 'NamaPelanggan', `Total, ${zeros(6)}`, ['FROM #toppelanggan']),
    row('Q007', 'Brg', 'NamaBarang', `StokAkhir, StokLimit, ${zeros(5)}`, ['FROM #stocklimit']),
    row('Q008', 'kodebrg', 'Barang', `ISNULL(Total, 0), ${zeros(6)}`, ['FROM #topbarang']),
    row('Q009', 'kodekat', 'kategori', `ISNULL(Total, 0), ${zeros(6)}`, ['FROM #topkategori']),
    row('Q010', "''", "''", `0, CAST(RTRIM([DAY]) AS DECIMAL(18, 4)), ISNULL([AMOUNT], 0), ${zeros(4)}`, [
      'FROM #HARIMINGGU',
    ]),
    row('Q011', "''", "''", `0, CAST(RTRIM([HOUR]) AS DECIMAL(18, 4)), ISNULL([AMOUNT], 0), ${zeros(4)}`, [
      'FROM #JAM',
    ]),
    row('Q012', "''", "''", `0, (SELECT COUNT(*) FROM #KDNOT), ${zeros(5)}`),
    row(
      'Q013',
      'Kode',
      "CASE WHEN NamaAlias = '' THEN Email ELSE NamaAlias END",
      `ISNULL(TotalBayar, 0), ${zeros(6)}`,
      ['FROM #penjualanPerStaff'],
    ),
    row('Q020', "''", "'Laba Bersih'", `pa.SaldoAkhir, ${zeros(6)}`, [
      'FROM PeriodeAkuntansi AS pa WITH (NOLOCK)',
      'WHERE pa.Periode = @Periode',
      '    AND pa.NoPerkiraan = @PerkiraanLRBerjalan',
    ]),
  ];
  // Kept as separate lines, since dashBoardQuery spreads them into its own list and does the
  // joining.
  const lines: string[] = [];
  parts.forEach((part, index) => {
    // Placed before each part but the first, so none leads or trails. Plain UNION also merges rows
    // that agree in all ten columns; the day or hour number keeps the rows of Q010 and Q011 apart
    // even when their amounts are equal.
    if (index > 0) lines.push('UNION');
    lines.push(...part);
  });
  // Sorts the whole union, by the column names that Q001 gave. The codes are padded to equal
  // length, so text order is number order and Q009 comes before Q010. Within a code the largest
  // first figure leads, as a top-five list needs. For Q010 and Q011 that figure is always 0, so
  // the second decides, and its cast to DECIMAL puts hour 10 after hour 9.
  lines.push('ORDER BY kode ASC, nilai1 DESC, nilai2 ASC;');
  return lines;
}

/**
 * Both functions only build text: they send nothing and keep nothing between calls. `as const`
 * makes the two properties read-only for the compiler but does not freeze the object at run time.
 */
export const QueryDashboard = { getBranchesQuery, dashBoardQuery } as const;
