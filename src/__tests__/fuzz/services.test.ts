/*
 * Runs the login, query and tracking services with their real repositories and HTTP client over a
 * stubbed transport, and checks how they end under arbitrary answers. A case first sets the next
 * answer through `answerWith`, then makes the call, which the stub serves with that answer. Calls
 * that may fail go through `settles`, which turns a known failure into a result and lets any other
 * error break the case. The login case also counts session writes, and one query case accepts no
 * failure at all, because its bodies are valid.
 */
import * as fc from 'fast-check';

import { LoginRepository } from '@/repositories/login_repository';
import { QueryRepository } from '@/repositories/query_repository';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { LoginFailure, LoginService } from '@/services/login_service';
import { QueryService } from '@/services/query_service';
import { TrackingService } from '@/services/tracking_service';
import { HttpClient, HttpFailure } from '@/utils/http_client';
import { JsonShapeError } from '@/utils/json_value';
import { DioLoggingInterceptor } from '@/utils/logging_interceptors';
import { PreferencesUtil } from '@/utils/shared_prefs';

import { anyField, anyJson, fuzzReader, recordLike, reportFuzzTallies } from '../../../jest/fuzz';
import { type FakeAnswer, fakeAdapter, startTestApp } from '../../../jest/test_utils';

afterAll(reportFuzzTallies);

/** One answer of the stubbed transport: any status, body and media type, or a dropped connection. */
function answers(bodies: fc.Arbitrary<unknown>): fc.Arbitrary<FakeAnswer> {
  // The first choice falls back to an empty body where a value has no JSON text.
  const body = fc.oneof(
    bodies.map((value) => JSON.stringify(value) ?? ''),
    fc.string(),
    // A deep nesting: neither the log nor the decoders may give up with anything but their own failure.
    fc.integer({ min: 100, max: 20_000 }).map((depth) => `${'['.repeat(depth)}${']'.repeat(depth)}`),
    // The same with a repeated key at the bottom, which sends the exact-number reader down its in-order walk.
    fc.integer({ min: 100, max: 20_000 }).map((depth) => `${'['.repeat(depth)}{"a":1,"a":2}${']'.repeat(depth)}`),
  );
  // With weights 8 and 1, about one answer in nine is a dropped connection. Repeating 200 gives it
  // three of the seven status draws, so decoding is reached often.
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        status: fc.constantFrom(200, 200, 200, 204, 301, 404, 500),
        body,
        contentType: fc.constantFrom(
          'application/json',
          'text/html; charset=UTF-8',
          'text/plain',
          'application/problem+json',
          '',
          'application/json; charset=iso-8859-1',
          'text/html, application/json',
        ),
      }),
    },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>({ networkError: true }) },
  );
}

const isServiceFailure = (error: unknown) =>
  error instanceof HttpFailure || error instanceof JsonShapeError || error instanceof LoginFailure;

/** A client over a stub that gives whatever the case holds, with the request log writing to nowhere. */
function stubbedClient() {
  // The adapter reads `next` at each request, so `answerWith` must come before the call, and an
  // answer stays in place until it is replaced.
  let next: FakeAnswer = {};
  const client = new HttpClient(
    { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 },
    fakeAdapter(() => next),
  );
  // The log interceptor is there so that its own handling of odd bodies runs too; only its output
  // is dropped.
  client.interceptors.push(new DioLoggingInterceptor({ sink: () => {} }));
  return { client, answerWith: (answer: FakeAnswer) => (next = answer) };
}

async function settles(call: () => Promise<unknown>): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    // Taking a function rather than a promise brings a synchronous throw from the call inside this
    // `try` as well.
    return { ok: true, value: await call() };
  } catch (error) {
    // An unexpected error is thrown on instead of being counted as a failed call, so the case
    // shows the original error.
    if (!isServiceFailure(error)) throw error;
    return { ok: false };
  }
}

