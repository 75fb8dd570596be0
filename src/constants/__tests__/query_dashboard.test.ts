/*
 * Checks the T-SQL texts that `QueryDashboard` builds, without a database. Whole texts go through
 * sqlfluff's grammar; spliced values are read back by `readLiteral`, a small model of how the
 * server reads string literals; other tests look for required lines and their order in the batch.
 * The weekday rule is taken from the batch itself and calculated by `evaluate` for every DATEFIRST
 * setting. Because many checks search for exact text, rewording or reformatting the SQL can fail
 * them even when its meaning is unchanged.
 */
import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';

import { fitsBranchParameter, QueryDashboard, TIME_FRAMES } from '@/constants/query_dashboard';

const CUSTOM_START = '2025-01-01 00:00:00';
const CUSTOM_END = '2025-01-31 23:59:59';

/**
 * Business unit and branch share one fixed code and the custom range is always passed, so batches
 * from this helper differ only by time frame.
 */
const batchFor = (timeFrame: string) =>
  QueryDashboard.dashBoardQuery('JKT01', 'JKT01', timeFrame, CUSTOM_START, CUSTOM_END);

/**
 * Reads the T-SQL string value that opens at `at` as the server reads it: a
 * doubled quote is one quote, a lone quote ends a literal, a backslash before
 * a line break drops both (T-SQL's line continuation), and literals joined by
 * `+ CHAR(n) +` are one value.
 */
function readLiteral(text: string, at: number): { value: string; end: number } | undefined {
  if (text[at] !== "'") return undefined;
  let value = '';
  let i = at + 1;
  while (i < text.length) {
    // A quote has three readings: doubled it is a character of the value, followed by a CHAR join
    // it continues the value, and otherwise it ends the literal.
    if (text[i] === "'") {
      if (text[i + 1] !== "'") {
        // For 'a\' + CHAR(10) + 'b' the match after the second quote is 15 characters long, up to
        // and including the quote that opens the next part. Moving on by 1 + 15 lands on b, with
        // the line feed already added to the value.
        const joined = /^(?: \+ CHAR\((\d+)\))+ \+ '/.exec(text.slice(i + 1, i + 200));
        if (!joined) return { value, end: i + 1 };
        for (const [, code] of joined[0].matchAll(/CHAR\((\d+)\)/g)) value += String.fromCharCode(Number(code));
        i += 1 + joined[0].length;
        continue;
      }
      value += "'";
      i += 2;
    } else if (text[i] === '\\' && /^\\(\r\n|\r|\n)/.test(text.slice(i, i + 3))) {
      // Dropping the pair, as the server does, is what exposes a builder that leaves a backslash
      // directly before a line break: the value read back would be shorter than the one passed in.
      i += text.startsWith('\\\r\n', i) ? 3 : 2;
    } else {
      value += text[i];
      i += 1;
    }
  }
  // The text ran out before a closing quote.
  return undefined;
}

// ---------------------------------------------------------------------------
// Grammar check with sqlfluff's T-SQL dialect.

function sqlfluffAvailable(): boolean {
  // `error` is set when the program cannot be started at all; the status covers one that starts
  // but fails.
  const probe = spawnSync('sqlfluff', ['--version'], { encoding: 'utf8' });
  return !probe.error && probe.status === 0;
}

/**
 * Only a numeric code is an exit status. A program that cannot be started, output beyond the 256
 * MiB buffer, or a run ended by a signal gives another kind of code and rejects.
 */
function runSqlfluff(dir: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      'sqlfluff',
      ['parse', '--dialect', 'tsql', '--format', 'json', dir],
      { cwd: dir, maxBuffer: 256 * 1024 * 1024 },
      // With --format json, sqlfluff writes the trees and exits 0 or 1 by what it found; both are answers.
      (error, stdout) => (error && typeof error.code !== 'number' ? reject(error) : resolve(stdout)),
    );
  });
}

/**
 * Parses each text and gives, per text, whether sqlfluff found an unparsable
 * or unlexable part. sqlfluff slows down sharply on long files, so each text
 * is cut at its blank lines (which fall between statements), identical
 * pieces are parsed once, and the pieces go to a few parallel runs.
 */
