/*
 * Builds a small export in a temporary directory, loads it into a Fastify server and checks the
 * answers through inject, which needs no listening port. The server reads the files once, at
 * registration, so everything on disk has to be written before that. Most tests share that one
 * server and only read from it; the test of looping links builds its own export and server under
 * the same temporary directory, which the final hook removes.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import {
  acceptedEncodings,
  ALWAYS_REVALIDATE,
  CACHE_FOR_A_YEAR,
  precompressExport,
  registerWebExport,
} from './web_export.ts';

/**
 * 2,000 repeats of 8 characters make about 16,000 bytes, repetitive enough to shrink far below a
 * tenth.
 */
const BUNDLE = `console.log(${JSON.stringify('velmora '.repeat(2_000))});`;
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
let work: string;
let app: FastifyInstance;

before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'velmora-export-test-'));
  const web = path.join(work, 'web');
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), INDEX);
  // The 32 hex digits before the extension are what earns the year-long cache header; index.html
  // and metadata.json have none.
  writeFileSync(path.join(web, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
  writeFileSync(path.join(web, 'metadata.json'), '{}');
  // A secret beside the export, and links to it from inside.
  writeFileSync(path.join(work, 'secret.txt'), 'not for the web');
  symlinkSync(path.join(work, 'secret.txt'), path.join(web, 'secret.txt'));
  // Seen from the export root this target is "..", so the walk drops the link before descending
  // into it.
  symlinkSync(work, path.join(web, 'up'));
  // Has to come before registration, which picks up the .br and .gz siblings; without them it
  // would compress the text itself at lower settings.
  precompressExport(web);
  app = Fastify();
  registerWebExport(app, web);
  await app.ready();
});
after(async () => {
  await app.close();
  rmSync(work, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
const JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('web export', () => {
  // Brotli wins when both are accepted, so the last row needs q=0 to get gzip.
  for (const [accept, encoding, decode] of [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const) {
    it(`sends text compressed as "${accept}" asks`, async () => {
      const response = await get(JS, { 'accept-encoding': accept });
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers.vary, 'accept-encoding');
      assert.ok(response.rawPayload.length < BUNDLE.length / 10);
      assert.equal(decode(response.rawPayload).toString(), BUNDLE);
    });
  }

  it('sends it as it is to a client that accepts no encoding', async () => {
    const response = await get(JS);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, BUNDLE);
  });

  it('lets hashed files be cached for a year and index.html never without asking', async () => {
    assert.equal((await get(JS)).headers['cache-control'], CACHE_FOR_A_YEAR);
    for (const url of ['/', '/index.html', '/metadata.json', '/tracking/history']) {
      assert.equal((await get(url)).headers['cache-control'], ALWAYS_REVALIDATE, url);
    }
    // The etag is hashed from the uncompressed bytes and compared before an encoding is chosen.
    const first = await get('/');
    assert.equal((await get('/', { 'if-none-match': String(first.headers.etag) })).statusCode, 304);
  });

  it("answers the app's own addresses with index.html, and a missing file or backend path with 404", async () => {
    for (const url of ['/', '/dashboard', '/tracking/live?x=1']) assert.equal((await get(url)).body, INDEX, url);
    // The first misses because of its extension, the other two because of their /api/ and /v1/
    // prefixes.
    for (const url of ['/_expo/static/js/web/missing.js', '/api/nothing', '/v1/apinew/nothing']) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  it('does not follow a symbolic link out of the export, nor a path that climbs', async () => {
    // Paths are looked up as keys in memory, and each of these ends in an extension, so a miss
    // gives 404 instead of index.html.
    for (const url of ['/secret.txt', '/up/secret.txt', '/../secret.txt', '/%2e%2e/secret.txt', '/secret.txt.br']) {
      const response = await get(url);
      assert.ok(!response.body.includes('not for the web'), url);
      assert.equal(response.statusCode, 404, url);
    }
  });

  it('starts on an export whose links loop, reading each real directory once', async (context) => {
    const looped = path.join(work, 'looped');
    mkdirSync(path.join(looped, 'assets'), { recursive: true });
    writeFileSync(path.join(looped, 'index.html'), INDEX);
    writeFileSync(path.join(looped, 'assets/app.js'), BUNDLE);
    symlinkSync(path.join(looped, 'assets'), path.join(looped, 'assets/again'));
    // This link resolves to the root itself, which does not count as inside, so it is dropped
    // without a warning; "again" is the one that warns.
    symlinkSync(looped, path.join(looped, 'assets/top'));
    const warn = context.mock.method(console, 'warn', () => {});
    const server = Fastify();
    precompressExport(looped);
    registerWebExport(server, looped);
    await server.ready();
    try {
      assert.equal((await server.inject({ method: 'GET', url: '/assets/app.js' })).statusCode, 200);
      assert.equal((await server.inject({ method: 'GET', url: '/assets/again/app.js' })).statusCode, 404);
      assert.ok(warn.mock.calls.some((call) => String(call.arguments[0]).includes('assets/again')));
    } finally {
      await server.close();
    }
  });

  it('reads Accept-Encoding with its weights', () => {
    // Only a weight of zero removes a name: gzip at 0.5 stays, and the set keeps the header's
    // order.
    assert.deepEqual([...acceptedEncodings('gzip;q=0.5, br;q=0, *')], ['gzip', '*']);
    assert.deepEqual([...acceptedEncodings(undefined)], []);
  });
});