describe('services through a stubbed transport', () => {
  it('LoginService.doLogin fails with its own failure types and writes a session only for an accepted login', async () => {
    const { preferences } = await startTestApp();
    const { client, answerWith } = stubbedClient();
    const service = new LoginService(new PreferencesUtil(), new LoginRepository(client));
    // Every PreferencesUtil reaches the same store; the service holds one of its own.
    const writes = jest.spyOn(PreferencesUtil.prototype, 'putString');
    // The second choice keeps `result` to two codes, so that accepted logins turn up often enough
    // to test the writes.
    const element = fc.oneof(
      recordLike(['pesan', 'result', 'kodestaff']),
      fc.record(
        {
          result: fc.constantFrom('100', '200'),
          kodestaff: fc.oneof(fc.constantFrom('JKT01S01', 'JKT0', ''), anyField),
        },
        { requiredKeys: [] },
      ),
    );
    // Often the endpoint's own way: a JSON array in a body declared as HTML.
    const loginAnswers = fc.oneof(
      answers(fc.oneof(fc.array(element, { maxLength: 3 }), anyJson)),
      fc.array(element, { minLength: 1, maxLength: 2 }).map((list): FakeAnswer => ({
        body: JSON.stringify(list),
        contentType: 'text/html',
      })),
    );
    await fuzzReader('LoginService.doLogin', loginAnswers, async (answer) => {
      // Drops the calls counted in the previous case but leaves the spy in place.
      writes.mockClear();
      answerWith(answer);
      const outcome = await settles(() => service.doLogin('staff@velmora.id', 'secret'));
      // Only the first element decides: a `100` further down the list does not make the login
      // accepted.
      const accepted = outcome.ok && (outcome.value as { result?: string }[])[0]?.result === '100';
      // An accepted login makes exactly three `putString` calls. Any other outcome makes none, so
      // a failure may not leave half a session behind.
      expect(writes.mock.calls.length).toBe(accepted ? 3 : 0);
      // Clears the stored session so that the next case starts without one.
      if (accepted) await preferences.clearAll();
    });
    // The spy sits on the prototype, so left in place it would reach every later
    // `PreferencesUtil`.
    writes.mockRestore();
  });

  it('QueryService fails only with HttpFailure or JsonShapeError', async () => {
    await startTestApp();
    const { client, answerWith } = stubbedClient();
    const service = new QueryService(new QueryRepository(client));
    const rows = fc.array(recordLike(['Cabang', 'NamaCabang', 'kode', 'nilai1', 'nilai2', 'netsales']), {
      maxLength: 4,
    });
    // The boolean picks which of the two query methods gets the answer.
    const cases = fc.tuple(answers(fc.oneof(rows, anyJson)), fc.boolean());
    await fuzzReader('QueryService', cases, async ([answer, branches]) => {
      answerWith(answer);
      const outcome = await settles(() =>
        branches ? service.getBranch('SELECT 1') : service.getDashboardQuery('SELECT 1'),
      );
      // Whatever JSON came in, a call that succeeds must give a list.
      if (outcome.ok) expect(Array.isArray(outcome.value)).toBe(true);
    });
  });

  it('QueryService reads every valid answer of rows, nested values and repeated keys at any depth included', async () => {
    await startTestApp();
    const { client, answerWith } = stubbedClient();
    const service = new QueryService(new QueryRepository(client));
    // Written as texts so that forms such as `37.0` and `1e400` reach the reader unchanged.
    const number = fc.oneof(
      fc.constantFrom(
        '0',
        '37',
        '37.0',
        '-1.50',
        '1e308',
        '-1e308',
        '1e400',
        '12345678901234.4999',
        '9007199254740993',
        '5e-324',
      ),
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
    );
    // A value nested `depth` lists deep, with a repeated key at the bottom.
    const deep = fc
      .tuple(fc.integer({ min: 0, max: 8_000 }), number, number)
      .map(([depth, first, last]) => `${'['.repeat(depth)}{"x":${first},"x":${last}}${']'.repeat(depth)}`);
    // With `repeat`, `nilai1` stands twice in the row and the later one must win: 0 first and 37
    // last reads as 37.
    const row = fc
      .tuple(number, fc.oneof({ weight: 3, arbitrary: number }, { weight: 1, arbitrary: deep }), number, fc.boolean())
      .map(([nilai1, nilai2, last, repeat]) =>
        repeat
          ? `{"kode":"Q001","nilai1":${nilai1},"nilai2":${nilai2},"nilai1":${last}}`
          : `{"kode":"Q002","nilai1":${nilai1},"nilai2":${nilai2}}`,
      );
    const bodies = fc.array(row, { maxLength: 3 }).map((rows) => `[${rows.join(',')}]`);
    await fuzzReader('QueryService valid rows', bodies, async (body) => {
      answerWith({ body, contentType: 'application/json' });
      // Called without `settles`, since any failure on a valid body is an error.
      const rows = await service.getDashboardQuery('SELECT 1');
      const plain = JSON.parse(body) as Record<string, unknown>[];
      expect(rows.map((r) => r.kode)).toEqual(plain.map((r) => r.kode));
      // `JSON.parse` is the yardstick, as it also keeps the last of repeated keys. Going through
      // text compares values and not spelling: `37.0` equals 37, and `1e400` is Infinity on both
      // sides.
      rows.forEach((r, i) => expect(Number(String(r.nilai1))).toBe(plain[i]!.nilai1));
    });
  });

  it('TrackingService fails only with HttpFailure or JsonShapeError', async () => {
    const { preferences } = await startTestApp({
      session: { branch: 'JKT01' },
    });
    const { client, answerWith } = stubbedClient();
    const service = new TrackingService(new TrackingRepository(preferences, client));
    const calls = [
      () => service.getBranch(),
      () => service.getStaff('JKT01'),
      () => service.getStaffPosition('JKT01'),
      () => service.getStaffPositionHistory('JKT01S02', '2024-03-05'),
    ];
    const data = fc.oneof(
      fc.array(recordLike(['Branch', 'Kode', 'Email', 'Latitude', 'Longitude', 'NamaAlias']), { maxLength: 4 }),
      anyField,
    );
    const bodies = fc.oneof(fc.record({ status: anyField, message: anyField, data }, { requiredKeys: [] }), anyJson);
    // The index is bounded by `calls.length`, so a call added to the list is drawn as well.
    const cases = fc.tuple(answers(bodies), fc.integer({ min: 0, max: calls.length - 1 }));
    await fuzzReader('TrackingService', cases, async ([answer, which]) => {
      answerWith(answer);
      const outcome = await settles(calls[which]);
      if (outcome.ok) expect(typeof outcome.value).toBe('object');
    });
  });
});