async function grammarFaults(texts: Record<string, string>): Promise<Record<string, string[]>> {
  // A missing tool fails the test instead of skipping it, so the grammar cannot go unchecked
  // unnoticed.
  if (!sqlfluffAvailable()) throw new Error('sqlfluff not found: apt-get install -y sqlfluff');
  const root = mkdtempSync(path.join(tmpdir(), 'tsql-grammar-'));
  try {
    // Maps each distinct piece of text to its file name, while `piecesOf` lists the files that
    // make up each text. A statement shared by all time frames is therefore parsed once but
    // reported for every text that contains it.
    const pieces = new Map<string, string>();
    const piecesOf: Record<string, string[]> = {};
    for (const [name, text] of Object.entries(texts)) {
      piecesOf[name] = text.split(/\n\s*\n/).map((piece) => {
        let file = pieces.get(piece);
        if (!file) {
          // The size is read before the piece is added, so names count up from piece_000.sql and
          // are unique across all run folders. That is why the base name alone identifies a piece
          // in the output.
          file = `piece_${String(pieces.size).padStart(3, '0')}.sql`;
          pieces.set(piece, file);
        }
        return file;
      });
    }
    const runs = 4;
    const dirs = Array.from({ length: runs }, (_, i) => path.join(root, `run${i}`));
    dirs.forEach((dir) => mkdirSync(dir));
    // Pieces are dealt out in turn: with four runs, piece 5 goes to folder 1.
    [...pieces.entries()].forEach(([piece, file], i) => writeFileSync(path.join(dirs[i % runs]!, file), `${piece}\n`));

    const faulty = new Set<string>();
    for (const output of await Promise.all(dirs.map(runSqlfluff))) {
      const files = JSON.parse(output) as { filepath: string; segments: unknown }[];
      for (const { filepath, segments } of files) {
        // A file without a tree counts as faulty too. Otherwise the tree is searched as text,
        // which finds an "unparsable" node at any depth.
        if (segments === null || JSON.stringify(segments).includes('"unparsable"')) faulty.add(path.basename(filepath));
      }
    }
    return Object.fromEntries(
      Object.entries(piecesOf).map(([name, files]) => [name, files.filter((file) => faulty.has(file))]),
    );
  } finally {
    // The folder is removed even when a run rejects or its output is not valid JSON.
    rmSync(root, { recursive: true, force: true });
  }
}

describe('T-SQL grammar', () => {
  it('parses the branches query and the batch for every time frame and quote-laden inputs, and flags a broken batch', async () => {
    const texts: Record<string, string> = {
      branches: QueryDashboard.getBranchesQuery('demo@velmora.id'),
      'branches with quotes': QueryDashboard.getBranchesQuery("o'brien'' OR ''1''=''1@x.id'--"),
      'batch with quotes': QueryDashboard.dashBoardQuery(
        "JK'01",
        "'; DROP TABLE Staff; --",
        "This Week'",
        "2025-01-01 00:00:00'",
        "''''\n/*",
      ),
      'batch with line continuations': QueryDashboard.dashBoardQuery(
        'JK\\\n01',
        "a\\\r\n'b",
        'This Week\\\n',
        CUSTOM_START,
        CUSTOM_END,
      ),
      'branches with a line continuation': QueryDashboard.getBranchesQuery('a\\\nb@velmora.id'),
    };
    for (const timeFrame of TIME_FRAMES) texts[`batch ${timeFrame}`] = batchFor(timeFrame);
    // The same batch with one value spliced in without doubling its quote.
    texts.broken = batchFor('Today').replace("SET @Cabang = 'JKT01';", "SET @Cabang = 'JK'T01';");
    // `replace` leaves the text alone when its pattern is not found, so this catches a reworded
    // SET line that would leave nothing broken.
    expect(texts.broken).not.toBe(batchFor('Today'));

    const faults = await grammarFaults(texts);
    const { broken, ...sound } = faults;
    // Comparing whole objects makes a failure show which text is at fault and in which piece.
    expect(sound).toEqual(Object.fromEntries(Object.keys(sound).map((name) => [name, []])));
    // The damaged statement must be the only fault; this also shows that sqlfluff does report
    // errors here.
    expect(broken).toHaveLength(1);
  }, 180_000);
});

// ---------------------------------------------------------------------------
// Spliced values.

/** Texts rich in what could end a literal or start a comment early. */
const trickyText = fc
  .array(
    fc.oneof(fc.constantFrom("'", "''", '"', '\n', '\r\n', '--', '/*', '*/', ';', '[', ']', "N'", '\\'), fc.string()),
    {
      maxLength: 12,
    },
  )
  .map((parts) => parts.join(''));

