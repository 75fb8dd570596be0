import { encode } from '@googlemaps/polyline-codec';
import * as fc from 'fast-check';

import { applyAnswer, DashboardAnswerError, initialFigures } from '@/domain/dashboard/dashboard_figures';
import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { parseStorePage } from '@/domain/update/store_details_page';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { GetStaffResponse } from '@/models/responses/get_staff_response';
import { LoginResponse } from '@/models/responses/login_response';
import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { readDirectionsBody } from '@/repositories/directions_repository';
import { HttpClient } from '@/utils/http_client';
import { xhrAdapter, type XhrLike } from '@/utils/http_transport';
import { parseJsonKeepingNumbers } from '@/utils/json_exact_numbers';
import { JsonShapeError, parseJson } from '@/utils/json_value';

import { anyField, anyJson, fuzzReader, recordLike, reportFuzzTallies } from '../../../jest/fuzz';

afterAll(reportFuzzTallies);

/** A decoded answer as the client hands it over: parsed from its text with numbers kept as written, or as is. */
const decoded = (values: fc.Arbitrary<unknown>) =>
  fc.tuple(values, fc.boolean()).map(([value, viaText]) => {
    if (!viaText) return value;
    const text = JSON.stringify(value);
    return text === undefined ? value : parseJson(text);
  });

const isTextOrNull = (value: unknown) => value === null || value === undefined || typeof value === 'string';

/** Reading either gives a record whose written text fields are texts or null, or fails with JsonShapeError. */
function readsOrRefuses(read: () => { toJson(): object }, textKeys: readonly string[]) {
  let record: { toJson(): object };
  try {
    record = read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonShapeError);
    return;
  }
  const written = record.toJson() as Record<string, unknown>;
  for (const key of textKeys) expect(isTextOrNull(written[key])).toBe(true);
  return written;
}

const trackingAnswers: [string, { fromJson(json: unknown): { toJson(): object } }, readonly string[]][] = [
  ['GetBranchKCResponse', GetBranchKCResponse, GetBranchKCResponse.Data.KEYS],
  ['GetStaffResponse', GetStaffResponse, GetStaffResponse.Data.KEYS],
  ['GetStaffPositionResponse', GetStaffPositionResponse, GetStaffPositionResponse.Data.KEYS],
  ['GetStaffPositionHistoryResponse', GetStaffPositionHistoryResponse, GetStaffPositionHistoryResponse.Data.KEYS],
];

describe('answer readers under generated answers', () => {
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
      const rows = fc.oneof(fc.array(recordLike(keys), { maxLength: 5 }), anyField);
      const answers = fc.oneof(
        anyJson,
        recordLike(['status', 'message']),
        fc.record({ status: anyField, message: anyField, data: rows }, { requiredKeys: [] }),
      );
      await fuzzReader(`${reader}.fromJson`, decoded(answers), (json) => {
        const written = readsOrRefuses(() => record.fromJson(json), ['status', 'message']);
        for (const row of (written?.data as Record<string, unknown>[] | undefined) ?? []) {
          for (const key of keys) expect(isTextOrNull(row[key])).toBe(true);
        }
      });
    },
  );

  it('readDirectionsBody gives normalised finite points or nothing, and never throws', async () => {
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
    const bodies = fc.oneof(
      answer.map((value) => JSON.stringify(value)),
      fc.string(),
      anyJson.map((value) => JSON.stringify(value)),
    );
    await fuzzReader('readDirectionsBody', bodies, (body) => {
      const read = readDirectionsBody(body);
      if (read === undefined) return;
      for (const { latitude, longitude } of read) {
        expect(latitude).toBeGreaterThanOrEqual(-90);
        expect(latitude).toBeLessThanOrEqual(90);
        expect(longitude).toBeGreaterThanOrEqual(-180);
        expect(longitude).toBeLessThan(180);
      }
    });
  });

  it('parseStorePage reads a page or finds nothing, and never throws', async () => {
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
      for (const value of Object.values(listing)) expect(['string', 'undefined']).toContain(typeof value);
    });
  });

  it('dashboard figures and insight cards meet huge and non-finite numbers without a throw or a non-finite text', async () => {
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
          expect(error).toBeInstanceOf(DashboardAnswerError);
        }
        for (const card of buildInsightCards(rows)) {
          if (card.content.kind === 'unreadable') continue;
          const texts = JSON.stringify(card.content).match(/"\w*Text":"[^"]*"/g) ?? [];
          for (const text of texts) expect(text).not.toMatch(unreadableText);
        }
      },
    );
  });

  it('the transport decodes any body as UTF-8 whatever charset the answer declares', async () => {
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
