import { encode } from '@googlemaps/polyline-codec';
import * as fc from 'fast-check';

import { parseStorePage } from '@/domain/update/store_details_page';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { GetStaffResponse } from '@/models/responses/get_staff_response';
import { LoginResponse } from '@/models/responses/login_response';
import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { readDirectionsBody } from '@/repositories/directions_repository';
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
    ['QueryBranchResponse.fromJson', (json) => QueryBranchResponse.fromJson(json), ['Cabang', 'NamaCabang', 'JenisUsaha', 'Kode']],
    ['DashboardQueryResponse.fromJson', (json) => DashboardQueryResponse.fromJson(json), ['kode', 'kodeket', 'keterangan']],
  ])('%s reads a row or refuses it with JsonShapeError', async (reader, read, keys) => {
    await fuzzReader(reader, decoded(fc.oneof(anyJson, recordLike(keys))), (json) => {
      readsOrRefuses(() => read(json), keys);
    });
  });

  it.each(trackingAnswers)('%s.fromJson reads an answer or refuses it with JsonShapeError', async (reader, record, keys) => {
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
  });

  it('readDirectionsBody gives normalised finite points or nothing, and never throws', async () => {
    const points = fc.oneof(
      fc.string(),
      fc.string({
        unit: fc.constantFrom('?', '@', '_', '~', '|', 'A', 'z', '`'),
      }),
      fc
        .array(fc.tuple(fc.double({ min: -1000, max: 1000, noNaN: true }), fc.double({ min: -1000, max: 1000, noNaN: true })), {
          maxLength: 20,
        })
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
    );
    await fuzzReader('parseStorePage', pages, (html) => {
      const listing = parseStorePage(html);
      expect(typeof listing).toBe('object');
      for (const value of Object.values(listing)) expect(['string', 'undefined']).toContain(typeof value);
    });
  });
});
