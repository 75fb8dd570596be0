/**
 * P2: the live view with 2,000 staff positions, from the answer until every
 * marker is visible (painted, and one frame later), against a bare page that
 * draws the same 2,000 labels straight onto one canvas and waits one frame.
 * Also the longest main-thread task after the answer and the renderer's memory
 * growth, each against the bare page. Alternating samples (app and bare page
 * take turns going first), each in a fresh browser context; medians.
 *
 * Run: npx tsx bench/p2_live_markers.ts   (exports the web build, starts the demo backend, uses Debian's chromium)
 * BENCH_SAMPLES sets the samples per side (at least 5; default 7).
 */
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { checkErrors, longestTaskAfter, watchLongTasks } from './page_watch.ts';
import { launchBrowser, newWatchedPage } from '../e2e/support/browser.ts';
import { buildWeb } from '../e2e/support/build.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { MAP_MARKERS_NAME } from '../e2e/support/map.ts';
import { openSignedIn, openTrackingScreen } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const COUNT = 2000;
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 7);
const GOALS = { time: 3, longestTaskMs: 100, memory: 1.3 };
const POSITIONS_PATH = '/v1/apinew/getStaffPosition';
const BARE_PATH = '/bench/p2-bare.html';

/** 2,000 staff around central Jakarta, every alias distinct so that no label is reused. */
function positionRows(): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  for (let i = 0; i < COUNT; i += 1) {
    const angle = (i * 137.508 * Math.PI) / 180;
    const radius = 0.25 * Math.sqrt(i / COUNT);
    rows.push({
      Kode: `JKT01S${String(i).padStart(4, '0')}`,
      CreateDate: '2024-03-05 10:00:00',
      Latitude: (-6.2 + radius * Math.sin(angle)).toFixed(6),
      Longitude: (106.82 + radius * Math.cos(angle)).toFixed(6),
      NamaAlias: `Staff ${i + 1}`,
      Email: `staff${i + 1}@velmora.id`,
    });
  }
  return rows;
}

