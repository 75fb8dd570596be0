/*
 * Checks the HTTP client and its logging interceptor together: which lines a request, an answer or
 * a failure writes, and that logging leaves the outcome alone. Many tests post through a fake
 * adapter and compare the lines a sink collected; the request takes the first four, which is why
 * the answer is read from index 4. Others call the interceptor's hooks directly with a hand-made
 * response. Long lines are put off to idle time and hold back the lines behind them, so the last
 * group supplies its own scheduler, clock or idle callback.
 */
import { HttpClient, HttpFailure, type HttpRequest, type HttpResponse } from '@/utils/http_client';
import { parseJsonKeepingNumbers } from '@/utils/json_exact_numbers';
import type { JsonNumber } from '@/utils/json_value';
import {
  CUT_NOTE,
  DEFER_LINE_CHARS,
  DEPTH_MARKER,
  DioLoggingInterceptor,
  Level,
  MAX_LINE_CHARS,
  MAX_LOG_DEPTH,
} from '@/utils/logging_interceptors';

import { type FakeAnswer, fakeAdapter, type SeenRequest } from '../../../jest/test_utils';

/**
 * The returned arrays are the live ones that the sink and the adapter write to, so they are read
 * after the post. Each call builds its own client and arrays, so a second client in the same test
 * starts with an empty log.
 */
function loggedClient(answer: FakeAnswer) {
  const lines: string[] = [];
  const seen: SeenRequest[] = [];
  const client = new HttpClient(
    { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 },
    fakeAdapter(() => answer, seen),
  );
  client.interceptors.push(new DioLoggingInterceptor({ level: Level.body, sink: (line) => lines.push(line) }));
  client.options.contentType = 'application/x-www-form-urlencoded';
  return { client, lines, seen };
}

const URL = 'http://127.0.0.1:9/api/login_dashboard';

