import { encode } from '@googlemaps/polyline-codec';
import * as fc from 'fast-check';

import { applyAnswer, DashboardAnswerError, initialFigures } from '@/domain/dashboard/dashboard_figures';
import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { shownText } from '@/domain/display_text';
import { parseStorePage } from '@/domain/update/store_details_page';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { GetStaffResponse } from '@/models/responses/get_staff_response';
import { LoginResponse } from '@/models/responses/login_response';
import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { readDirectionsBody } from '@/repositories/directions_repository';
import { HttpClient, HttpFailure } from '@/utils/http_client';
import { xhrAdapter, type XhrLike } from '@/utils/http_transport';
import { parseJsonKeepingNumbers } from '@/utils/json_exact_numbers';
import { JsonShapeError, parseJson } from '@/utils/json_value';

import { anyField, anyJson, fuzzReader, recordLike, reportFuzzTallies } from '../../../jest/fuzz';

afterAll(reportFuzzTallies);

/** A decoded answer as the client hands it over: parsed from its text with numbers kept as written, or as is. */
const decoded = (values: fc.Arbitrary<unknown>) =>
  fc.tuple(values, fc.boolean()).map(([value, viaText]) => {
    // Passed as is, a value keeps plain JavaScript numbers; through the text, its numbers are
    // whatever `parseJson` makes of them. A reader has to cope with both.
    if (!viaText) return value;
    const text = JSON.stringify(value);
    // `JSON.stringify` gives undefined for a value with no JSON text, such as undefined itself,
    // and there is then nothing to parse.
    return text === undefined ? value : parseJson(text);
  });

/**
 * Undefined passes too, because a key that `toJson` leaves out reads as undefined.
 */
const isTextOrNull = (value: unknown) => value === null || value === undefined || typeof value === 'string';

/** Reading either gives a record whose written text fields are texts or null, or fails with JsonShapeError. */
function readsOrRefuses(read: () => { toJson(): object }, textKeys: readonly string[]) {
  let record: { toJson(): object };
  try {
    record = read();
  } catch (error) {
    // Any other error fails the case here, for example the TypeError that comes from reading a
    // field of null.
    expect(error).toBeInstanceOf(JsonShapeError);
    return;
  }
  // The check is made on what `toJson` writes, so a number or object that slipped into a text
  // field shows up even if the record's declared type says otherwise.
  const written = record.toJson() as Record<string, unknown>;
  for (const key of textKeys) expect(isTextOrNull(written[key])).toBe(true);
  // Returned so that a caller can go on to check nested rows; after a refusal the caller gets
  // undefined instead.
  return written;
}

/**
 * The keys are those of one row inside `data`, not of the answer around it. They are taken from
 * the classes' own `KEYS`, so a key added there is both generated and checked here.
 */
const trackingAnswers: [string, { fromJson(json: unknown): { toJson(): object } }, readonly string[]][] = [
  ['GetBranchKCResponse', GetBranchKCResponse, GetBranchKCResponse.Data.KEYS],
  ['GetStaffResponse', GetStaffResponse, GetStaffResponse.Data.KEYS],
  ['GetStaffPositionResponse', GetStaffPositionResponse, GetStaffPositionResponse.Data.KEYS],
  ['GetStaffPositionHistoryResponse', GetStaffPositionHistoryResponse, GetStaffPositionHistoryResponse.Data.KEYS],
];

