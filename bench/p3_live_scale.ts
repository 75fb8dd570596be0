/**
 * P3: the live view at scale. For 500, 2,000, 5,000 and 10,000 staff, the
 * time from the end of the position answer until every label is painted (and
 * one frame has passed), and the longest main-thread task after the answer;
 * then, with 2,000 and with 10,000 staff, the frames dropped while the map is dragged for 3 s
 * and zoomed in 4 times. Each beside a bare page in the same run: a Leaflet
 * map at the same zoom and centre that fetches the same answer text, parses
 * it and paints the same labels (the app's look) on one canvas layer on the
 * marker pane, redrawn after each move as the app's layer is. Alternating
 * samples (app and bare page take turns going first), a fresh browser context
 * and a pause before each; min, median and max.
 *
 * Run: npm run bench p3   (exports the web build, starts the demo backend, uses Debian's chromium)
 * BENCH_SAMPLES sets the samples per side and size (at least 3; default 5).
 * BENCH_COUNTS=2000,10000 measures only those sizes.
 * BENCH_PROFILE=dir writes a Chromium CPU profile of one app sample per size there.
 * BENCH_TRACE=dir writes a Chromium trace (tasks, with JS samples) of one app sample per size there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { checkErrors, longestTaskAfter, startProfile, watchLongTasks } from './page_watch.ts';
import { median, pauseBetweenSamples, spread } from './support.ts';
import { launchBrowser, newWatchedPage } from '../e2e/support/browser.ts';
import { buildWeb } from '../e2e/support/build.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { MAP_MARKERS_NAME } from '../e2e/support/map.ts';
import { openSignedIn, openTrackingScreen } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const ALL_COUNTS: readonly number[] = [500, 2000, 5000, 10_000];
const COUNTS = process.env.BENCH_COUNTS
  ? ALL_COUNTS.filter((count) => process.env.BENCH_COUNTS!.split(',').map(Number).includes(count))
  : ALL_COUNTS;
/** The sizes at which the map is also dragged and zoomed. */
const MOTION_COUNTS: readonly number[] = [2000, 10_000];
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES) || 5);
const PROFILE_DIR = process.env.BENCH_PROFILE?.trim();
const TRACE_DIR = process.env.BENCH_TRACE?.trim();
/** The trace's categories: each task of the main thread, what ran in it, and the JS samples. */
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];
const GOALS = { ratioAt10k: 1.5, longestTaskMs: 50 };
const POSITIONS_PATH = '/v1/apinew/getStaffPosition';
const BARE_PATH = '/bench/p3-bare.html';
const LEAFLET_JS_PATH = '/bench/leaflet.js';
const LEAFLET_CSS_PATH = '/bench/leaflet.css';
const VIEWPORT = { width: 412, height: 915 };

const require = createRequire(import.meta.url);
const LEAFLET_JS = readFileSync(require.resolve('leaflet/dist/leaflet.js'), 'utf8');
const LEAFLET_CSS = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');

/** `count` staff around central Jakarta, every alias distinct; a third of them stale, a fresh time for the rest. */
function positionRows(count: number): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  const stamp = (minutesAgo: number) =>
    new Date(Date.now() + 7 * 3_600_000 - minutesAgo * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  for (let i = 0; i < count; i += 1) {
    const angle = (i * 137.508 * Math.PI) / 180;
    const radius = 0.25 * Math.sqrt(i / count);
    rows.push({
      Kode: `JKT01S${String(i).padStart(5, '0')}`,
      CreateDate: stamp(i % 3 === 0 ? 45 : 5),
      Latitude: (-6.2 + radius * Math.sin(angle)).toFixed(6),
      Longitude: (106.82 + radius * Math.cos(angle)).toFixed(6),
      NamaAlias: `Staff ${i + 1}`,
      Email: `staff${i + 1}@velmora.id`,
    });
  }
  return rows;
}