describe('DioLoggingInterceptor', () => {
  it('writes a login request as four lines with "token" and "pass" masked', async () => {
    const { client, lines } = loggedClient({ body: '[]', contentType: 'text/html' });
    await client.post(URL, { token: 'abcdef0123456789abcdef0123456789', email: 'Demo@Velmora.id', pass: 'p' });
    const request = lines.slice(0, 4);
    expect(request).toEqual([
      `[DIO]--> POST ${URL}`,
      '[DIO][HEADER]content-type:application/x-www-form-urlencoded',
      '[DIO][DATA]{token: ********, email: Demo@Velmora.id, pass: ********}',
      '[DIO]--> END POST',
    ]);
    // The mask is the same whatever the secret's length.
    const other = loggedClient({ body: '[]', contentType: 'text/html' });
    await other.client.post(URL, { token: 'x', email: 'e', pass: 'a much longer password' });
    expect(other.lines[2]).toBe('[DIO][DATA]{token: ********, email: e, pass: ********}');
  });

  // A parsed list gets no data line, while a parsed map or a text answer does. Only the status,
  // header and end lines follow the request here.
  it('writes no data line for a JSON array answer', async () => {
    const { client, lines } = loggedClient({ body: '[{"Cabang":"JKT01"}]', contentType: 'application/json' });
    await client.post(URL, { query: 'SELECT 1' });
    expect(lines.slice(4)).toEqual([
      '[DIO]<-- 200 OK',
      '[DIO][HEADER]content-type:[application/json]',
      '[DIO]<-- END HTTP',
    ]);
  });

  // Each row gives a name, the answer and its data line. The media type decides the form: the
  // first body is a JSON array too, but as text/html it stays text and is written unchanged.
  it.each<[string, FakeAnswer, string]>([
    [
      'a text answer writes its text',
      { body: '[{"result":"100"}]', contentType: 'text/html' },
      '[DIO][DATA][{"result":"100"}]',
    ],
    [
      'a JSON object writes its map with "token" and "pass" masked at any depth',
      {
        body: '{"status":"1","token":"t","data":[{"a":1.50,"pass":"p"}]}',
        contentType: 'application/json; charset=utf-8',
      },
      // Values as they are: the log writes each number as the answer wrote it.
      '[DIO][DATA]{status: 1, token: ********, data: [{a: 1.50, pass: ********}]}',
    ],
    [
      'a JSON object writes numbers beyond a double whole, and a repeated key by its last value',
      { body: '{"id":9007199254740993,"n":1e2,"n":-0.0,"x":[1.0]}', contentType: 'application/json' },
      '[DIO][DATA]{id: 9007199254740993, n: -0.0, x: [1.0]}',
    ],
  ])('%s', async (_case, answer, dataLine) => {
    // No special reader is passed, yet the numbers keep their spelling. As a double,
    // 9007199254740993 would come out as 9007199254740992 and 1.50 as 1.5, so the line cannot be
    // made from the parsed values alone.
    const { client, lines } = loggedClient(answer);
    await client.post(URL, {});
    expect(lines.slice(4)).toEqual([
      '[DIO]<-- 200 OK',
      `[DIO][HEADER]content-type:[${answer.contentType}]`,
      dataLine,
      '[DIO]<-- END HTTP',
    ]);
  });

  it('writes one failure line for a 500 answer and the caller gets the failure', async () => {
    const { client, lines } = loggedClient({ status: 500, body: 'boom', contentType: 'text/plain' });
    // The catch turns the rejection into a value, so that its class and its kind can both be
    // checked.
    const failure = await client.post(URL, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('bad response');
    // A failure replaces the whole answer block: no header, data or end line comes with it.
    expect(lines.slice(4)).toHaveLength(1);
    expect(lines[4]).toMatch(/^\[DIO\]<-- HTTP FAILED: .*bad response.*500/);
  });

  it('names a connection error and writes the wrapped error on a line of its own', async () => {
    const { client, lines } = loggedClient({ networkError: true });
    await expect(client.post(URL, {})).rejects.toMatchObject({ kind: 'connection error' });
    // The closing `$` makes sure that nothing, the wrapped error included, is appended to this
    // line.
    expect(lines[4]).toMatch(/^\[DIO\]<-- HTTP FAILED: HttpFailure \[connection error\]: Network Error$/);
  });

  it('sends a bare key without "=" and logs its value as null', async () => {
    const { client, lines, seen } = loggedClient({ body: '{}', contentType: 'application/json' });
    await client.post(URL, { token: 't', branch: undefined, staff: null, tgl: 'a b&c=d+é' });
    // Both undefined and null are sent as a bare key. In the last value the space becomes +, &
    // becomes %26, = becomes %3D, + becomes %2B and é becomes its two UTF-8 bytes, %C3%A9.
    expect(seen[0].body).toBe('token=t&branch&staff&tgl=a+b%26c%3Dd%2B%C3%A9');
    // The log shows the values as they were before form encoding.
    expect(lines[2]).toBe('[DIO][DATA]{token: ********, branch: null, staff: null, tgl: a b&c=d+é}');
  });
});

describe('answer decoding', () => {
  // Decoding follows the media type and not the look of the body: the same {"a":"b"} is a map as
  // application/json and a string as text/html. An empty body is undefined for JSON, where there
  // is nothing to parse, and an empty string otherwise.
  it.each<[string, FakeAnswer, unknown]>([
    ['JSON parsed for application/json', { body: '{"a":"b"}', contentType: 'application/json' }, { a: 'b' }],
    ['JSON parsed for text/json', { body: '["x"]', contentType: 'text/json' }, ['x']],
    ['JSON parsed for a +json subtype', { body: '[]', contentType: 'application/problem+json' }, []],
    ['text kept for another media type', { body: '{"a":"b"}', contentType: 'text/html' }, '{"a":"b"}'],
    ['no body for an empty JSON answer', { body: '', contentType: 'application/json' }, undefined],
    ['empty text for an empty other answer', { body: '', contentType: 'text/plain' }, ''],
  ])('%s', async (_case, answer, expected) => {
    const { client } = loggedClient(answer);
    expect((await client.post(URL, {})).data).toEqual(expected);
  });

  it('keeps whether a number was written whole', async () => {
    const { client } = loggedClient({ body: '[37, 37.0, 1e3, -0.5]', contentType: 'application/json' });
    // `readJson` replaces the default reader for this one request.
    const data = (await client.post(URL, {}, { readJson: parseJsonKeepingNumbers })).data as JsonNumber[];
    // Whole refers to the spelling and not the value: 37.0 and 1e3 are both integers in value, yet
    // neither counts as written whole.
    expect(data.map((n) => [n.text, n.isWhole, n.value])).toEqual([
      ['37', true, 37],
      ['37.0', false, 37],
      ['1e3', false, 1000],
      ['-0.5', false, -0.5],
    ]);
  });

  it('fails a body declared as JSON that is not JSON', async () => {
    const { client, lines } = loggedClient({ body: '<html>', contentType: 'application/json' });
    await expect(client.post(URL, {})).rejects.toBeInstanceOf(HttpFailure);
    // The parser's message differs between engines, so the line for the cause is matched by its
    // error name only.
    expect(lines.slice(4)).toEqual([
      '[DIO]<-- HTTP FAILED: HttpFailure [other]: the answer is declared as JSON but is not valid JSON',
      expect.stringMatching(/^SyntaxError: /),
    ]);
  });
});

describe('a log that cannot change the outcome', () => {
  // Puts `depth` arrays around a single 1, inside a map: nested(2) gives
  // {"status":"1","data":[[1]]}.
  const nested = (depth: number) => `{"status":"1","data":${'['.repeat(depth)}1${']'.repeat(depth)}}`;

  it('writes an answer nested 3,000 levels deep, cut at a fixed depth', async () => {
    const { client, lines } = loggedClient({ body: nested(3000), contentType: 'application/json' });
    const response = await client.post(URL, {});
    expect(response.status).toBe(200);
    const dataLine = lines.find((line) => line.startsWith('[DIO][DATA]{status'))!;
    // The outer map is opened, then MAX_LOG_DEPTH lists. The innermost of these holds the marker
    // in place of its content, and every opened bracket is still closed.
    expect(dataLine).toBe(
      `[DIO][DATA]{status: 1, data: ${'['.repeat(MAX_LOG_DEPTH)}${DEPTH_MARKER}${']'.repeat(MAX_LOG_DEPTH)}}`,
    );
    expect(lines.at(-1)).toBe('[DIO]<-- END HTTP');
  });

  it('fails an answer whose reader gives up (too deep for it) as HttpFailure and logs it', async () => {
    const { client, lines } = loggedClient({ body: nested(20_000), contentType: 'application/json' });
    // Throwing the error by hand tests the handling of a stack overflow without depending on how
    // much stack the engine has.
    const tooDeep = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    await expect(client.post(URL, {}, { readJson: tooDeep })).rejects.toBeInstanceOf(HttpFailure);
    expect(lines.some((line) => line.startsWith('[DIO]<-- HTTP FAILED: '))).toBe(true);
  });

  it('reads and logs an answer nested 20,000 levels deep', async () => {
    const { client, lines } = loggedClient({ body: nested(20_000), contentType: 'application/json' });
    await expect(client.post(URL, {})).resolves.toMatchObject({ status: 200 });
    // The end line comes last, so finding it shows that the log got through the deep value instead
    // of breaking off.
    expect(lines.at(-1)).toBe('[DIO]<-- END HTTP');
  });

  it.each<[string, Partial<Record<'onRequest' | 'onResponse' | 'onError' | 'sink', boolean>>]>([
    ['an interceptor that throws on the request', { onRequest: true }],
    ['an interceptor that throws on the answer', { onResponse: true }],
    ['an interceptor that throws on the failure', { onError: true }],
    ['a sink that throws on every line', { sink: true }],
  ])('%s changes neither the answer nor the failure', async (_case, throwsOn) => {
    const boom = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    const lines: string[] = [];
    // One client serves both outcomes: a post whose encoded body is fail=1 gets the 500, any other
    // the JSON answer.
    const client = new HttpClient(
      { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 },
      fakeAdapter((request) => (request.body === 'fail=1' ? { status: 500, body: 'x' } : { body: '{"a":"b"}' })),
    );
    // The throwing interceptor is added ahead of the logger. If its error stopped the chain, the
    // logger would not get its turn and the count at the end would be off.
    client.interceptors.push({
      onRequest: throwsOn.onRequest ? boom : undefined,
      onResponse: throwsOn.onResponse ? boom : undefined,
      onError: throwsOn.onError ? boom : undefined,
    });
    client.interceptors.push(new DioLoggingInterceptor({ sink: throwsOn.sink ? boom : (line) => lines.push(line) }));
    await expect(client.post(URL, {})).resolves.toMatchObject({ status: 200, data: { a: 'b' } });
    await expect(client.post(URL, { fail: '1' })).rejects.toMatchObject({ name: 'HttpFailure', kind: 'bad response' });
    // With a throwing sink nothing reaches `lines`, so there is nothing to count in that row.
    if (!throwsOn.sink) expect(lines.filter((line) => line.startsWith('[DIO]<-- HTTP FAILED: '))).toHaveLength(1);
  });
});

describe("an answer map's text", () => {
  // Logs a bare response holding `data` and no answer text, so the line has to be built from the
  // values themselves. Returns what follows the data prefix, or undefined if no data line was
  // written.
  const dataLine = (data: unknown) => {
    const lines: string[] = [];
    const log = new DioLoggingInterceptor({ sink: (line) => lines.push(line) });
    log.onResponse({
      request: { method: 'POST', url: URL, headers: {}, data: {} },
      status: 200,
      statusMessage: 'OK',
      headers: {},
      data,
    });
    expect(lines.at(-1)).toBe('[DIO]<-- END HTTP');
    return lines.find((line) => line.startsWith('[DIO][DATA]'))?.slice('[DIO][DATA]'.length);
  };
  const sparse = [1, 2, 3];
  // `delete` leaves a real hole and keeps the length at 3. This differs from storing undefined,
  // which is written as null, while a hole is written as nothing.
  delete sparse[1];
  // nestedMaps(2) gives { k: { k: 'x' } }.
  const nestedMaps = (depth: number): unknown => (depth === 0 ? 'x' : { k: nestedMaps(depth - 1) });

  // Covers shapes where a shortcut could go wrong. Rows with the same keys in another order, fewer
  // keys, more keys or none must each be written with their own keys in their own order. In the
  // last row the marker takes the place of a whole entry, key included, so the innermost map reads
  // as the marker between braces.
  it.each<[string, unknown, string]>([
    [
      'scalars',
      { s: 'a b', n: -1.5, t: true, z: null, u: undefined, big: BigInt(10) },
      '{s: a b, n: -1.5, t: true, z: null, u: null, big: 10}',
    ],
    ['wire numbers as written', parseJsonKeepingNumbers('{"a":37.0,"b":[1e3,-0]}'), '{a: 37.0, b: [1e3, -0]}'],
    ['empty containers', { m: {}, l: [], n: [{}, [], [[]]] }, '{m: {}, l: [], n: [{}, [], [[]]]}'],
    [
      'rows whose keys change from row to row',
      { rows: [{ a: 1, b: 2 }, { a: 3, b: 4 }, { b: 5, a: 6 }, { a: 7 }, { a: 8, b: 9, c: 0 }, {}, { a: 1, b: 2 }] },
      '{rows: [{a: 1, b: 2}, {a: 3, b: 4}, {b: 5, a: 6}, {a: 7}, {a: 8, b: 9, c: 0}, {}, {a: 1, b: 2}]}',
    ],
    [
      'values after a nested container',
      { a: { b: [1, { c: 'd' }, 2], e: 'f' }, g: 'h' },
      '{a: {b: [1, {c: d}, 2], e: f}, g: h}',
    ],
    ['a hole in a list as nothing', { l: sparse }, '{l: [1, , 3]}'],
    [
      'own keys only, for a map not made by the JSON reader',
      { a: Object.create({ inherited: 1 }, { own: { value: 2, enumerable: true } }) },
      '{a: {own: 2}}',
    ],
    [
      'maps nested past the cut',
      { data: nestedMaps(40) },
      `{data: ${'{k: '.repeat(MAX_LOG_DEPTH - 1)}{${DEPTH_MARKER}}${'}'.repeat(MAX_LOG_DEPTH)}`,
    ],
  ])('%s', (_case, data, text) => {
    expect(dataLine(data)).toBe(text);
  });

  it('writes own keys only while Object.prototype has an enumerable key', () => {
    const prototype = Object.prototype as Record<string, unknown>;
    // An ordinary assignment makes the key enumerable, so a `for...in` without an own-key check
    // would now visit it on each map, those made by JSON.parse included.
    prototype.added = 'x';
    try {
      expect(dataLine(JSON.parse('{"a":{"b":1},"c":[{"d":2}]}'))).toBe('{a: {b: 1}, c: [{d: 2}]}');
    } finally {
      // Object.prototype is shared by the tests that follow, so the key has to go even when the
      // expectation fails.
      delete prototype.added;
    }
  });

  it('writes a note instead of a value it cannot read, and goes on', () => {
    // Listing the keys of this object throws, which makes the value fail in the middle of being
    // written, after the good row before it.
    const unreadable = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new TypeError('no keys');
        },
      },
    );
    const lines: string[] = [];
    new DioLoggingInterceptor({ sink: (line) => lines.push(line) }).onResponse({
      request: { method: 'POST', url: URL, headers: {}, data: {} },
      status: 200,
      statusMessage: 'OK',
      headers: {},
      data: { rows: [{ a: 1 }, unreadable] },
    });
    // The note stands in for the data line, and the row already read is not left behind as half a
    // line. It names the error's type but not its message.
    expect(lines).toEqual(['[DIO]<-- 200 OK', '[DIO] the log could not write a value: TypeError']);
  });
});