describe('answer readers under generated answers', () => {
  // The keys in each entry serve twice: they shape the generated records and then name the fields
  // that must come out as text or null.
  it.each<[string, (json: unknown) => { toJson(): object }, readonly string[]]>([
    ['LoginResponse.fromJson', (json) => LoginResponse.fromJson(json), ['pesan', 'result', 'kodestaff']],
    [
      'QueryBranchResponse.fromJson',
      (json) => QueryBranchResponse.fromJson(json),
      ['Cabang', 'NamaCabang', 'JenisUsaha', 'Kode'],
    ],
    [
      'DashboardQueryResponse.fromJson',
      (json) => DashboardQueryResponse.fromJson(json),
      ['kode', 'kodeket', 'keterangan'],
    ],
  ])('%s reads a row or refuses it with JsonShapeError', async (reader, read, keys) => {
    await fuzzReader(reader, decoded(fc.oneof(anyJson, recordLike(keys))), (json) => {
      readsOrRefuses(() => read(json), keys);
    });
  });

  it.each(trackingAnswers)(
    '%s.fromJson reads an answer or refuses it with JsonShapeError',
    async (reader, record, keys) => {
      // `data` is not always a list: the second choice puts an arbitrary field value in its place.
      const rows = fc.oneof(fc.array(recordLike(keys), { maxLength: 5 }), anyField);
      // Three depths of damage: any JSON at all, an envelope built around its two text fields, and
      // a full envelope in which any key may be missing, since `requiredKeys` is empty.
      const answers = fc.oneof(
        anyJson,
        recordLike(['status', 'message']),
        fc.record({ status: anyField, message: anyField, data: rows }, { requiredKeys: [] }),
      );
      await fuzzReader(`${reader}.fromJson`, decoded(answers), (json) => {
        const written = readsOrRefuses(() => record.fromJson(json), ['status', 'message']);
        // `written` is undefined after a refusal and `data` may be null or absent; in these cases
        // there are no rows to check.
        for (const row of (written?.data as Record<string, unknown>[] | undefined) ?? []) {
          for (const key of keys) expect(isTextOrNull(row[key])).toBe(true);
        }
      });
    },
  );

  it('readDirectionsBody gives normalised finite points or nothing, and never throws', async () => {
    // The second choice sits on the edges of the polyline format, where a character carries its
    // code minus 63 and a value of 32 or more means that the number goes on. `@` (64) carries 1
    // and ends a number, while `_` (95) carries 32 and leaves it open. The third choice encodes
    // real pairs, but up to 1000 degrees, so many lie far off the globe.
    const points = fc.oneof(
      fc.string(),
      fc.string({
        unit: fc.constantFrom('?', '@', '_', '~', '|', 'A', 'z', '`'),
      }),
      fc
        .array(
          fc.tuple(
            fc.double({ min: -1000, max: 1000, noNaN: true }),
            fc.double({ min: -1000, max: 1000, noNaN: true }),
          ),
          {
            maxLength: 20,
          },
        )
        .map((pairs) => encode(pairs, 5)),
    );
    // `overview_polyline` may be missing, lack its `points`, or be something other than a record.
    const route = fc.record(
      {
        overview_polyline: fc.oneof(fc.record({ points }, { requiredKeys: [] }), anyField),
      },
      { requiredKeys: [] },
    );
    const answer = fc.record(
      {
        status: fc.oneof(fc.constantFrom('OK', 'ok', 'Ok', 'ZERO_RESULTS', 'REQUEST_DENIED'), anyField),
        routes: fc.oneof(fc.array(fc.oneof(route, anyField), { maxLength: 3 }), anyField),
      },
      { requiredKeys: [] },
    );
    // The reader takes the body as text, so it also gets strings that are not JSON.
    const bodies = fc.oneof(
      answer.map((value) => JSON.stringify(value)),
      fc.string(),
      anyJson.map((value) => JSON.stringify(value)),
    );
    await fuzzReader('readDirectionsBody', bodies, (body) => {
      const read = readDirectionsBody(body);
      // Undefined is the accepted way of saying that there is no usable route; a throw would fail
      // the case.
      if (read === undefined) return;
      for (const { latitude, longitude } of read) {
        expect(latitude).toBeGreaterThanOrEqual(-90);
        expect(latitude).toBeLessThanOrEqual(90);
        expect(longitude).toBeGreaterThanOrEqual(-180);
        // Strictly below 180: the meridian at 180 is the same as the one at -180, and only the
        // latter form is allowed out.
        expect(longitude).toBeLessThan(180);
      }
    });
  });

  it('parseStorePage reads a page or finds nothing, and never throws', async () => {
    // Pieces of the two places a listing can be read from, a JSON-LD script and an
    // `AF_initDataCallback` call, plus loose brackets and quotes. Joined at random they give
    // scripts without an end, strings left open and unbalanced lists.
    const fragments = fc.constantFrom(
      '<script',
      '<script type="application/ld+json">',
      '</script>',
      "AF_initDataCallback({key: 'ds:5', hash: '1', data:",
      "AF_initDataCallback({key: 'ds:0', data:",
      ', sideChannel: {}});',
      '{"@type":"SoftwareApplication","softwareVersion":"1.0.2","releaseNotes":"x"}',
      '[[null,[null,null,[["Velmora"]]]]]',
      '"Varies with device"',
      '[',
      ']',
      '{',
      '}',
      '"',
      '\\',
      '&amp;',
      '<br>',
    );
    const pages = fc.oneof(
      fc.string(),
      fc
        .array(fc.oneof(fragments, fc.string({ maxLength: 6 })), {
          maxLength: 60,
        })
        .map((parts) => parts.join('')),
      // A long run of one fragment: a scan that backtracks shows here.
      fc.tuple(fragments, fc.integer({ min: 100, max: 4000 })).map(([part, times]) => part.repeat(times)),
      // A JSON-LD record nested deep in lists or "@graph" records: the walk must not overflow.
      fc
        .tuple(
          fc.integer({ min: 1, max: 20_000 }),
          fc.constantFrom(['[', ']'], ['{"@graph":', '}'], ['{"@graph":[', ']}']),
        )
        .map(
          ([depth, [open, close]]) =>
            `<script type="application/ld+json">${open.repeat(depth)}{"@type":"SoftwareApplication","softwareVersion":"1.0.2"}${close.repeat(depth)}</script>`,
        ),
    );
    await fuzzReader('parseStorePage', pages, (html) => {
      const listing = parseStorePage(html);
      expect(typeof listing).toBe('object');
      // A field that was not found may be undefined, but a number, null or nested list must not
      // pass through as a listing text.
      for (const value of Object.values(listing)) expect(['string', 'undefined']).toContain(typeof value);
    });
  });

  it('dashboard figures and insight cards meet huge and non-finite numbers without a throw or a non-finite text', async () => {
    // The numbers are JSON texts, because a JavaScript number would lose the cases that matter:
    // 1e400 would become Infinity, which `JSON.stringify` writes as null, and 9007199254740993
    // would round to 9007199254740992.
    const number = fc.oneof(
      fc.constantFrom(
        '1e308',
        '-1e308',
        '1.7976931348623157e308',
        '1e400',
        '-1e400',
        '12345678901234.4999',
        '9007199254740993',
        '0',
        '-0.0',
        '5e-324',
      ),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
    );
    const kinds = [
      'Q001',
      'Q002',
      'Q003',
      'Q004',
      'Q005',
      'Q006',
      'Q007',
      'Q008',
      'Q009',
      'Q010',
      'Q011',
      'Q012',
      'Q013',
      'Q020',
    ];
    // The row is put together as text for the same reason: `JSON.stringify` on an object would put
    // the numbers in quotes or round them.
    const row = fc
      .tuple(
        fc.constantFrom(...kinds),
        fc.constantFrom('', 'A', 'B', 'TUNAI'),
        fc.array(number, { minLength: 7, maxLength: 7 }),
      )
      .map(
        ([kode, kodeket, [n1, n2, n3, g, n, r, gm]]) =>
          `{"kode":"${kode}","kodeket":"${kodeket}","nilai1":${n1},"nilai2":${n2},"nilai3":${n3},"grandtotalsales":${g},` +
          `"netsales":${n},"ReturSales":${r},"GrandTotalSalesMinusReturSales":${gm}}`,
      );
    const bodies = fc.array(row, { minLength: 1, maxLength: 12 }).map((rows) => `[${rows.join(',')}]`);
    // `e+` is refused as well, since JavaScript writes numbers from 1e21 up in that form, such as
    // `1e+21`, which is no amount to show a reader.
    const unreadableText = /Infinity|NaN|e\+/;
    await fuzzReader(
      'dashboard figures and insight cards',
      fc.tuple(bodies, fc.constantFrom('Today', 'This Month')),
      ([body, frame]) => {
        const rows = (parseJsonKeepingNumbers(body) as unknown[]).map((json) => DashboardQueryResponse.fromJson(json));
        try {
          const figures = applyAnswer(initialFigures, rows, frame);
          for (const value of Object.values(figures))
            if (typeof value === 'string') expect(value).not.toMatch(/Infinity|NaN/);
        } catch (error) {
          // Refusing the whole answer is allowed, but only with this type. An assertion that fails
          // inside the `try` also lands here and fails the case, as it is not a
          // `DashboardAnswerError`.
          expect(error).toBeInstanceOf(DashboardAnswerError);
        }
        // Outside the `try` on purpose: the cards must be built without a throw even from rows
        // that the figures refused.
        for (const card of buildInsightCards(rows)) {
          if (card.content.kind === 'unreadable') continue;
          // Only fields whose names end in `Text` are judged. The content may also hold raw
          // numbers, and 1e308 is written by `JSON.stringify` as `1e+308`, which would trip the
          // pattern without being shown.
          const texts = JSON.stringify(card.content).match(/"\w*Text":"[^"]*"/g) ?? [];
          for (const text of texts) expect(text).not.toMatch(unreadableText);
        }
      },
    );
  });

  it('the transport decodes any body as UTF-8 whatever charset the answer declares', async () => {
    // The declared charset is the only thing that varies; the bytes sent are UTF-8 in every case.
    const charsets = fc.constantFrom(
      '',
      '; charset=iso-8859-1',
      '; charset=windows-1252',
      '; charset=utf-16',
      '; charset=UTF-8',
      '; charset="shift_jis"',
    );
    await fuzzReader(
      'transport UTF-8 decoding',
      fc.tuple(fc.string({ unit: 'grapheme' }), charsets),
      async ([text, charset]) => {
        // Had the header been followed, a text with `é` sent as iso-8859-1 would come back as `Ã©`
        // and the comparison below would fail.
        const body = JSON.stringify({ text });
        const xhr = bytesAnswer(new TextEncoder().encode(body), `application/json${charset}`);
        const timeouts = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 };
        const response = await new HttpClient(
          timeouts,
          xhrAdapter(timeouts, () => xhr),
        ).postForm('http://app.test/api', {});
        expect(response.data).toEqual({ text });
      },
    );
  });
});

