/*
 * Drives HttpClient over the XMLHttpRequest adapter and checks how an exchange ends: with data, or
 * with an HttpFailure of a certain kind. The first group talks to a local server over real sockets
 * and real time, so its bounds leave some slack. The second feeds platform error messages into
 * React Native's own request class. The last checks the byte limit, mostly with a simulated stream
 * on a fake clock, and once more on a real socket.
 */
import type { ServerResponse } from 'node:http';

import { HttpClient, HttpFailure } from '@/utils/http_client';
import { xhrAdapter, type XhrLike } from '@/utils/http_transport';
import { DioLoggingInterceptor, Level } from '@/utils/logging_interceptors';

import { type LocalServer, redirectingXhr, refusedOrigin, startLocalServer } from '../../../jest/local_server';
import { asXhr, StreamingXhr } from '../../../jest/streaming_xhr';

// Short deadlines stand for the 30-second and 120-second ones: the timing rules are the same.
const CONNECT_MS = 300;
const RECEIVE_MS = 300;
/**
 * Twice the other two together (300 + 300 = 600), so a test can outlast both and still end before
 * this limit.
 */
const ANSWER_MS = 1200;

type Answer = (response: ServerResponse) => void;
/**
 * Set by a test before it posts. The shared server looks it up at each request, so one server can
 * play all the behaviours.
 */
let answer: Answer;
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((_request, _body, response) => answer(response));
});
afterAll(() => server.close());

/**
 * The requests name a fixed host, and redirectingXhr swaps in the origin given here, so a test can
 * aim the same call at another server or at a refused port.
 */
function client(origin = server.origin) {
  const timeouts = {
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: RECEIVE_MS,
    answerTimeoutMs: ANSWER_MS,
  };
  return new HttpClient(
    timeouts,
    xhrAdapter(
      timeouts,
      redirectingXhr((url) => url.replace('http://app.test', origin)),
    ),
  );
}

const post = (origin?: string) => client(origin).postForm('http://app.test/api', { token: 't', a: 'b c' });
/**
 * Swaps the outcome: an error becomes the value and a success becomes undefined. A call that
 * succeeds by mistake then fails the check on `kind`.
 */
const failureOf = (origin?: string) =>
  post(origin).then(
    () => undefined,
    (error: unknown) => error as HttpFailure,
  );
const later = (ms: number, step: () => void) => setTimeout(step, ms);