/**
 * The bare page: fetches the answer, parses it, and paints each label (the
 * app's look: orange rounded box, pointer, white bold text) at its position
 * projected as the map does at zoom 10 around the middle row, onto one canvas
 * the size of the window; then waits one frame. Its canvas and font are warmed
 * on load, so neither side pays for their first use.
 */
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #ddd } canvas { display: block }</style></head>
<body><canvas id="labels"></canvas><script>
// Warms the canvas and the font, as the app's page has drawn text before its answer comes.
(() => {
  const ctx = document.createElement('canvas').getContext('2d');
  ctx.font = 'bold 27px Roboto, sans-serif';
  ctx.fillText(ctx.measureText('Warm-up').width > 0 ? 'Warm-up' : '', 0, 20);
})();
window.afterNextFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}));
window.drawLabels = async (url) => {
  const response = await fetch(url, { method: 'POST' });
  const rows = JSON.parse(await response.text()).data;
  const canvas = document.getElementById('labels');
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(innerWidth * ratio);
  canvas.height = Math.round(innerHeight * ratio);
  canvas.style.width = innerWidth + 'px';
  canvas.style.height = innerHeight + 'px';
  const ctx = canvas.getContext('2d');
  ctx.scale(ratio, ratio);
  ctx.font = 'bold 27px Roboto, sans-serif';
  ctx.letterSpacing = '1px';
  const scale = 256 * 2 ** 10;
  const project = (row) => {
    const sin = Math.sin((Number(row.Latitude) * Math.PI) / 180);
    return [((Number(row.Longitude) + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
  };
  const [cx, cy] = project(rows[Math.min(Math.ceil(rows.length / 2), rows.length - 1)]);
  for (const row of rows) {
    const [px, py] = project(row);
    const metrics = ctx.measureText(row.NamaAlias);
    const w = Math.trunc(metrics.width);
    const h = Math.trunc(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
    const left = Math.round(innerWidth / 2 + px - cx - (w + 40) / 2);
    const top = Math.round(innerHeight / 2 + py - cy - (h + 50));
    ctx.fillStyle = '#F78B34';
    ctx.beginPath();
    ctx.roundRect(left, top, w + 40, h + 20, 10);
    ctx.moveTo(left + (w + 40) / 2 - 15, top + h + 20);
    ctx.lineTo(left + (w + 40) / 2, top + h + 40);
    ctx.lineTo(left + (w + 40) / 2 + 15, top + h + 20);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.fillText(row.NamaAlias, left + 20, top + 10 + metrics.fontBoundingBoxAscent);
  }
  return afterNextFrame();
};
</script></body></html>`;

interface Sample {
  /** From the end of the answer until everything is visible, ms. */
  readonly time: number;
  /** The longest task that ran after the answer (0 when none reached the 50-ms long-task threshold). */
  readonly longestTask: number;
  /** Renderer process growth (private resident memory) and JS heap growth, bytes. */
  readonly rendererGrowth: number;
  readonly heapGrowth: number;
}

/** Every Chromium renderer process started from this process, with its private memory (resident, not shared) in bytes. */
function rendererMemory(): Map<number, number> {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // the process ended meanwhile
    }
  }
  const found = new Map<number, number>();
  const pending = [...(children.get(process.pid) ?? [])];
  while (pending.length > 0) {
    const pid = pending.pop()!;
    pending.push(...(children.get(pid) ?? []));
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const kilobytes = [...rollup.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB/gm)].reduce(
        (sum, match) => sum + Number(match[1]),
        0,
      );
      found.set(pid, kilobytes * 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return found;
}

interface MemoryPoint {
  readonly renderers: Map<number, number>;
  readonly heap: number;
}

/** Memory after a full garbage collection: the renderers' sizes and the page's JS heap. */
async function memoryNow(page: Page): Promise<MemoryPoint> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return { renderers: rendererMemory(), heap: metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0 };
}

/** Growth of the renderers that lived through both points (a spare renderer started meanwhile is not the page's). */
function growth(before: MemoryPoint, after: MemoryPoint): { rendererGrowth: number; heapGrowth: number } {
  let rendererGrowth = 0;
  for (const [pid, size] of after.renderers) {
    const earlier = before.renderers.get(pid);
    if (earlier !== undefined) rendererGrowth += size - earlier;
  }
  return { rendererGrowth, heapGrowth: after.heap - before.heap };
}

/** Page time at which the last position answer had been received in full. */
async function answerEnd(page: Page): Promise<number> {
  return page.evaluate((answerPath) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(answerPath))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no resource timing for the position answer');
    return answer.responseEnd;
  }, POSITIONS_PATH);
}

async function appSample(browser: Browser, origin: string, body: string): Promise<Sample> {
  const watched = await newWatchedPage(browser);
  const { page } = watched;
  try {
    // tsx names inner functions with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.route(`**${POSITIONS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openSignedIn(page, origin);
    await openTrackingScreen(page, 'drawer-tracking-live-view');
    await page.getByTestId('area-drop-down').click();
    const option = page.getByTestId('area-drop-down-option-0');
    await option.waitFor();
    await page.evaluate(watchLongTasks);
    // Notes the page time one frame after the last marker is painted: all elements there, none left to paint, canvas shown.
    await page.evaluate(
      ([count, name]) => {
        const target = window as unknown as { shownAt?: number };
        const observer = new MutationObserver(() => {
          const group = document.querySelector(`[role="group"][aria-label="${name}"]`);
          const map = document.querySelector('[data-testid="live-view-map"]');
          const canvas = map?.querySelector('canvas.map-label-canvas');
          if (!map || !group || !(canvas instanceof HTMLCanvasElement)) return;
          if (
            Number(map.getAttribute('data-markers-total')) < count ||
            map.getAttribute('data-markers-drawn') !== map.getAttribute('data-markers-total') ||
            group.getAttribute('aria-busy') === 'true' ||
            canvas.style.visibility === 'hidden'
          )
            return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              target.shownAt = performance.now();
            };
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-busy', 'style', 'data-markers-drawn', 'data-markers-total'],
        });
      },
      [COUNT, MAP_MARKERS_NAME] as const,
    );
    const before = await memoryNow(page);
    await option.click();
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, null, {
      timeout: 120_000,
    });
    const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
    const answeredAt = await answerEnd(page);
    const longestTask = await longestTaskAfter(page, answeredAt);
    const after = await memoryNow(page);
    checkErrors(watched);
    return { time: shownAt - answeredAt, longestTask, ...growth(before, after) };
  } finally {
    await page.context().close();
  }
}

async function bareSample(browser: Browser, origin: string, body: string): Promise<Sample> {
  const watched = await newWatchedPage(browser);
  const { page } = watched;
  try {
    await page.route(`**${BARE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }),
    );
    await page.route(`**${POSITIONS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${origin}${BARE_PATH}`);
    await page.evaluate(watchLongTasks);
    const before = await memoryNow(page);
    const shownAt = await page.evaluate(
      (url) => (window as unknown as { drawLabels: (u: string) => Promise<number> }).drawLabels(url),
      `${origin}${POSITIONS_PATH}`,
    );
    const answeredAt = await answerEnd(page);
    const longestTask = await longestTaskAfter(page, answeredAt);
    const after = await memoryNow(page);
    checkErrors(watched);
    return { time: shownAt - answeredAt, longestTask, ...growth(before, after) };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const task = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
const mb = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function main(): Promise<void> {
  const port = 47000 + Math.floor(Math.random() * 1000);
  const settings = demoSettings(port);
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  console.log('P2: exporting the web build');
  buildWeb(settings.env, webDir);
  const demo = await startDemo(settings, webDir);
  const browser = await launchBrowser();
  const body = JSON.stringify({ status: '200', message: 'success', data: positionRows() });
  try {
    // One unrecorded round of each warms the server, the browser and the disk cache.
    await appSample(browser, settings.origin, body);
    await bareSample(browser, settings.origin, body);
    const app: Sample[] = [];
    const bare: Sample[] = [];
    for (let run = 0; run < SAMPLES; run += 1) {
      // Alternating, and each side goes first every other time.
      if (run % 2 === 0) {
        app.push(await appSample(browser, settings.origin, body));
        bare.push(await bareSample(browser, settings.origin, body));
      } else {
        bare.push(await bareSample(browser, settings.origin, body));
        app.push(await appSample(browser, settings.origin, body));
      }
      const [a, b] = [app[run], bare[run]];
      console.log(
        `P2 run ${run + 1}: app ${ms(a.time)} (longest task ${task(a.longestTask)}, renderer +${mb(a.rendererGrowth)}, heap +${mb(a.heapGrowth)}); ` +
          `bare ${ms(b.time)} (longest task ${task(b.longestTask)}, renderer +${mb(b.rendererGrowth)}, heap +${mb(b.heapGrowth)})`,
      );
    }
    const of = (samples: Sample[], key: keyof Sample) => median(samples.map((sample) => sample[key]));
    const time = { app: of(app, 'time'), bare: of(bare, 'time') };
    const longest = { app: of(app, 'longestTask'), bare: of(bare, 'longestTask') };
    const renderer = { app: of(app, 'rendererGrowth'), bare: of(bare, 'rendererGrowth') };
    const heap = { app: of(app, 'heapGrowth'), bare: of(bare, 'heapGrowth') };
    const timeRatio = time.app / time.bare;
    const memoryRatio = renderer.app / Math.max(renderer.bare, 1);
    console.log(`P2 medians of ${SAMPLES} alternating samples, ${COUNT} markers, fresh context each:`);
    console.log(
      `P2 answer to all markers visible: app ${ms(time.app)}, bare canvas ${ms(time.bare)}, ratio ${timeRatio.toFixed(2)} (goal <= ${GOALS.time}: ${verdict(timeRatio <= GOALS.time)})`,
    );
    console.log(
      `P2 longest task after the answer: app ${task(longest.app)}, bare canvas ${task(longest.bare)} (goal <= ${GOALS.longestTaskMs} ms: ${verdict(longest.app <= GOALS.longestTaskMs)})`,
    );
    console.log(
      `P2 renderer memory growth: app ${mb(renderer.app)}, bare canvas ${mb(renderer.bare)}, ratio ${memoryRatio.toFixed(2)} (goal <= ${GOALS.memory}: ${verdict(memoryRatio <= GOALS.memory)}); ` +
        `JS heap growth: app ${mb(heap.app)}, bare canvas ${mb(heap.bare)}`,
    );
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await main();