/** An XMLHttpRequest that answers at once with these bytes and this Content-Type, as a browser's would. */
function bytesAnswer(bytes: Uint8Array, contentType: string): XhrLike {
  // `response` copies just the bytes the view covers, because a Uint8Array may be a window on a
  // larger buffer.
  const xhr = {
    readyState: 4,
    status: 200,
    statusText: 'OK',
    response: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    responseType: '',
    open() {},
    setRequestHeader() {},
    getAllResponseHeaders: () => `content-type: ${contentType}\r\n`,
    abort() {},
    send() {
      // The microtask runs after `send` has returned and looks up `onload` only then, so a handler
      // set late is still found. One must be set by that time, as calling null would throw.
      queueMicrotask(() => (xhr.onload as unknown as () => void)());
    },
    onreadystatechange: null,
    onprogress: null,
    onload: null,
    onerror: null,
    onabort: null,
  };
  return xhr as unknown as XhrLike;
}

describe('hostile values under generated answers', () => {
  it('insight cards and figures meet negative and mixed-sign chart rows without a throw or a non-finite text', async () => {
    // The round amounts are there to cancel out: -200000 and 200000 in one chart add up to 0, a
    // total by which no share can be divided.
    const amount = fc.oneof(
      fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }),
      fc.constantFrom(-200_000, -100_000, -1, 0, 1, 200_000),
      fc.double({ min: -1e12, max: 1e12, noNaN: true }),
    );
    const chartKinds = ['Q002', 'Q003', 'Q004', 'Q005', 'Q006', 'Q007', 'Q008', 'Q009', 'Q010', 'Q011', 'Q012', 'Q013'];
    // Slots are two-digit texts, so 7 becomes `07`. With 31 slots and up to 40 rows, a kind can
    // hold the same slot more than once.
    const row = fc
      .tuple(fc.constantFrom(...chartKinds), fc.integer({ min: 0, max: 30 }), amount, amount)
      .map(([kode, slot, n1, n2]) => ({
        kode,
        kodeket: String(slot).padStart(2, '0'),
        keterangan: `${kode}-${slot}`,
        nilai1: n1,
        nilai2: n2,
        nilai3: n1,
      }));
    // One fixed summary row goes ahead of the chart rows, so the headline figures are known in
    // advance whatever follows.
    const summary = { kode: 'Q001', nilai1: 1, nilai2: 1, nilai3: 1, grandtotalsales: 1, netsales: 1 };
    const answers = fc
      .array(row, { minLength: 1, maxLength: 40 })
      .map((rows) => JSON.stringify([{ ...summary, ReturSales: -1, GrandTotalSalesMinusReturSales: 0 }, ...rows]));
    await fuzzReader('insight cards under negative chart rows', answers, (body) => {
      const rows = (parseJsonKeepingNumbers(body) as unknown[]).map((json) => DashboardQueryResponse.fromJson(json));
      // Gross sales must stay at the summary's 1; a chart row leaking into it would change the
      // text.
      expect(applyAnswer(initialFigures, rows, 'Today').grossSales).toBe('Rp. 1');
      for (const card of buildInsightCards(rows)) {
        if (card.content.kind === 'unreadable') continue;
        expect(card.description).not.toMatch(/Infinity|NaN/);
        // `null` is in the pattern because `JSON.stringify` writes NaN and Infinity as null, which
        // would otherwise hide a bad number. It also means that the content of a readable card may
        // hold no null.
        expect(JSON.stringify(card.content)).not.toMatch(/Infinity|NaN|null/);
      }
    });
  });

  it('the route decoder refuses every malformed line and reads every well-formed one', async () => {
    // Whole units divided by 1e5 lie on the format's five-decimal grid, so encoding moves no point
    // over the edge: 9000000 gives exactly 90, which is still on the globe.
    const onGlobe = fc.tuple(
      fc.integer({ min: -9_000_000, max: 9_000_000 }).map((units) => units / 1e5),
      fc.integer({ min: -18_000_000, max: 18_000_000 }).map((units) => units / 1e5),
    );
    const line = fc.array(onGlobe, { minLength: 1, maxLength: 20 });
    type Case = { points: string; wellFormed: boolean };
    // Taking `i` modulo the length plus one reaches every gap, both ends included: with 4
    // characters, 9 becomes 4 and the character goes after the last one.
    const broken = (encoded: string, i: number, code: number) =>
      `${encoded.slice(0, i % (encoded.length + 1))}${String.fromCharCode(code)}${encoded.slice(i % (encoded.length + 1))}`;
    // `wellFormed` follows from how the line was built, not from any decoder. A closing `~`
    // carries 126 - 63 = 63, which says that more follows, so the number stays open. A longitude
    // of 0 is the single character `?`, so `slice(0, -1)` removes it whole and leaves a lone
    // latitude. Off the globe, the longitude is twice the drawn value: 90.00001 gives 180.00002.
    const cases: fc.Arbitrary<Case> = fc.oneof(
      line.map((pairs) => ({ points: encode(pairs, 5), wellFormed: true })),
      // A character outside "?" to "~" anywhere in the line.
      fc
        .tuple(line, fc.nat(), fc.oneof(fc.integer({ min: 0, max: 62 }), fc.integer({ min: 127, max: 0xffff })))
        .map(([pairs, i, code]) => ({ points: broken(encode(pairs, 5), i, code), wellFormed: false })),
      // An unfinished number at the end, or a latitude without its longitude.
      line.map((pairs) => ({ points: `${encode(pairs, 5)}~`, wellFormed: false })),
      line.map((pairs) => ({
        points: `${encode(pairs, 5)}${encode([[pairs[0][0], 0]], 5).slice(0, -1)}`,
        wellFormed: false,
      })),
      // A point off the globe.
      fc
        .tuple(line, fc.double({ min: 90.00001, max: 1000, noNaN: true }), fc.boolean())
        .map(([pairs, beyond, asLatitude]) => ({
          points: encode([...pairs, asLatitude ? [beyond, 0] : [0, beyond * 2]], 5),
          wellFormed: false,
        })),
    );
    await fuzzReader('strict route decoder', cases, ({ points, wellFormed }) => {
      const read = readDirectionsBody(JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points } }] }));
      if (wellFormed) expect(read?.length).toBeGreaterThan(0);
      else expect(read).toBeUndefined();
    });
  });

  it('an answer over its byte limit fails at the limit as a transport failure, and one within it is read', async () => {
    const KB = 1024;
    // An infinite `total` is an answer that never ends, so such a case finishes only if the
    // transport aborts the request.
    const plans = fc.record({
      limit: fc.integer({ min: 1, max: 64 * KB }),
      total: fc.oneof(fc.integer({ min: 0, max: 256 * KB }), fc.constant(Number.POSITIVE_INFINITY)),
      piece: fc.integer({ min: 1, max: 16 * KB }),
      declares: fc.constantFrom('nothing', 'its length', 'a larger length'),
    });
    await fuzzReader('transport byte limit', plans, async ({ limit, total, piece, declares }) => {
      // The larger length is above the limit whatever the total. With a limit of 10 and a total of
      // 4 it declares 15, so the answer must be refused although its 4 bytes would have fitted.
      const declared =
        declares === 'its length' ? total : declares === 'a larger length' ? total + limit + 1 : undefined;
      // An endless answer cannot state its length, so the header is left out for it.
      const xhr = burstAnswer(total, piece, Number.isFinite(declared) ? declared : undefined);
      const options = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000, maxAnswerBytes: limit };
      // A rejection is turned into a plain value, so that success and failure can both be judged
      // below.
      const outcome = await new HttpClient(
        options,
        xhrAdapter(options, () => xhr.xhr),
      )
        .postForm('http://app.test/api', {})
        .then(
          (response) => response,
          (error: unknown) => error,
        );
      // Either the bytes that arrive or the length that is declared is enough to exceed the limit;
      // a total equal to the limit is still within it.
      const over = total > limit || (declared !== undefined && Number.isFinite(declared) && declared > limit);
      if (!over) {
        expect(outcome).toMatchObject({ status: 200 });
        // The body is made of the letter `a`, one byte each, so the text's length equals the byte
        // count.
        expect((outcome as { text: string }).text).toHaveLength(total);
        return;
      }
      expect(outcome).toBeInstanceOf(HttpFailure);
      expect((outcome as HttpFailure).kind).toBe('answer too large');
      // The overshoot is at most one piece. With a limit of 100 and pieces of 30, progress is told
      // at 30, 60, 90 and 120, and the abort has to come at 120.
      expect(xhr.delivered()).toBeLessThanOrEqual(limit + piece);
    });
  });

  it('a text drawn from a backend is cleaned, isolated and cut, whatever it holds and however long', async () => {
    // The last units include the two halves of a surrogate pair, which stay broken alone but form
    // a whole character when they happen to meet in that order.
    const hostileUnit = fc.constantFrom(
      'a',
      'Z',
      ' ',
      'محمد',
      'דוד',
      '😀',
      '👩‍👧',
      '\u200b',
      '\u200d',
      '\u0000',
      '\u0007',
      '\n',
      '\u009b',
      '\u202a',
      '\u202b',
      '\u202c',
      '\u202d',
      '\u202e',
      '\u2066',
      '\u2067',
      '\u2068',
      '\u2069',
      '\ud83d',
      '\ude00',
      '\ufe0f',
    );
    const texts = fc.oneof(
      fc.string({ unit: hostileUnit, maxLength: 400 }),
      fc
        .tuple(fc.string({ unit: hostileUnit, minLength: 1, maxLength: 20 }), fc.integer({ min: 1, max: 60_000 }))
        .map(([unit, times]) => unit.repeat(times)),
      fc.string({ unit: 'grapheme', maxLength: 300 }),
    );
    await fuzzReader('shownText', fc.tuple(texts, fc.integer({ min: 1, max: 300 })), ([text, max]) => {
      const shown = shownText(text, max);
      // The isolating marks are taken off only as a pair around the whole text. A mark left
      // anywhere inside then fails the next check.
      const inner = shown.startsWith('\u2068') && shown.endsWith('\u2069') ? shown.slice(1, -1) : shown;
      expect(inner).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/);
      // Spreading counts code points, so `😀` is 1 and not 2. One code point beyond `max` is
      // allowed.
      expect([...inner].length).toBeLessThanOrEqual(max + 1);
      // No half of a pair, neither from the text nor from the cut.
      expect(inner).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
      // Isolated exactly when it holds a right-to-left letter.
      const rightToLeft =
        /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|\ud802[\udc00-\udfff]|\ud803[\udc00-\udeff]|\ud83a[\udc00-\udfff]|\ud83b[\udc00-\udeff]/;
      // `shown` differs from `inner` only if marks were taken off. The letter is looked for in
      // what is left after the cut, so one that was cut away must not cause isolation.
      expect(shown !== inner).toBe(rightToLeft.test(inner));
    });
  });
});