/**
 * Holds no quote, backslash or line break, so a builder writes it unchanged between its quotes and
 * the value's place can be found.
 */
const SENTINEL = '\u0001slot\u0001';

type Builder = (value: string) => string;

/**
 * Each entry varies one spliced value and keeps the others fixed, so any difference between two
 * results comes from that value alone.
 */
const BUILDERS: [string, Builder][] = [
  ['e-mail of the branches query', (v) => QueryDashboard.getBranchesQuery(v)],
  ['business unit', (v) => QueryDashboard.dashBoardQuery(v, 'JKT01', 'Custom', CUSTOM_START, CUSTOM_END)],
  ['branch code', (v) => QueryDashboard.dashBoardQuery('JKT01', v, 'Custom', CUSTOM_START, CUSTOM_END)],
  ['time frame', (v) => QueryDashboard.dashBoardQuery('JKT01', 'JKT01', v, CUSTOM_START, CUSTOM_END)],
  ['custom start', (v) => QueryDashboard.dashBoardQuery('JKT01', 'JKT01', 'Custom', v, CUSTOM_END)],
  ['custom end', (v) => QueryDashboard.dashBoardQuery('JKT01', 'JKT01', 'Custom', CUSTOM_START, v)],
];

describe('spliced values', () => {
  // Columns are the raw value and the exact literal expected. The backslash stays inside the
  // quotes while the line break moves out into CHAR calls, so the two no longer touch; a line
  // break without a backslash before it, as in the last row, stays as it is.
  it.each([
    ['a\\\nb@velmora.id', "'a\\' + CHAR(10) + 'b@velmora.id'"],
    ['a\\\r\nb', "'a\\' + CHAR(13) + CHAR(10) + 'b'"],
    ['a\\\rb', "'a\\' + CHAR(13) + 'b'"],
    ['ends with \\\n', "'ends with \\' + CHAR(10) + ''"],
    ['\\\\\n', "'\\\\' + CHAR(10) + ''"],
    ["it's\\\n'", "'it''s\\' + CHAR(10) + ''''"],
    ['a\nb \\ c\\', "'a\nb \\ c\\'"],
  ])('writes %j as %j, which the server reads back exactly', (value, written) => {
    const text = QueryDashboard.getBranchesQuery(value);
    const at = text.indexOf('WHERE s.Email = ') + 'WHERE s.Email = '.length;
    expect(text.slice(at)).toBe(written);
    // The e-mail literal closes the query, so its end must be the end of the text.
    expect(readLiteral(text, at)).toEqual({ value, end: text.length });
  });

  it.each(BUILDERS)('the %s reads back unchanged and its literal ends where it should', (_name, build) => {
    const marked = build(SENTINEL);
    const at = marked.indexOf(`'${SENTINEL}'`);
    expect(at).toBeGreaterThan(0);
    // The value may occur only once, since the comparison below covers a single place. The 2
    // accounts for the quotes on either side.
    expect(marked.indexOf(SENTINEL, at + SENTINEL.length + 2)).toBe(-1);
    const before = marked.slice(0, at);
    const after = marked.slice(at + SENTINEL.length + 2);

    // For each random value the text before the literal and the text after it must equal those of
    // the marked build. A value that ended its literal early would leave part of itself in the
    // remainder and fail the last comparison.
    fc.assert(
      fc.property(trickyText, (value) => {
        const text = build(value);
        expect(text.startsWith(before)).toBe(true);
        const literal = readLiteral(text, at);
        expect(literal?.value).toBe(value);
        expect(text.slice(literal!.end)).toBe(after);
      }),
      { numRuns: 300 },
    );
  });
});

describe('fitsBranchParameter', () => {
  // KC001-01XY is exactly 10 characters and fits, 11 do not. The entry with é also has 10
  // characters yet is refused, so counting characters is not enough.
  it.each([
    ['KC001-01', true],
    ['KC001-01XY', true],
    ['KC001-01XYZ', false],
    ['KC001-01Xé', false],
    ['', true],
  ])('%j fits the VARCHAR(10) branch variables: %s', (code, fits) => {
    expect(fitsBranchParameter(code)).toBe(fits);
  });
});

// ---------------------------------------------------------------------------
// Shape of the batch.

