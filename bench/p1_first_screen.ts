/**
 * First screen: how long until the sign-in field is visible, and how much
 * gzipped JavaScript the browser loaded before that, against a bare Expo +
 * react-native-paper page (bench/fixtures/bare_page: one text, one button).
 * Both are exported here and served the same way, as the demo server serves
 * the app (from memory, brotli or gzip as the browser asks, precompressed at
 * export time); each run opens a fresh browser context (empty cache); the
 * sides alternate. Goals: time at most 1.2x, compressed JS at most 1.2x the
 * bare page's. Also prints how many script files that JavaScript came in, and
 * the first painted pixel (the app's splash) of both.
 *
 * Run: npm run bench p1   (BENCH_SAMPLES=n for more samples, BENCH_APP_ROOT=dir to measure another checkout)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';

import { alternate, median, ratioLine } from './support.ts';
import { registerWebExport } from '../demo-server/src/web_export.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { buildWeb, projectRoot } from '../e2e/support/build.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const SAMPLES = Number(process.env.BENCH_SAMPLES) || 7;
/** Another checkout of the app to measure instead of this one (a before-and-after comparison). */
const APP_ROOT = process.env.BENCH_APP_ROOT ? path.resolve(process.env.BENCH_APP_ROOT) : projectRoot;

/**
 * Serves a web export as the demo server does (held in memory, brotli or gzip
 * as the browser asks, precompressed at export time); the same for both pages.
 */
async function serveExport(root: string): Promise<{ origin: string; server: FastifyInstance }> {
  const server = Fastify();
  registerWebExport(server, root);
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  return { origin, server };
}

/**
 * Notes, in the page, the first frame in which the element is laid out and
 * visible, the scripts' compressed bytes by then, their encoding, and when the
 * first pixel was painted (the splash, where the page has one).
 */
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
    var files = 0;
    var compressed = true;
    performance.getEntriesByType('resource').forEach(function (entry) {
      if (entry.initiatorType !== 'script' || entry.responseEnd > at) return;
      bytes += entry.encodedBodySize;
      files += 1;
      if (entry.encodedBodySize >= entry.decodedBodySize) compressed = false;
    });
    var paint = performance.getEntriesByName('first-paint')[0];
    window.__firstScreen = { ms: at, jsBytes: bytes, jsFiles: files, compressed: compressed, firstPaintMs: paint ? paint.startTime : at };
  }
  requestAnimationFrame(check);
}`;

interface Sample {
  readonly ms: number;
  readonly jsBytes: number;
  /** How many script files those bytes came in. */
  readonly jsFiles: number;
  /** Every script arrived smaller than it is (compressed). */
  readonly compressed: boolean;
  readonly firstPaintMs: number;
}

/** Opens the page in a fresh context and waits for the probe's note. */
async function firstScreen(browser: Browser, origin: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // A plain text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  await context.addInitScript(`(${FIRST_SCREEN_PROBE})(${JSON.stringify(selector)})`);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: unknown }).__firstScreen !== undefined,
    null,
    { timeout: 30_000 },
  );
  const sample = (await page.evaluate(() => (window as unknown as { __firstScreen: Sample }).__firstScreen)) as Sample;
  await context.close();
  return sample;
}

const workDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-p1-'));
const appDir = path.join(workDir, 'app');
const bareDir = path.join(workDir, 'bare');
const servers: FastifyInstance[] = [];
let browser: Browser | undefined;
try {
  console.log('p1: exporting the app and the bare page');
  // The sign-in page contacts no backend; the settings only have to pass the build's check.
  buildWeb(demoSettings(9).env, appDir, APP_ROOT);
  buildWeb({}, bareDir, path.join(projectRoot, 'bench', 'fixtures', 'bare_page'));
  const app = await serveExport(appDir);
  const bare = await serveExport(bareDir);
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
  if (![...runs.app, ...runs.bare].every((s) => s.compressed)) throw new Error('p1: a script arrived uncompressed');
  console.log(
    ratioLine(
      'P1 time to the sign-in field',
      'ms',
      runs.app.map((s) => s.ms),
      runs.bare.map((s) => s.ms),
      1.2,
    ),
  );
  console.log(
    ratioLine(
      'P1 compressed JS before it',
      'KB',
      runs.app.map((s) => s.jsBytes / 1024),
      runs.bare.map((s) => s.jsBytes / 1024),
      1.2,
    ),
  );
  console.log(
    `P1 script files before it: app ${median(runs.app.map((s) => s.jsFiles))}, bare ${median(runs.bare.map((s) => s.jsFiles))}`,
  );
  const appPaint = median(runs.app.map((s) => s.firstPaintMs));
  const barePaint = median(runs.bare.map((s) => s.firstPaintMs));
  console.log(
    `P1 first painted pixel (the app's splash): app ${appPaint.toFixed(1)} ms, bare ${barePaint.toFixed(1)} ms, ratio ${(appPaint / barePaint).toFixed(2)}`,
  );
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(workDir, { recursive: true, force: true });
}