describe('the XMLHttpRequest transport on real sockets', () => {
  it('sends the form and reads status, headers and body', async () => {
    let seen = '';
    answer = (response) => {
      response
        .writeHead(200, 'OK', {
          'content-type': 'application/json',
          'x-extra': 'one',
        })
        .end('{"a":"b"}');
    };
    // A server of its own, because the shared one does not pass the request and its body on to the
    // test.
    const local = await startLocalServer((request, body, response) => {
      seen = `${request.headers['content-type']} ${body}`;
      answer(response);
    });
    try {
      const response = await post(local.origin);
      expect(seen).toBe('application/x-www-form-urlencoded token=t&a=b+c');
      expect(response).toMatchObject({
        status: 200,
        statusMessage: 'OK',
        data: { a: 'b' },
      });
      // Header values are lists, even for a header that came once.
      expect(response.headers['x-extra']).toEqual(['one']);
    } finally {
      await local.close();
    }
  });

  // The first case's handler does nothing: the connection is accepted and stays open, which is
  // what separates a connection timeout from a refused connection.
  it.each<[string, Answer, string]>([
    ['no answer headers within the connect time-out', () => {}, 'connection timeout'],
    [
      'headers, then a body that stalls for the receive time-out',
      (response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"a":');
      },
      'receive timeout',
    ],
    [
      'a reset in the middle of the body',
      (response) => {
        // Promises 100 bytes while only the five of `{"a":` are sent, so the closed socket cannot
        // pass for the end of the body.
        response.writeHead(200, {
          'content-type': 'application/json',
          'content-length': '100',
        });
        response.write('{"a":');
        // The short wait lets the headers and the first piece go out before the socket is
        // destroyed.
        later(20, () => response.socket?.destroy());
      },
      'connection error',
    ],
    ['status 500', (response) => response.writeHead(500).end('boom'), 'bad response'],
  ])('names %s', async (_case, serve, kind) => {
    answer = serve;
    const failure = await failureOf();
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure?.kind).toBe(kind);
  });

  it('names a refused connection a connection error', async () => {
    expect((await failureOf(await refusedOrigin()))?.kind).toBe('connection error');
  });

  it('gives a slow answer as long as its headers and each piece of body come in time', async () => {
    answer = (response) => {
      // Headers within the connect time-out, then pieces each within the receive time-out:
      // the whole exchange takes far longer than either, and less than the answer limit.
      later(CONNECT_MS * 0.6, () => {
        response.writeHead(200, { 'content-type': 'text/plain' });
        let sent = 0;
        const piece = () => {
          sent += 1;
          // The headers and "1," leave at 180 ms, "2," at 360, "3," at 540 and "end" at 720. Each
          // gap is below 300 ms and the whole stays below 1200.
          if (sent === 4) response.end('end');
          else {
            response.write(`${sent},`);
            later(RECEIVE_MS * 0.6, piece);
          }
        };
        piece();
      });
    };
    const started = Date.now();
    await expect(post()).resolves.toMatchObject({
      status: 200,
      data: '1,2,3,end',
    });
    // Passing 600 ms shows that the waits start again with each piece; one timer over the whole
    // exchange would have ended it sooner.
    expect(Date.now() - started).toBeGreaterThan(CONNECT_MS + RECEIVE_MS);
  });

  it('gives up on a dropped connection after the connect time-out alone, saying neither headers nor body came', async () => {
    answer = () => {};
    const started = Date.now();
    const failure = await failureOf();
    const waited = Date.now() - started;
    expect(failure?.kind).toBe('connection timeout');
    expect(failure?.message).toMatch(/neither the answer's headers nor any of its body arrived within 300 ms/);
    // Timers and Date.now may differ by a few milliseconds, hence the 20 ms of slack.
    expect(waited).toBeGreaterThanOrEqual(CONNECT_MS - 20);
    // The bound is 450 ms. Adding the receive time-out to the connect time-out would take 600 and
    // fail here.
    expect(waited).toBeLessThan(CONNECT_MS + RECEIVE_MS * 0.5);
  });

  it('ends a body that drips in forever at the answer limit', async () => {
    let drip: ReturnType<typeof setInterval> | undefined;
    answer = (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // An open array followed by spaces is JSON that never completes, and a piece every 120 ms
      // keeps the 300 ms receive time-out from firing.
      response.write('[');
      // A piece well within the receive time-out, again and again.
      drip = setInterval(() => response.write(' '), RECEIVE_MS * 0.4);
      // Stops the writes when the client goes away; otherwise the interval would keep running
      // after the test.
      response.on('close', () => clearInterval(drip));
    };
    const started = Date.now();
    const failure = await failureOf();
    clearInterval(drip);
    expect(failure?.kind).toBe('receive timeout');
    expect(failure?.message).toMatch(/did not end within 1200 ms/);
    // Together with the next check this allows 1180 to 1500 ms, so the limit counts from the start
    // and the steady pieces do not extend it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(ANSWER_MS - 20);
    expect(Date.now() - started).toBeLessThan(ANSWER_MS + RECEIVE_MS);
  });

  it.each([
    ['application/json; charset=iso-8859-1'],
    ['application/json; charset=windows-1252'],
    ['application/json; charset=utf-16'],
    ['application/json'],
  ])('decodes the body as UTF-8 when the answer declares %p', async (contentType) => {
    // The byte 0xff cannot occur in UTF-8, so it becomes the replacement character U+FFFD without
    // failing the answer. Under iso-8859-1 it would be "ÿ", and the accented and four-byte
    // characters would be garbled.
    answer = (response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.end(
        Buffer.concat([Buffer.from('{"name":"Café ☕ 𝄞","bad":"', 'utf8'), Buffer.from([0xff]), Buffer.from('"}')]),
      );
    };
    await expect(post()).resolves.toMatchObject({ data: { name: 'Café ☕ 𝄞', bad: '\ufffd' } });
  });

  it('reads an answer with two Content-Type headers by its JSON media type', async () => {
    // Node's own HTTP parser keeps only the first Content-Type, so the browser's XMLHttpRequest is stood in for:
    // it lists each header line as received.
    const xhr = {
      readyState: 0,
      status: 200,
      statusText: 'OK',
      response: new TextEncoder().encode('{"a":1}').buffer,
      responseType: '',
      open() {},
      setRequestHeader() {},
      getAllResponseHeaders: () => 'content-type: text/html; charset=utf-8\r\ncontent-type: application/json\r\n',
      abort() {},
      send() {
        // Completion comes after send() has returned, as with a real request. onload is looked up
        // at that moment, so the handler the adapter has put in place of the null is the one that
        // runs.
        queueMicrotask(() => (xhr.onload as () => void)());
      },
      onreadystatechange: null,
      onprogress: null,
      onload: null,
      onerror: null,
      onabort: null,
    } as unknown as XhrLike;
    const timeouts = { connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS };
    const response = await new HttpClient(
      timeouts,
      xhrAdapter(timeouts, () => xhr),
    ).postForm('http://app.test/api', {});
    // A parsed object shows that the second header decided; going by the first, text/html, would
    // have left a string.
    expect(response.data).toEqual({ a: 1 });
    expect(response.headers['content-type']).toEqual(['text/html; charset=utf-8', 'application/json']);
  });
});