describe('secrets sent, masked wherever they come back', () => {
  const TOKEN = 'tok-0123456789abcdef';
  // The space and the quote give this value several spellings: the form body has
  // rahasia+kita%21%22, and inside a JSON string the quote is preceded by a backslash. Masking
  // only the plain text would miss these.
  const PASS = 'rahasia kita!"';
  it.each<[string, FakeAnswer | 'thrown']>([
    ['an echoed JSON body', { body: JSON.stringify({ echo: { t: TOKEN, p: PASS } }), contentType: 'application/json' }],
    ['an echoed form body', { body: `token=${TOKEN}&pass=rahasia+kita%21%22`, contentType: 'text/plain' }],
    ['an error text', { status: 401, body: `bad token ${TOKEN} for ${PASS}`, contentType: 'text/plain' }],
    ['a thrown error that quotes them', 'thrown'],
  ])('in %s', async (_case, answer) => {
    const lines: string[] = [];
    const client = new HttpClient(
      { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 },
      fakeAdapter(() => {
        if (answer === 'thrown') throw new Error(`socket closed while sending ${TOKEN} / ${PASS}`);
        return answer;
      }),
    );
    client.interceptors.push(new DioLoggingInterceptor({ sink: (line) => lines.push(line) }));
    client.options.contentType = 'application/x-www-form-urlencoded';
    // The 401 and the thrown error both reject. The outcome is not under test here, only what was
    // logged along the way.
    await client.post(URL, { token: TOKEN, email: 'demo@velmora.id', pass: PASS }).catch(() => undefined);
    const log = lines.join('\n');
    // More than the four request lines must be there, or the checks below would pass without the
    // answer having been logged at all.
    expect(lines.length).toBeGreaterThan(4);
    // The shorter fragments catch a password that was masked only in part or that came back in
    // another encoding.
    for (const secret of [TOKEN, PASS, 'rahasia+kita', 'rahasia kita', 'rahasia%20kita']) {
      expect(log).not.toContain(secret);
    }
    // Shows that masking is selective: a value sent under another key stays readable.
    expect(log).toContain('demo@velmora.id');
  });

  it('masks a secret in an answer header', () => {
    const lines: string[] = [];
    const log = new DioLoggingInterceptor({ sink: (line) => lines.push(line) });
    // This hook is where the interceptor learns the secret. The response below carries a request
    // with empty data, so the mask can only come from what was remembered here.
    log.onRequest({ method: 'POST', url: URL, headers: {}, data: { token: TOKEN } });
    log.onResponse({
      request: { method: 'POST', url: URL, headers: {}, data: {} },
      status: 200,
      statusMessage: 'OK',
      headers: { 'x-echo': [`Bearer ${TOKEN}`] },
      data: 'ok',
    });
    // Only the secret is replaced; the text around it in the header stays.
    expect(lines).toContain('[DIO][HEADER]x-echo:[Bearer ********]');
  });
});