/** An XMLHttpRequest that delivers `total` bytes in pieces at once, as fast as it is read, counting what it delivered. */
function burstAnswer(total: number, piece: number, declared: number | undefined) {
  // `send` and `abort` share these two variables: the loop adds to the count and stops once the
  // flag is set.
  let delivered = 0;
  let aborted = false;
  const headers = `content-type: text/plain\r\n${declared === undefined ? '' : `content-length: ${declared}\r\n`}`;
  const xhr = {
    readyState: 0,
    status: 200,
    statusText: 'OK',
    response: null as ArrayBuffer | null,
    responseType: '',
    open() {},
    setRequestHeader() {},
    // As in a browser, there are no headers to read until state 2.
    getAllResponseHeaders: () => (xhr.readyState >= 2 ? headers : ''),
    abort() {
      aborted = true;
      // `onabort` is called synchronously, while the delivery loop is still on the stack.
      (xhr.onabort as unknown as (() => void) | null)?.();
    },
    send() {
      queueMicrotask(() => {
        xhr.readyState = 2;
        (xhr.onreadystatechange as unknown as (() => void) | null)?.();
        // The loop never yields, so only an `abort` called from inside a handler can stop it. For
        // an infinite total that is the only way out.
        while (!aborted && delivered < total) {
          // The last piece is trimmed to fit: a total of 10 in pieces of 4 is told as 4, 8 and 10.
          delivered = Math.min(total, delivered + piece);
          xhr.readyState = 3;
          (xhr.onprogress as unknown as ((event: { loaded: number }) => void) | null)?.({ loaded: delivered });
        }
        // An aborted request must not go on to report a finished answer.
        if (aborted) return;
        xhr.readyState = 4;
        // The body is allocated only here, after the loop, so large or endless answers cost no
        // memory on the way.
        xhr.response = new Uint8Array(delivered).fill(0x61).buffer;
        (xhr.onload as unknown as (() => void) | null)?.();
      });
    },
    onreadystatechange: null,
    onprogress: null,
    onload: null,
    onerror: null,
    onabort: null,
  };
  // `delivered` is a function because a plain property would keep the count from this moment,
  // which is 0.
  return { xhr: xhr as unknown as XhrLike, delivered: () => delivered };
}