describe("the transport over React Native's own XMLHttpRequest", () => {
  // React Native's class, driven by the events its Android networking module sends for a failed OkHttp call.
  type NativeXhr = XhrLike & {
    __didCreateRequest(id: number): void;
    __didCompleteResponse(id: number, error: string, timedOut: boolean): void;
  };
  // requireActual goes round any mock of this module, so the events below pass through React
  // Native's own state handling.
  const NativeXhrClass = jest.requireActual<{ default: new () => NativeXhr }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;

  // The same platform event carries all these failures, so the kind has to be derived from the
  // message text. The two certificate messages share no common wording, which is why both are
  // covered.
  it.each([
    [
      'a blocked plain-text request',
      'CLEARTEXT communication to 10.0.0.5 not permitted by network security policy',
      'connection error',
    ],
    [
      'an unknown host',
      'Unable to resolve host "api.example.com": No address associated with hostname',
      'connection error',
    ],
    [
      'an untrusted certificate',
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'bad certificate',
    ],
    [
      'a certificate for another host',
      'Hostname api.example.com not verified:\n    certificate: sha256/AbC=',
      'bad certificate',
    ],
  ])('keeps the platform message of %s as the cause and names its kind', async (_, platformMessage, kind) => {
    // Filled in by the factory below when the adapter creates its request; the test needs the
    // object to play the native side.
    let xhr: NativeXhr | undefined;
    const timeouts = { connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS };
    const pending = new HttpClient(
      timeouts,
      xhrAdapter(timeouts, () => (xhr = new NativeXhrClass())),
    )
      .postForm('https://app.test/api', { a: 'b' })
      .then(
        () => undefined,
        (error: unknown) => error as HttpFailure,
      );
    // Lets the client's pending steps run until the request object exists and has been sent;
    // before that `xhr` may still be undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The number is free to choose, but both calls must use the same one: the class ignores a
    // completion for another request id.
    xhr!.__didCreateRequest(7);
    xhr!.__didCompleteResponse(7, platformMessage, false);
    const failure = await pending;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure!.kind).toBe(kind);
    expect((failure!.cause as Error).message).toBe(platformMessage);
    expect(failure!.describe()[1]).toBe(`Error: ${platformMessage}`);
  });
});