describe('long lines, written after the answer is used', () => {
  // Numbers as a server writes them ("106.80"), which JSON.stringify would not.
  const rows = (count: number) =>
    `{"status":"1","data":[${Array.from(
      { length: count },
      (_, i) => `{"Staff":"s${i}@velmora.id","Lat":${(-6.2 + i / 1e6).toFixed(6)},"Lng":106.80}`,
    ).join(',')}]}`;
  const REQUEST: HttpRequest = { method: 'POST', url: URL, headers: {}, data: {} };
  // Carries the parsed data and the text it came from. JSON.parse turns 106.80 into 106.8, so the
  // original spelling is found only in `text`.
  const answer = (body: string): HttpResponse => ({
    request: REQUEST,
    status: 200,
    statusMessage: 'OK',
    headers: {},
    data: JSON.parse(body) as unknown,
    text: body,
  });
  /** A log whose idle work runs only when the test says, on a clock that moves half a millisecond per reading. */
  function manualLog(sink: (line: string) => void) {
    // Jobs wait here until `idle` runs them. Each clock reading adds 0.5, so a slice that checks
    // the time uses up its budget after a fixed number of readings, whatever the speed of the
    // machine.
    const jobs: (() => void)[] = [];
    let clock = 0;
    const log = new DioLoggingInterceptor({ sink, schedule: (job) => jobs.push(job), now: () => (clock += 0.5) });
    const idle = () => {
      let slices = 0;
      // The length is read again on each pass because a job may schedule the next one. The result
      // is the number of jobs that ran.
      while (jobs.length > 0) {
        slices += 1;
        jobs.shift()!();
        clock += 10;
      }
      return slices;
    };
    return { log, idle };
  }

  it('writes the same lines in the same order as at once, 10,000 rows behind a slow sink', () => {
    const body = rows(10_000);
    expect(body.length).toBeGreaterThan(DEFER_LINE_CHARS);
    const expected: string[] = [];
    // Running each job as soon as it is scheduled gives the reference: the same lines with no
    // waiting.
    const direct = new DioLoggingInterceptor({ sink: (line) => expected.push(line), schedule: (job) => job() });
    direct.onResponse(answer(body));
    direct.onError(new HttpFailure('connection error', 'after', REQUEST));

    const written: string[] = [];
    let busy = 0;
    const { log, idle } = manualLog((line) => {
      // A slow console: each line costs time.
      for (let i = 0; i < 1000; i += 1) busy += i;
      written.push(line);
    });
    log.onResponse(answer(body));
    // The large line, and every line after it, waits: the answer is drawn first.
    log.onError(new HttpFailure('connection error', 'after', REQUEST));
    log.onResponse(answer('{"status":"1"}'));
    // The status line is short and comes before the long one, so it is written at once. The data
    // line waits, and the failure and the second answer queue up behind it although they are short
    // themselves.
    expect(written).toEqual(['[DIO]<-- 200 OK']);
    // Built in several slices, never in one long task.
    expect(idle()).toBeGreaterThan(1);
    expect(written).toEqual([...expected, '[DIO]<-- 200 OK', '[DIO][DATA]{status: 1}', '[DIO]<-- END HTTP']);
    // The last row has index 9999, so its Lat is -6.2 + 0.009999 = -6.190001. Finding it at the
    // very end shows that the line was built whole.
    expect(written[1].endsWith('{Staff: s9999@velmora.id, Lat: -6.190001, Lng: 106.80}]}')).toBe(true);
    expect(busy).toBeGreaterThan(0);
  });

  it('writes a long line alone, first in an idle time asked for as whole, after the slices that built it', () => {
    // Jobs stay in this list after running, so an index identifies a job for the rest of the test.
    const jobs: { job: () => void; whole: boolean }[] = [];
    let clock = 0;
    // The sink stamps each line with this value. It is -1 until the loop starts, which marks the
    // lines written directly inside onResponse.
    let running = -1;
    const written: { line: string; job: number }[] = [];
    const log = new DioLoggingInterceptor({
      sink: (line) => written.push({ line, job: running }),
      schedule: (job, whole = false) => jobs.push({ job, whole }),
      now: () => (clock += 0.5),
    });
    log.onResponse(answer(rows(10_000)));
    log.onResponse(answer('{"status":"1"}'));
    // The list grows while the loop runs, since each slice may schedule another, so the length
    // must be read on every pass.
    for (running = 0; running < jobs.length; running += 1) {
      jobs[running].job();
      clock += 10;
    }
    const long = written.find(({ line }) => line.length > DEFER_LINE_CHARS)!;
    // Built in slices that write nothing; then written first in a job of its own, the lines behind it after it.
    expect(long.job).toBeGreaterThan(1);
    // Exactly one job asked for a whole idle time, and it is the one that wrote the long line.
    expect(jobs.map(({ whole }) => whole)).toEqual(jobs.map((_, index) => index === long.job));
    expect(
      written
        .filter(({ job }) => job !== -1)
        .map(({ line, job }) => [job, line.length > DEFER_LINE_CHARS ? 'long' : line]),
    ).toEqual([
      [long.job, 'long'],
      [long.job, '[DIO]<-- END HTTP'],
      [long.job, '[DIO]<-- 200 OK'],
      [long.job, '[DIO][DATA]{status: 1}'],
      [long.job, '[DIO]<-- END HTTP'],
    ]);
  });

  // Two deadlines allow the write: one with 45 ms left, and one with only 5 ms left whose wait has
  // timed out. The second keeps a busy page from holding the log back for good.
  it.each([
    ['a long idle time', { timeRemaining: () => 45, didTimeout: false }],
    ['an idle time at the end of its wait', { timeRemaining: () => 5, didTimeout: true }],
  ])(
    'by default writes a long line once the page has %s, never in the short ones of a page drawing frames',
    (_, last) => {
      type IdleRun = (deadline: { timeRemaining(): number; didTimeout: boolean }) => void;
      const idle: IdleRun[] = [];
      // The environment may not define this global at all, so the descriptor is kept to tell
      // putting it back from deleting it.
      const before = Object.getOwnPropertyDescriptor(globalThis, 'requestIdleCallback');
      Object.assign(globalThis, { requestIdleCallback: (run: IdleRun) => idle.push(run) });
      try {
        const written: string[] = [];
        // No scheduler is passed, so the default one is used and picks up the replacement global
        // installed above.
        const log = new DioLoggingInterceptor({ sink: (line) => written.push(line) });
        log.onResponse(answer(rows(5_000)));
        // Short idle times build the line (each runs whatever asked for it), but none writes it.
        for (let i = 0; i < 50 && idle.length > 0; i += 1)
          idle.shift()!({ timeRemaining: () => 12, didTimeout: false });
        expect(written).toEqual(['[DIO]<-- 200 OK']);
        // One request is still pending: the job that waits to write the line. The next call hands
        // it the deadline under test.
        expect(idle).toHaveLength(1);
        idle.shift()!(last);
        expect(written.map((line) => (line.length > DEFER_LINE_CHARS ? 'long' : line))).toEqual([
          '[DIO]<-- 200 OK',
          'long',
          '[DIO]<-- END HTTP',
        ]);
      } finally {
        if (before) Object.defineProperty(globalThis, 'requestIdleCallback', before);
        else delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
      }
    },
  );

  it('cuts a line at its longest and says so', () => {
    const written: string[] = [];
    const { log, idle } = manualLog((line) => written.push(line));
    // The value alone is 10 characters over the limit, so the line has to be cut whatever the
    // prefix adds.
    const huge = JSON.stringify({ data: 'x'.repeat(MAX_LINE_CHARS + 10) });
    log.onResponse(answer(huge));
    idle();
    const data = written.find((line) => line.startsWith('[DIO][DATA]'))!;
    expect(data.endsWith(CUT_NOTE)).toBe(true);
    // The note is added after the cut, so the longest line possible is the limit plus the note.
    expect(data.length).toBeLessThanOrEqual(MAX_LINE_CHARS + CUT_NOTE.length);
    // Cutting ends only the data line; the end line still follows.
    expect(written.at(-1)).toBe('[DIO]<-- END HTTP');
  });
});
