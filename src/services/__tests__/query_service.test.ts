/*
 * Drives QueryService through the real QueryRepository with canned HTTP answers. One group checks
 * the form that is posted, the other how rows are read and when a call fails. Together they pin
 * down that the SQL text arrives intact, that numbers keep their written form, and that one bad
 * row rejects the whole answer.
 */
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { QueryRepository } from '@/repositories/query_repository';
import { QueryService } from '@/services/query_service';
import { HttpFailure } from '@/utils/http_client';
import { JsonNumber, JsonShapeError } from '@/utils/json_value';

import { type FakeAnswer, json, startTestApp } from '../../../jest/test_utils';

/**
 * Has to equal the apiToken that the settings give under test, since the posted form is compared
 * with it.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';

async function serviceAnswering(answer: FakeAnswer) {
  const app = await startTestApp({ handler: () => answer });
  return { service: new QueryService(new QueryRepository(app.client)), seen: app.seen };
}

/**
 * Takes the body as literal text, so a test controls how its numbers are written and can send an
 * empty or differently labelled body.
 */
const raw = (body: string, contentType = 'application/json'): FakeAnswer => ({ status: 200, body, contentType });

describe('query web service request', () => {
  it.each([
    ['getBranch', (s: QueryService, q: string) => s.getBranch(q)],
    ['getDashboardQuery', (s: QueryService, q: string) => s.getDashboardQuery(q)],
  ])('%s posts token, db, action and the text, unchanged after form decoding', async (_name, call) => {
    // Holds the characters that form encoding must protect: a bare "&" would split the field in
    // two, a bare "+" would decode to a space, and the line breaks must survive as they are.
    const text = "SELECT 'a&b' AS x, 1+1 AS y\nWHERE c = 'it''s' -- 100%\r\n;";
    const { service, seen } = await serviceAnswering(json([]));
    await call(service, text);

    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('http://127.0.0.1:9/api/webservice');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Reading the entries as a list checks order and count too, so an extra or repeated field
    // would fail.
    const fields = [...new URLSearchParams(seen[0].body).entries()];
    // "db" comes before "action" although runQuery names them the other way round: the order is
    // that of QueryRequest's output.
    expect(fields).toEqual([
      ['token', TOKEN],
      ['db', 'vd'],
      ['action', 'query'],
      ['query', text],
    ]);
  });
});

describe('query web service answers', () => {
  it('reads branch rows in order; a missing or null key gives none', async () => {
    const { service } = await serviceAnswering(
      json([
        { Cabang: 'JKT01', NamaCabang: 'Velmora Jakarta Pusat', JenisUsaha: 'Bengkel', Kode: 'JKT01S01' },
        { Cabang: 'JKT02', NamaCabang: 'Velmora Jakarta Selatan', JenisUsaha: null },
      ]),
    );
    const rows = await service.getBranch('q');
    expect(rows.every((row) => row instanceof QueryBranchResponse)).toBe(true);
    // The first row has all four keys; the second has a null "JenisUsaha" and no "Kode", and
    // toJson writes null for both.
    expect(rows.map((row) => row.toJson())).toEqual([
      { Cabang: 'JKT01', NamaCabang: 'Velmora Jakarta Pusat', JenisUsaha: 'Bengkel', Kode: 'JKT01S01' },
      { Cabang: 'JKT02', NamaCabang: 'Velmora Jakarta Selatan', JenisUsaha: null, Kode: null },
    ]);
    // In the record itself the missing key is undefined; null appears only when it is written
    // back.
    expect(rows[1].Kode).toBeUndefined();
  });

  it('gives an empty list for an empty array', async () => {
    const { service } = await serviceAnswering(json([]));
    await expect(service.getBranch('q')).resolves.toEqual([]);
    await expect(service.getDashboardQuery('q')).resolves.toEqual([]);
  });

  it('keeps value fields as received: whole number, number with a fraction, text, none', async () => {
    const { service } = await serviceAnswering(
      raw(
        '[{"kode":"Q001","kodeket":"","keterangan":"Omzet Hari Ini","nilai1":12500,"nilai2":3,"nilai3":4166.6667},' +
          '{"kode":"Q002","nilai1":12500.5,"netsales":null},{"kode":"Q020","nilai1":"12500"}]',
      ),
    );
    const [first, second, third] = await service.getDashboardQuery('q');
    expect(first).toBeInstanceOf(DashboardQueryResponse);
    // An unquoted number arrives as a JsonNumber holding its text, because the repository passes
    // its own JSON reader to the client. 12500 counts as whole and 12500.5 does not.
    expect(first.nilai1).toEqual(new JsonNumber('12500'));
    expect((first.nilai1 as JsonNumber).isWhole).toBe(true);
    expect((first.nilai3 as JsonNumber).text).toBe('4166.6667');
    expect((second.nilai1 as JsonNumber).isWhole).toBe(false);
    expect((second.nilai1 as JsonNumber).value).toBe(12500.5);
    expect(second.netsales).toBeUndefined();
    expect(second.ReturSales).toBeUndefined();
    // The quoted "12500" stays a plain string and is not turned into a JsonNumber.
    expect(third.nilai1).toBe('12500');
    expect([first.kode, first.kodeket, first.keterangan]).toEqual(['Q001', '', 'Omzet Hari Ini']);
  });

  // No partial result is given: a valid JKT01 row followed by the array ['JKT02'] still fails the
  // call. The HTML case carries valid JSON, but the client leaves such a body as text, which is
  // not an array.
  it.each<[string, FakeAnswer, 'branch' | 'dashboard']>([
    ['a JSON object, even with status 200', json({ status: '500', message: 'Invalid object name' }), 'branch'],
    ['a JSON text', json('rows'), 'dashboard'],
    ['an answer not declared as JSON', raw('[{"Cabang":"JKT01"}]', 'text/html; charset=UTF-8'), 'branch'],
    ['an empty JSON body', raw(''), 'dashboard'],
    ['an element that is not an object', json([{ Cabang: 'JKT01' }, ['JKT02']]), 'branch'],
    ['a number for "Cabang"', json([{ Cabang: 12345, NamaCabang: 'Velmora' }]), 'branch'],
    ['an object for "kode"', json([{ kode: { text: 'Q001' } }]), 'dashboard'],
  ])('fails the call on %s', async (_name, answer, call) => {
    const { service } = await serviceAnswering(answer);
    const result = call === 'branch' ? service.getBranch('q') : service.getDashboardQuery('q');
    await expect(result).rejects.toBeInstanceOf(JsonShapeError);
  });

  it('passes transport and status failures through unchanged', async () => {
    // Each answer needs an app of its own, as the handler is fixed when the app starts.
    for (const answer of [{ networkError: true }, { status: 500, body: 'oops' }] as FakeAnswer[]) {
      const { service } = await serviceAnswering(answer);
      // Catching the error as a value allows checks on both its class and its kind. Had the call
      // resolved, the rows would land here and fail the class check.
      const failure = await service.getDashboardQuery('q').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).kind).toBe(answer.networkError ? 'connection error' : 'bad response');
    }
  });
});
