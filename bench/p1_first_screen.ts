/**
 * First screen: how long until the sign-in field is visible, and how much
 * gzipped JavaScript the browser loaded before that, against a bare Expo +
 * react-native-paper page (bench/fixtures/bare_page: one text, one button).
 * Both are exported here and served by the same static server with gzip; each
 * run opens a fresh browser context (empty cache); the sides alternate.
 * Goals: time at most 1.3x, JS at most 1.5x the bare page's.
 *
 * Run: npm run bench p1   (BENCH_SAMPLES=n for more samples, BENCH_APP_ROOT=dir to measure another checkout)
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { alternate, ratioLine } from './support.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { buildWeb, projectRoot } from '../e2e/support/build.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const SAMPLES = Number(process.env.BENCH_SAMPLES) || 7;
/** Another checkout of the app to measure instead of this one (a before-and-after comparison). */
const APP_ROOT = process.env.BENCH_APP_ROOT ? path.resolve(process.env.BENCH_APP_ROOT) : projectRoot;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a web export, gzipping text files (once, then from memory); unknown paths get index.html. */
async function serveStatic(root: string): Promise<{ origin: string; server: Server }> {
  const cache = new Map<string, { body: Buffer; type: string; gzip: boolean }>();
  const load = (urlPath: string) => {
    let file = path.join(root, decodeURIComponent(urlPath.split('?')[0]));
    if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = path.join(root, 'index.html');
    let entry = cache.get(file);
    if (!entry) {
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const gzip = /^(text|application\/(javascript|json))/.test(type);
      const raw = readFileSync(file);
      entry = { body: gzip ? gzipSync(raw, { level: 9 }) : raw, type, gzip };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((request, response) => {
    const entry = load(request.url ?? '/');
    response.writeHead(200, {
      'content-type': entry.type,
      'content-length': entry.body.length,
      'cache-control': 'no-store',
      ...(entry.gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(entry.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** Notes, in the page, the first frame in which the element is laid out and visible, and the scripts' compressed bytes by then. */
const FIRST_SCREEN_PROBE = `function (target) {
  function seen() {
    var element = document.querySelector(target);
    if (!element) return false;
    var box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  }
  function check() {
    if (!seen()) return requestAnimationFrame(check);
    var at = performance.now();
    var bytes = 0;
    performance.getEntriesByType('resource').forEach(function (entry) {
      if (entry.initiatorType === 'script' && entry.responseEnd <= at) bytes += entry.encodedBodySize;
    });
    window.__firstScreen = { ms: at, jsBytes: bytes };
  }
  requestAnimationFrame(check);
}`;

interface Sample {
  readonly ms: number;
  readonly jsBytes: number;
}

/** Opens the page in a fresh context and waits for the probe's note. */
async function firstScreen(browser: Browser, origin: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // A plain text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  await context.addInitScript(`(${FIRST_SCREEN_PROBE})(${JSON.stringify(selector)})`);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => (window as unknown as { __firstScreen?: unknown }).__firstScreen !== undefined, null, { timeout: 30_000 });
  const sample = (await page.evaluate(() => (window as unknown as { __firstScreen: Sample }).__firstScreen)) as Sample;
  await context.close();
  return sample;
}

const workDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-p1-'));
const appDir = path.join(workDir, 'app');
const bareDir = path.join(workDir, 'bare');
const servers: Server[] = [];
let browser: Browser | undefined;
try {
  console.log('p1: exporting the app and the bare page');
  // The sign-in page contacts no backend; the settings only have to pass the build's check.
  buildWeb(demoSettings(9).env, appDir, APP_ROOT);
  buildWeb({}, bareDir, path.join(projectRoot, 'bench', 'fixtures', 'bare_page'));
  const app = await serveStatic(appDir);
  const bare = await serveStatic(bareDir);
  servers.push(app.server, bare.server);
  browser = await launchBrowser();
  const b = browser;
  const runs = await alternate(
    SAMPLES,
    () => firstScreen(b, app.origin, '[data-testid="login-email"]'),
    () => firstScreen(b, bare.origin, '[data-testid="bare-button"]'),
  );
  console.log(`p1: ${SAMPLES} alternating samples per side, medians`);
  console.log(`  app  ms: ${runs.app.map((s) => s.ms.toFixed(0)).join(' ')}`);
  console.log(`  bare ms: ${runs.bare.map((s) => s.ms.toFixed(0)).join(' ')}`);
  console.log(ratioLine('P1 time to the sign-in field', 'ms', runs.app.map((s) => s.ms), runs.bare.map((s) => s.ms), 1.3));
  console.log(
    ratioLine('P1 gzipped JS before it', 'KB', runs.app.map((s) => s.jsBytes / 1024), runs.bare.map((s) => s.jsBytes / 1024), 1.5),
  );
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  rmSync(workDir, { recursive: true, force: true });
}