/**
 * The bare page: a Leaflet map (zoom 10 on the middle row, as the app opens)
 * with one canvas layer on the marker pane. `drawLabels` fetches the answer,
 * parses it, projects every row and paints the labels that fall on the view
 * with a margin; a move or zoom paints them again at its end. Canvas and font
 * are warmed on load, as the app's page has drawn text before its answer.
 */
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${LEAFLET_CSS_PATH}">
<style>html, body, #map { margin: 0; height: 100%; } body { overflow: hidden; background: #ddd }</style></head>
<body><div id="map"></div><script src="${LEAFLET_JS_PATH}"></script><script>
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
const Labels = L.Layer.extend({
  onAdd(map) {
    this.map = map;
    this.canvas = document.createElement('canvas');
    this.canvas.className = 'leaflet-zoom-hide';
    map.getPane('markerPane').appendChild(this.canvas);
    this.draw();
  },
  getEvents() {
    return { moveend: this.draw, zoomanim: () => { this.canvas.style.visibility = 'hidden'; } };
  },
  setRows(rows) {
    this.rows = rows;
    this.draw();
  },
  draw() {
    if (!this.map || !this.rows) return;
    const map = this.map;
    const size = map.getSize();
    const margin = 0.1;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const left0 = Math.round(topLeft.x - size.x * margin);
    const top0 = Math.round(topLeft.y - size.y * margin);
    const width = Math.round(size.x * (1 + 2 * margin));
    const height = Math.round(size.y * (1 + 2 * margin));
    const ratio = window.devicePixelRatio || 1;
    const canvas = this.canvas;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = width + 'px';
    canvas.style.height = height + 'px';
    L.DomUtil.setPosition(canvas, L.point(left0, top0));
    canvas.style.visibility = '';
    const ctx = canvas.getContext('2d');
    ctx.setTransform(ratio, 0, 0, ratio, -left0 * ratio, -top0 * ratio);
    ctx.font = 'bold 27px Roboto, sans-serif';
    ctx.letterSpacing = '1px';
    for (const row of this.rows) {
      if (row.w === undefined) {
        const metrics = ctx.measureText(row.NamaAlias);
        row.w = Math.trunc(metrics.width);
        row.h = Math.trunc(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
        row.ascent = metrics.fontBoundingBoxAscent;
      }
      const at = map.latLngToLayerPoint([Number(row.Latitude), Number(row.Longitude)]);
      const left = Math.round(at.x - (row.w + 40) / 2);
      const top = Math.round(at.y - (row.h + 50));
      if (left > left0 + width || top > top0 + height || left + row.w + 40 < left0 || top + row.h + 50 < top0) continue;
      ctx.fillStyle = '#F78B34';
      ctx.beginPath();
      ctx.roundRect(left, top, row.w + 40, row.h + 20, 10);
      ctx.moveTo(left + (row.w + 40) / 2 - 15, top + row.h + 20);
      ctx.lineTo(left + (row.w + 40) / 2, top + row.h + 40);
      ctx.lineTo(left + (row.w + 40) / 2 + 15, top + row.h + 20);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.fillText(row.NamaAlias, left + 20, top + 10 + row.ascent);
    }
  },
});
window.drawLabels = async (url) => {
  const response = await fetch(url, { method: 'POST' });
  const rows = JSON.parse(await response.text()).data;
  const middle = rows[Math.min(Math.ceil(rows.length / 2), rows.length - 1)];
  const map = L.map('map', { center: [Number(middle.Latitude), Number(middle.Longitude)], zoom: 10 });
  new Labels().addTo(map).setRows(rows);
  return afterNextFrame();
};
</script></body></html>`;

interface PaintSample {
  /** From the end of the answer until everything is painted and one frame has passed, ms. */
  readonly time: number;
  /** The longest task that ran after the answer (0 when none reached the 50-ms long-task threshold). */
  readonly longestTask: number;
}

interface MotionSample {
  readonly frames: number;
  readonly dropped: number;
  readonly longestFrameMs: number;
}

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

/** Counts the frames of the next `run`, and the frames lost: each gap between frames longer than one 60 Hz frame loses its extra frames. */
async function framesDuring(page: Page, run: () => Promise<void>): Promise<MotionSample> {
  await page.evaluate(() => {
    const target = window as unknown as { benchFrames: number[]; benchFramesOn: boolean };
    target.benchFrames = [];
    target.benchFramesOn = true;
    const step = (at: number) => {
      target.benchFrames.push(at);
      if (target.benchFramesOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await run();
  const frames = await page.evaluate(() => {
    const target = window as unknown as { benchFrames: number[]; benchFramesOn: boolean };
    target.benchFramesOn = false;
    return target.benchFrames;
  });
  const interval = 1000 / 60;
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const gap = frames[i] - frames[i - 1];
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / interval) - 1);
  }
  return { frames: frames.length, dropped, longestFrameMs: longest };
}

/** Drags the map about for 3 s, then zooms in 4 times with the zoom control, each zoom left to end. */
async function dragAndZoom(page: Page, mapSelector: string): Promise<void> {
  const box = await page.locator(mapSelector).boundingBox();
  if (!box) throw new Error('no map to drag');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const started = Date.now();
  let step = 0;
  while (Date.now() - started < 3000) {
    step += 1;
    const angle = step / 10;
    await page.mouse.move(cx + 80 * Math.sin(angle), cy + 60 * Math.sin(angle * 0.7));
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  for (let zoom = 0; zoom < 4; zoom += 1) {
    await page.locator('.leaflet-control-zoom-in').click();
    await page.waitForTimeout(500);
  }
}

async function stopProfile(cdp: CDPSession, file: string): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  await cdp.detach();
}

async function appSample(
  browser: Browser,
  origin: string,
  body: string,
  count: number,
  motion: boolean,
  profile?: string,
  trace?: string,
): Promise<{ paint: PaintSample; motion?: MotionSample }> {
  const watched = await newWatchedPage(browser, VIEWPORT);
  const { page } = watched;
  try {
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
    await page.evaluate(
      ([wanted, name]) => {
        const target = window as unknown as { shownAt?: number };
        const observer = new MutationObserver(() => {
          const group = document.querySelector(`[role="group"][aria-label="${name}"]`);
          const map = document.querySelector('[data-testid="live-view-map"]');
          const canvas = map?.querySelector('canvas.map-label-canvas');
          if (!map || !group || !(canvas instanceof HTMLCanvasElement)) return;
          if (
            Number(map.getAttribute('data-markers-total')) < wanted ||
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
      [count, MAP_MARKERS_NAME] as const,
    );
    const cdp = profile ? await startProfile(page) : undefined;
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    await option.click();
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, null, {
      timeout: 120_000,
    });
    const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
    const answeredAt = await answerEnd(page);
    const longestTask = await longestTaskAfter(page, answeredAt);
    if (cdp && profile) await stopProfile(cdp, profile);
    if (trace) await browser.stopTracing();
    let moved: MotionSample | undefined;
    if (motion) {
      // The list has drawn its rows by now; what is left is the map.
      await page.waitForTimeout(500);
      moved = await framesDuring(page, () => dragAndZoom(page, '[data-testid="live-view-map"]'));
    }
    checkErrors(watched);
    return { paint: { time: shownAt - answeredAt, longestTask }, motion: moved };
  } finally {
    await page.context().close();
  }
}

async function bareSample(
  browser: Browser,
  origin: string,
  body: string,
  motion: boolean,
): Promise<{ paint: PaintSample; motion?: MotionSample }> {
  const watched = await newWatchedPage(browser, VIEWPORT);
  const { page } = watched;
  try {
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.route(`**${BARE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }),
    );
    await page.route(`**${LEAFLET_JS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: LEAFLET_JS }),
    );
    await page.route(`**${LEAFLET_CSS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/css', body: LEAFLET_CSS }),
    );
    await page.route(`**${POSITIONS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${origin}${BARE_PATH}`);
    await page.evaluate(watchLongTasks);
    const shownAt = await page.evaluate(
      (url) => (window as unknown as { drawLabels: (u: string) => Promise<number> }).drawLabels(url),
      `${origin}${POSITIONS_PATH}`,
    );
    const answeredAt = await answerEnd(page);
    const longestTask = await longestTaskAfter(page, answeredAt);
    let moved: MotionSample | undefined;
    if (motion) {
      await page.waitForTimeout(500);
      moved = await framesDuring(page, () => dragAndZoom(page, '#map'));
    }
    checkErrors(watched);
    return { paint: { time: shownAt - answeredAt, longestTask }, motion: moved };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const task = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function main(): Promise<void> {
  const port = 47000 + Math.floor(Math.random() * 1000);
  const settings = demoSettings(port);
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  console.log('P3: exporting the web build');
  buildWeb(settings.env, webDir);
  const demo = await startDemo(settings, webDir);
  const browser = await launchBrowser();
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
  const summary: string[] = [];
  try {
    for (const count of COUNTS) {
      const body = JSON.stringify({ status: '200', message: 'success', data: positionRows(count) });
      const motion = MOTION_COUNTS.includes(count);
      // One unrecorded round of each warms the server, the browser and the disk cache.
      await appSample(
        browser,
        settings.origin,
        body,
        count,
        false,
        PROFILE_DIR ? path.join(PROFILE_DIR, `p3_app_${count}.cpuprofile`) : undefined,
        TRACE_DIR ? path.join(TRACE_DIR, `p3_app_${count}.trace.json`) : undefined,
      );
      await bareSample(browser, settings.origin, body, false);
      const app: { paint: PaintSample; motion?: MotionSample }[] = [];
      const bare: { paint: PaintSample; motion?: MotionSample }[] = [];
      for (let run = 0; run < SAMPLES; run += 1) {
        // Each sample after a pause, so that neither side runs in the other's leftover work.
        const appRun = async () => {
          await pauseBetweenSamples();
          app.push(await appSample(browser, settings.origin, body, count, motion));
        };
        const bareRun = async () => {
          await pauseBetweenSamples();
          bare.push(await bareSample(browser, settings.origin, body, motion));
        };
        if (run % 2 === 0) {
          await appRun();
          await bareRun();
        } else {
          await bareRun();
          await appRun();
        }
        const [a, b] = [app[run], bare[run]];
        const frames = (m?: MotionSample) =>
          m ? `, ${m.dropped} of ${m.frames + m.dropped} frames dropped (longest ${ms(m.longestFrameMs)})` : '';
        console.log(
          `P3 ${count} run ${run + 1}: app ${ms(a.paint.time)} (longest task ${task(a.paint.longestTask)}${frames(a.motion)}); ` +
            `bare ${ms(b.paint.time)} (longest task ${task(b.paint.longestTask)}${frames(b.motion)})`,
        );
      }
      const time = { app: median(app.map((s) => s.paint.time)), bare: median(bare.map((s) => s.paint.time)) };
      const longest = {
        app: median(app.map((s) => s.paint.longestTask)),
        bare: median(bare.map((s) => s.paint.longestTask)),
      };
      const worst = Math.max(...app.map((s) => s.paint.longestTask));
      const ratio = time.app / time.bare;
      const goal = count === 10_000 ? ` (goal <= ${GOALS.ratioAt10k}: ${verdict(ratio <= GOALS.ratioAt10k)})` : '';
      summary.push(
        `P3 ${count} staff, answer to all painted: app ${ms(time.app)}, bare Leaflet ${ms(time.bare)}, ratio ${ratio.toFixed(2)}${goal}; ` +
          `longest task: app median ${task(longest.app)}, worst ${task(worst)}, bare ${task(longest.bare)} (goal none over ${GOALS.longestTaskMs} ms: ${verdict(worst <= GOALS.longestTaskMs)})` +
          `\n    time app ${spread(app.map((s) => s.paint.time))}; bare ${spread(bare.map((s) => s.paint.time))}` +
          `\n    longest task (0 = none over 50 ms) app ${spread(app.map((s) => s.paint.longestTask))}; bare ${spread(bare.map((s) => s.paint.longestTask))}`,
      );
      if (motion) {
        const dropped = {
          app: median(app.map((s) => s.motion!.dropped)),
          bare: median(bare.map((s) => s.motion!.dropped)),
        };
        const frames = {
          app: median(app.map((s) => s.motion!.frames)),
          bare: median(bare.map((s) => s.motion!.frames)),
        };
        summary.push(
          `P3 ${count} staff, 3 s of dragging and 4 zooms: dropped frames app ${dropped.app} (of ${frames.app + dropped.app}), bare Leaflet ${dropped.bare} (of ${frames.bare + dropped.bare}), ` +
            `ratio ${(dropped.app / Math.max(dropped.bare, 1)).toFixed(2)} (goal at most the bare page's: ${verdict(dropped.app <= dropped.bare)})` +
            `\n    dropped app ${spread(
              app.map((s) => s.motion!.dropped),
              0,
              'frames',
            )}; bare ${spread(
              bare.map((s) => s.motion!.dropped),
              0,
              'frames',
            )}` +
            `\n    longest frame app ${spread(app.map((s) => s.motion!.longestFrameMs))}; bare ${spread(bare.map((s) => s.motion!.longestFrameMs))}`,
        );
      }
    }
    console.log(
      `P3 medians of ${SAMPLES} alternating samples per size, fresh context each, ${VIEWPORT.width}x${VIEWPORT.height}:`,
    );
    for (const line of summary) console.log(line);
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await main();
