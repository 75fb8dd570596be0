import { createServer, get as httpGet, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { XhrLike } from '@/utils/http_transport';

// The Node double of XMLHttpRequest: real sockets, the same readyState and progress events as a browser's.
const NodeXhr = require('xhr2') as new () => XhrLike;

/** How a local test server answers one request. */
export type Fault = 'refused' | 'status 500' | 'malformed JSON' | 'wrong content type' | 'reset mid-body' | 'time-out';

export const FAULTS: readonly Fault[] = [
  'refused',
  'status 500',
  'malformed JSON',
  'wrong content type',
  'reset mid-body',
  'time-out',
];

export type LocalHandler = (request: IncomingMessage, body: string, response: ServerResponse) => void;

export interface LocalServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 at a free port; `close` drops every open socket. */
export async function startLocalServer(handler: LocalHandler): Promise<LocalServer> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => handler(request, body, response));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port that was free a moment ago. */
export async function refusedOrigin(): Promise<string> {
  const server = await startLocalServer(() => {});
  const { origin } = server;
  await server.close();
  return origin;
}

/** Answers with the fault; 'refused' never reaches a server, 'time-out' never answers. */
export function answerWithFault(fault: Fault, response: ServerResponse): void {
  switch (fault) {
    case 'status 500':
      response.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error');
      return;
    case 'malformed JSON':
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"200","data":[{"Kode":');
      return;
    case 'wrong content type':
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Gateway error</body></html>');
      return;
    case 'reset mid-body':
      response.writeHead(200, {
        'content-type': 'application/json',
        'content-length': '4096',
      });
      response.write('{"status":"200","data":[');
      setTimeout(() => response.socket?.destroy(), 20);
      return;
    case 'time-out':
    case 'refused':
      return;
  }
}

/**
 * An XMLHttpRequest over Node's sockets whose every address goes through
 * `rewrite` when it is opened: the app's addresses stay as its settings give
 * them, and a test sends each request where it wants.
 */
export function redirectingXhr(rewrite: (url: string) => string): () => XhrLike {
  return () => {
    const xhr = new NodeXhr();
    const open = xhr.open.bind(xhr) as (method: string, url: string, async: boolean) => void;
    xhr.open = ((method: string, url: string | URL) => open(method, rewrite(String(url)), true)) as XhrLike['open'];
    return xhr;
  };
}

/** The part of a fetch answer the Directions call reads, from a GET over Node's sockets. */
export function nodeGet(url: string): Promise<{ status: number; text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const request = httpGet(url, (response) => {
      const body = new Promise<string>((done, fail) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => (response.complete ? done(text) : fail(new Error('the answer was cut off'))));
        response.on('error', fail);
        response.on('aborted', () => fail(new Error('the answer was cut off')));
      });
      body.catch(() => {});
      resolve({ status: response.statusCode ?? 0, text: () => body });
    });
    request.on('error', reject);
  });
}