describe('dashboard batch', () => {
  const batch = batchFor('This Month');

  it('is lines joined by line feeds, ending with exactly one', () => {
    expect(batch).not.toMatch(/\r/);
    // With a semicolon right before it, the final line feed cannot be one of several.
    expect(batch.endsWith(';\n')).toBe(true);
    expect(QueryDashboard.getBranchesQuery('a@b.id').endsWith('\n')).toBe(false);
  });

  it('reads every table without locks', () => {
    // Names must start with a letter, which leaves out temporary tables (#...) and subqueries in
    // parentheses. The rest of the line is captured because the alias and the hint must follow
    // there.
    const references = [...batch.matchAll(/\b(FROM|JOIN)\s+([A-Za-z]\w*)\b([^\n]*)/g)];
    // Guards against a pattern that matches little or nothing, which would leave the list of
    // unhinted tables empty for the wrong reason.
    expect(references.length).toBeGreaterThan(20);
    const unhinted = references.filter(([, , , rest]) => !/^ AS \w+ WITH \(NOLOCK\)/.test(rest!)).map(([line]) => line);
    expect(unhinted).toEqual([]);
  });

  it('drops each temporary table, if it exists, before making it', () => {
    const made = [...batch.matchAll(/(?:INTO|CREATE TABLE) (#\w+)/g)].map(([, name]) => name!);
    // The set must match exactly, so a temporary table added to the batch has to be listed here
    // too.
    expect(new Set(made)).toEqual(
      new Set([
        '#KDNOT',
        '#pembayaran',
        '#toppelanggan',
        '#stocklimit',
        '#HARIMINGGU',
        '#JAM',
        '#topbarang',
        '#topkategori',
        '#penjualanPerStaff',
      ]),
    );
    for (const name of made) {
      const drop = batch.indexOf(`IF OBJECT_ID('tempdb..${name}') IS NOT NULL DROP TABLE ${name};`);
      expect(drop).toBeGreaterThanOrEqual(0);
      // Both positions are first occurrences: the drop must come before the earliest statement
      // that fills or creates the table.
      expect(drop).toBeLessThan(batch.search(new RegExp(`(INTO|CREATE TABLE) ${name}\\b`)));
    }
  });
});

describe('dashboard batch figures', () => {
  const batch = batchFor('Today');
  /** The statement of the batch that holds `marker`, from the blank line before it to the one after. */
  const statementWith = (marker: string) => batch.split(/\n\s*\n/).find((piece) => piece.includes(marker)) ?? '';

  it('divides the average sale by the decimal transaction count, guarded against zero', () => {
    expect(batch).toContain('DECLARE @TotalTransaksi DECIMAL(18, 4);');
    const totals = statementWith('@TotalTransaksi = COUNT(*)');
    const lines = totals.split('\n');
    const counted = lines.findIndex((line) => line.includes('@TotalTransaksi = COUNT(*)'));
    const divided = lines.findIndex(
      (line) => line === 'SET @avgTransaksi = @avgTransaksi / NULLIF(@TotalTransaksi, 0);',
    );
    // The count must be assigned before the division uses it. NULLIF turns a count of 0 into NULL,
    // so a period without sales gives a NULL average instead of a divide-by-zero error.
    expect(counted).toBeGreaterThan(0);
    expect(divided).toBeGreaterThan(counted);
    // `find` gives the first assignment, which must be the plain sum; the division follows in its
    // own SET.
    expect(lines.find((line) => line.includes('@avgTransaksi ='))).toBe(
      '    @avgTransaksi = SUM(m.TotalBayar - ISNULL(p.Total, 0))',
    );
    // No integer count divides the average.
    expect(totals).not.toMatch(/@avgTransaksi = [^\n]*COUNT\(\*\)/);
  });

  it('counts payments whose status is NULL among the payments by kind', () => {
    const payments = statementWith('INTO #pembayaran');
    expect(payments).toContain("AND ISNULL(pb.Status, '') <> 'POTONGAN'");
    // A bare comparison would drop NULL statuses.
    expect(payments).not.toMatch(/(?<!ISNULL\()pb\.Status <> /);
  });
});

// ---------------------------------------------------------------------------
// Weekdays under every DATEFIRST.

/** DATEPART(WEEKDAY, d) as SQL Server gives it: 1 for the day @@DATEFIRST names (1 Monday … 7 Sunday). */
const datepartWeekday = (isoDay: number, datefirst: number) => ((isoDay - datefirst + 7) % 7) + 1;

/** Evaluates whole-number arithmetic with +, -, % and parentheses, as T-SQL does for non-negative ints. */
function evaluate(expression: string): number {
  // A small recursive-descent reader: `sum` calls `product`, which calls `primary`, which returns
  // to `sum` for parentheses, all moving the shared position `at`. Thus % binds tighter than + and
  // -: "(1 + 7 - 1) % 7 + 1" gives 7, then 0, then 1.
  const tokens = expression.match(/\d+|[-+%()]/g) ?? [];
  let at = 0;
  const primary = (): number => {
    const token = tokens[at++];
    if (token === '(') {
      const value = sum();
      at += 1; // ")"
      return value;
    }
    return Number(token);
  };
  const product = (): number => {
    let value = primary();
    while (tokens[at] === '%') {
      at += 1;
      value %= primary();
    }
    return value;
  };
  const sum = (): number => {
    let value = product();
    while (tokens[at] === '+' || tokens[at] === '-') {
      const op = tokens[at++];
      value = op === '+' ? value + product() : value - product();
    }
    return value;
  };
  return sum();
}

describe('weekday rule of the batch', () => {
  const batch = batchFor('This Week');
  // Has no g flag, so repeated `test` calls keep no position and the same pattern can serve all
  // three searches.
  const WEEKDAY_TERM = /\(DATEPART\(WEEKDAY, m\.Tgl\) \+ @@DATEFIRST - 1\) % 7/;
  // "NOT IN (0, 6)" also contains " IN (0, 6)", hence the extra exclusion.
  const weekendLine = batch
    .split('\n')
    .find((line) => WEEKDAY_TERM.test(line) && / IN \(0, 6\)/.test(line) && !line.includes('NOT'));
  const weekdayLine = batch.split('\n').find((line) => WEEKDAY_TERM.test(line) && line.includes('NOT IN (0, 6)'));
  const dayNumberLine = batch.split('\n').find((line) => WEEKDAY_TERM.test(line) && line.includes('= d.n'));
  /** The batch's own expression before the comparison, with DATEPART and @@DATEFIRST emulated. */
  const valueOf = (line: string, isoDay: number, datefirst: number) =>
    evaluate(
      line
        .replace(/^\s*(AND|ON)\s+/, '')
        .replace(/\s+(NOT IN|IN|=)\s.*$/, '')
        .replace('DATEPART(WEEKDAY, m.Tgl)', String(datepartWeekday(isoDay, datefirst)))
        .replace('@@DATEFIRST', String(datefirst)),
    );

  it('names no day by its language-dependent name', () => {
    expect(batch).not.toContain('DATENAME');
    // A search that finds no line gives undefined; failing here is clearer than an error inside
    // the cases below, which assume all three lines exist.
    expect([weekendLine, weekdayLine, dayNumberLine].every(Boolean)).toBe(true);
  });

  // Columns are the name, the ISO day (Monday 1 to Sunday 7), the expected day number (Sunday 1 to
  // Saturday 7) and whether it is a weekend day.
  const DAYS = [
    ['Monday', 1, 2, false],
    ['Tuesday', 2, 3, false],
    ['Wednesday', 3, 4, false],
    ['Thursday', 4, 5, false],
    ['Friday', 5, 6, false],
    ['Saturday', 6, 7, true],
    ['Sunday', 7, 1, true],
  ] as const;
  // Every DATEFIRST from 1 to 7 is paired with every day, 49 cases in all.
  const CASES = [1, 2, 3, 4, 5, 6, 7].flatMap((datefirst) => DAYS.map((day) => [datefirst, ...day] as const));

  it.each(CASES)(
    'under DATEFIRST %i, %s (ISO day %i) is day number %i, weekend %s',
    (datefirst, _name, isoDay, dayNumber, weekend) => {
      const weekday = valueOf(weekendLine!, isoDay, datefirst);
      expect([0, 6].includes(weekday)).toBe(weekend);
      // The weekday line must yield 0 or 6 on the same days, since its NOT IN is what keeps
      // weekends out.
      expect([0, 6].includes(valueOf(weekdayLine!, isoDay, datefirst))).toBe(weekend);
      // "#HARIMINGGU" numbers the days 1 for Sunday to 7 for Saturday.
      expect(valueOf(dayNumberLine!, isoDay, datefirst)).toBe(dayNumber);
    },
  );
});