describe('the limit on an answer’s bytes', () => {
  const MB = 1024 * 1024;
  const LIMIT = 4 * MB;
  // Far longer than the simulated streams need to reach 4 MB at 1 MB per 10 ms, so the byte limit
  // is what ends them.
  const timeouts = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000, answerTimeoutMs: 120_000 };

  // The socket test at the end waits on real time, so a fake clock must not outlive its test.
  afterEach(() => jest.useRealTimers());

  // Needs fake timers already switched on by the caller. The limit is given to the client and to
  // the adapter alike, and a request's own limit goes only into the call.
  async function sendThrough(xhr: StreamingXhr, options: { clientLimit?: number; requestLimit?: number } = {}) {
    const client = new HttpClient(
      { ...timeouts, maxAnswerBytes: options.clientLimit },
      xhrAdapter({ ...timeouts, maxAnswerBytes: options.clientLimit }, () => asXhr(xhr)),
    );
    const lines: string[] = [];
    client.interceptors.push(new DioLoggingInterceptor({ level: Level.body, sink: (line) => lines.push(line) }));
    // Both handlers are attached before the clock moves, so a failure during the advance is never
    // an unhandled rejection.
    const outcome = client.postForm('http://app.test/api', {}, { maxAnswerBytes: options.requestLimit }).then(
      () => undefined,
      (error: unknown) => error as HttpFailure,
    );
    await jest.advanceTimersByTimeAsync(60_000);
    return { failure: await outcome, lines };
  }

  it.each([
    ['the client’s limit', { clientLimit: LIMIT }],
    ['the request’s own limit, over a larger client one', { clientLimit: 64 * MB, requestLimit: LIMIT }],
  ])('aborts an endless body at the first piece past %s, never reading it whole', async (_case, options) => {
    jest.useFakeTimers({ now: 0 });
    // 1 MB every 10 ms without end: read whole, it would be gigabytes before the answer limit.
    const xhr = new StreamingXhr({ everyMs: 10, pieceBytes: MB, totalBytes: Infinity });
    const { failure, lines } = await sendThrough(xhr, options);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure!.kind).toBe('answer too large');
    expect(xhr.aborted).toBe(true);
    // Four pieces make exactly 4 MB, which is still allowed; the fifth passes the limit, so 5 MB
    // is all that was delivered.
    expect(xhr.delivered).toBe(LIMIT + MB);
    // The request log gets the request and the failure, never a body.
    expect(lines.some((line) => line.includes('HTTP FAILED: HttpFailure [answer too large]'))).toBe(true);
    // A single piece has over a million characters, so a longest line under 300 shows that none of
    // the body was logged.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(300);
  });

  it('refuses an answer whose declared length passes the limit as its headers arrive', async () => {
    jest.useFakeTimers({ now: 0 });
    const xhr = new StreamingXhr({
      headers: `content-type: application/json\r\ncontent-length: ${LIMIT + 1}\r\n`,
      everyMs: 10,
      pieceBytes: MB,
      totalBytes: LIMIT + 1,
    });
    const { failure } = await sendThrough(xhr, { clientLimit: LIMIT });
    expect(failure?.kind).toBe('answer too large');
    // The declared length is one byte over the limit, so the refusal comes before the first piece
    // would have been delivered.
    expect(xhr.delivered).toBe(0);
  });

  it('gives an answer of exactly the limit', async () => {
    jest.useFakeTimers({ now: 0 });
    const json = new TextEncoder().encode('[1]');
    // Spaces after a JSON value are allowed, so `[1]` padded to the full 4 MB still parses to the
    // same array.
    const body = (length: number) => {
      const bytes = new Uint8Array(length).fill(0x20);
      bytes.set(json);
      return bytes.buffer;
    };
    const headers = 'content-type: application/json\r\n';
    const xhr = new StreamingXhr({ headers, everyMs: 10, pieceBytes: MB, totalBytes: LIMIT }, body);
    const client = new HttpClient(
      timeouts,
      xhrAdapter({ ...timeouts, maxAnswerBytes: LIMIT }, () => asXhr(xhr)),
    );
    const outcome = client.postForm('http://app.test/api', {});
    // The four pieces need about 40 ms of fake time, so one second is ample.
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(outcome).resolves.toMatchObject({ status: 200, data: [1] });
  });

  it('stops a real socket’s endless body at the limit', async () => {
    let written = 0;
    let closed = false;
    const piece = Buffer.alloc(64 * 1024, 0x20);
    const local = await startLocalServer((_request, _body, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const pump = () => {
        // write returns false once the socket's buffer is full. Waiting for "drain" then ties the
        // server's pace to what the client takes, which makes `written` a measure of how far the
        // client let it go.
        while (!closed && response.write(piece)) written += piece.length;
        if (!closed) response.once('drain', pump);
      };
      response.on('close', () => (closed = true));
      pump();
    });
    try {
      const limit = 2 * MB;
      const limited = { connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS, maxAnswerBytes: limit };
      const failure = await new HttpClient(
        limited,
        xhrAdapter(
          limited,
          redirectingXhr(() => `${local.origin}/api`),
        ),
      )
        .postForm('http://app.test/api', {})
        .then(
          () => undefined,
          (error: unknown) => error as HttpFailure,
        );
      expect(failure?.kind).toBe('answer too large');
      // The failure reaches the client before the server sees the connection close, so the server
      // gets a moment to notice.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(closed).toBe(true);
      // What the server got out before the abort reached it: the limit and the sockets' buffers, not more.
      expect(written).toBeLessThan(limit + 8 * MB);
    } finally {
      await local.close();
    }
  });
});
