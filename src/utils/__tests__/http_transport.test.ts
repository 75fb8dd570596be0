import type { ServerResponse } from 'node:http';

import { HttpClient, HttpFailure } from '@/utils/http_client';
import { xhrAdapter, type XhrLike } from '@/utils/http_transport';

import { type LocalServer, redirectingXhr, refusedOrigin, startLocalServer } from '../../../jest/local_server';

// Short deadlines stand for the 30-second ones: the timing rules are the same.
const CONNECT_MS = 300;
const RECEIVE_MS = 300;

type Answer = (response: ServerResponse) => void;
let answer: Answer;
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((_request, _body, response) => answer(response));
});
afterAll(() => server.close());

function client(origin = server.origin) {
  const timeouts = {
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: RECEIVE_MS,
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
      expect(response.headers['x-extra']).toEqual(['one']);
    } finally {
      await local.close();
    }
  });

  it.each<[string, Answer, string]>([
    ['no answer headers within the connect and receive time-outs together', () => {}, 'connection timeout'],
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
        response.writeHead(200, {
          'content-type': 'application/json',
          'content-length': '100',
        });
        response.write('{"a":');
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
      // Headers after more than the connect time-out (the wait for them may be connect plus receive),
      // then pieces each within the receive time-out: the whole exchange takes far longer than either.
      later(CONNECT_MS * 1.5, () => {
        response.writeHead(200, { 'content-type': 'text/plain' });
        let sent = 0;
        const piece = () => {
          sent += 1;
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
    expect(Date.now() - started).toBeGreaterThan(CONNECT_MS + RECEIVE_MS);
  });
});

describe("the transport over React Native's own XMLHttpRequest", () => {
  // React Native's class, driven by the events its Android networking module sends for a failed OkHttp call.
  type NativeXhr = XhrLike & {
    __didCreateRequest(id: number): void;
    __didCompleteResponse(id: number, error: string, timedOut: boolean): void;
  };
  const NativeXhrClass = jest.requireActual<{ default: new () => NativeXhr }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;

  it.each([
    ['a blocked plain-text request', 'CLEARTEXT communication to 10.0.0.5 not permitted by network security policy', 'connection error'],
    ['an unknown host', 'Unable to resolve host "api.example.com": No address associated with hostname', 'connection error'],
    ['an untrusted certificate', 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.', 'bad certificate'],
    ['a certificate for another host', 'Hostname api.example.com not verified:\n    certificate: sha256/AbC=', 'bad certificate'],
  ])('keeps the platform message of %s as the cause and names its kind', async (_, platformMessage, kind) => {
    let xhr: NativeXhr | undefined;
    const timeouts = { connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS };
    const pending = new HttpClient(timeouts, xhrAdapter(timeouts, () => (xhr = new NativeXhrClass())))
      .postForm('https://app.test/api', { a: 'b' })
      .then(
        () => undefined,
        (error: unknown) => error as HttpFailure,
      );
    await new Promise((resolve) => setTimeout(resolve, 0));
    xhr!.__didCreateRequest(7);
    xhr!.__didCompleteResponse(7, platformMessage, false);
    const failure = await pending;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure!.kind).toBe(kind);
    expect((failure!.cause as Error).message).toBe(platformMessage);
    expect(failure!.describe()[1]).toBe(`Error: ${platformMessage}`);
  });
});
