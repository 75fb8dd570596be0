/**
 * P6: the tracking history with a day of 5,000 positions, from the answer
 * until everything is drawn (every stop's dot, the label marker, the day
 * summary and the timeline's first rows, and one frame later), against a bare
 * Leaflet page that draws the same 5,000 dots and their line on Leaflet's
 * canvas renderer and waits one frame. Also the longest main-thread task after
 * the answer on each side. Alternating samples (app and bare page take turns
 * going first), each in a fresh browser context; medians.
 *
 * Run: npx tsx bench/p6_history_day.ts   (exports the web build, starts the demo backend, uses Debian's chromium)
 * BENCH_SAMPLES sets the samples per side (at least 5; default 7).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { alternate, median } from './support.ts';
import { newWatchedPage, launchBrowser, type WatchedPage } from '../e2e/support/browser.ts';
import { buildWeb, projectRoot } from '../e2e/support/build.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { MAP_MARKERS_NAME } from '../e2e/support/map.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const COUNT = 5000;
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 7);
const GOALS = { time: 2, longestTaskMs: 100 };
const POSITIONS_PATH = '/v1/apinew/getStaffPositionHistory';
const BARE_PATH = '/bench/p6-bare.html';
const LEAFLET_PATH = '/bench/leaflet.js';

const pad = (value: number) => String(value).padStart(2, '0');

/** One staff member's day: 5,000 positions from 07:00, about 8 seconds apart, wandering about central Jakarta with a few stays. */
function dayRows(): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  let latitude = -6.2;
  let longitude = 106.82;
  for (let i = 0; i < COUNT; i += 1) {
    const seconds = 7 * 3600 + i * 8;
    // Every 500 positions a stay of 100 positions (about 13 minutes) in one place.
    const staying = i % 500 >= 400;
    if (!staying) {
      latitude += Math.sin(i / 97) * 0.00018;
      longitude += Math.cos(i / 131) * 0.00018;
    }
    const time = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
    rows.push({
      Kode: 'JKT01S02',
      CreateDate: `2024-03-05 ${time}`,
      Latitude: (latitude + (staying ? ((i * 7) % 5) * 0.00001 : 0)).toFixed(6),
      Longitude: longitude.toFixed(6),
      Urutan: String(i + 1),
      NamaAlias: 'Rina',
      Email: 'rina.wulandari@velmora.id',
    });
  }
  return rows;
}

/**
 * The bare page: Leaflet with its canvas renderer; fetches the answer, parses
 * it, draws the line through the positions and a circle marker at each, the
 * view at zoom 15 on the first position; then waits one frame.
 */
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/bench/leaflet.css">
<style>html, body, #map { margin: 0; height: 100%; background: #ddd }</style></head>
<body><div id="map"></div><script src="${LEAFLET_PATH}"></script><script>
const map = L.map('map', { preferCanvas: true }).setView([-6.2, 106.82], 15);
const renderer = L.canvas();
window.afterNextFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}));
window.drawDay = async (url) => {
  const response = await fetch(url, { method: 'POST' });
  const rows = JSON.parse(await response.text()).data;
  const points = rows.map((row) => [Number(row.Latitude), Number(row.Longitude)]);
  L.polyline(points, { renderer, color: '#1E3A5F', weight: 2 }).addTo(map);
  for (const point of points) L.circleMarker(point, { renderer, radius: 6, color: '#fff', weight: 2, fillColor: '#1565C0', fillOpacity: 1 }).addTo(map);
  map.setView(points[0], 15, { animate: false });
  return afterNextFrame();
};
</script></body></html>`;

interface Sample {
  readonly time: number;
  readonly longestTask: number;
}

function watchLongTasks(): void {
  const target = window as unknown as { benchLongTasks: [number, number][] };
  target.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) target.benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
}

async function longestTaskAfter(page: Page, from: number): Promise<number> {
  await page.waitForTimeout(300);
  return page.evaluate((start) => {
    const tasks = (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks;
    return tasks
      .filter(([at, duration]) => at + duration > start)
      .reduce((longest, [, duration]) => Math.max(longest, duration), 0);
  }, from);
}

async function answerEnd(page: Page): Promise<number> {
  return page.evaluate((answerPath) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(answerPath))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no resource timing for the positions answer');
    return answer.responseEnd;
  }, POSITIONS_PATH);
}

function checkErrors(watched: WatchedPage): void {
  const errors = watched.unexpectedErrors();
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
}

const VIEWPORT = { width: 1366, height: 768 };

async function appSample(browser: Browser, origin: string, body: string): Promise<Sample> {
  const watched = await newWatchedPage(browser, VIEWPORT);
  const { page } = watched;
  try {
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.route(`**${POSITIONS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openSignedIn(page, origin);
    await openTrackingScreen(page, 'drawer-tracking-history');
    await chooseEntry(page, 'area-drop-down', 0);
    await chooseEntry(page, 'staff-drop-down', 0);
    await page.getByTestId('date-field').click();
    const pick = page.getByText('Pilih', { exact: true });
    await pick.waitFor();
    await page.evaluate(watchLongTasks);
    // Notes the page time one frame after every dot, the label, the summary and the first timeline row are there.
    await page.evaluate(
      ([count, name]) => {
        const target = window as unknown as { shownAt?: number };
        const done = () => {
          const group = document.querySelector(`[role="group"][aria-label="${name}"]`);
          return (
            document.querySelectorAll('[data-testid="map-stop"]').length === count &&
            group !== null &&
            group.getAttribute('aria-busy') !== 'true' &&
            group.querySelectorAll('[role="img"]').length === 1 &&
            document.querySelector('[data-testid="day-summary"]') !== null &&
            document.querySelector('[data-testid="timeline-entry-0"]') !== null
          );
        };
        const observer = new MutationObserver(() => {
          if (!done()) return;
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
          attributeFilter: ['aria-busy'],
        });
      },
      [COUNT, MAP_MARKERS_NAME] as const,
    );
    await pick.click();
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, null, {
      timeout: 120_000,
    });
    const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
    const answeredAt = await answerEnd(page);
    const longestTask = await longestTaskAfter(page, answeredAt);
    checkErrors(watched);
    return { time: shownAt - answeredAt, longestTask };
  } finally {
    await page.context().close();
  }
}

async function bareSample(browser: Browser, origin: string, body: string): Promise<Sample> {
  const watched = await newWatchedPage(browser, VIEWPORT);
  const { page } = watched;
  const leaflet = path.join(projectRoot, 'node_modules', 'leaflet', 'dist');
  try {
    await page.route(`**${BARE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }),
    );
    await page.route(`**${LEAFLET_PATH}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: readFileSync(path.join(leaflet, 'leaflet.js'), 'utf8'),
      }),
    );
    await page.route('**/bench/leaflet.css', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/css',
        body: readFileSync(path.join(leaflet, 'leaflet.css'), 'utf8'),
      }),
    );
    await page.route(`**${POSITIONS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${origin}${BARE_PATH}`);
    await page.evaluate(watchLongTasks);
    const shownAt = await page.evaluate(
      (url) => (window as unknown as { drawDay: (u: string) => Promise<number> }).drawDay(url),
      `${origin}${POSITIONS_PATH}`,
    );
    const answeredAt = await answerEnd(page);
    const longestTask = await longestTaskAfter(page, answeredAt);
    checkErrors(watched);
    return { time: shownAt - answeredAt, longestTask };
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
  console.log('P6: exporting the web build');
  buildWeb(settings.env, webDir);
  const demo = await startDemo(settings, webDir);
  const browser = await launchBrowser();
  const body = JSON.stringify({ status: '200', message: 'success', data: dayRows() });
  try {
    // One unrecorded round of each warms the server, the browser and the disk cache.
    await appSample(browser, settings.origin, body);
    await bareSample(browser, settings.origin, body);
    let run = 0;
    const results = await alternate(
      SAMPLES,
      async () => {
        const sample = await appSample(browser, settings.origin, body);
        console.log(`P6 run ${++run}: app ${ms(sample.time)} (longest task ${task(sample.longestTask)})`);
        return sample;
      },
      async () => {
        const sample = await bareSample(browser, settings.origin, body);
        console.log(`P6 bare: ${ms(sample.time)} (longest task ${task(sample.longestTask)})`);
        return sample;
      },
    );
    const time = { app: median(results.app.map((s) => s.time)), bare: median(results.bare.map((s) => s.time)) };
    const longest = {
      app: median(results.app.map((s) => s.longestTask)),
      bare: median(results.bare.map((s) => s.longestTask)),
    };
    const ratio = time.app / time.bare;
    console.log(`P6 medians of ${SAMPLES} alternating samples, ${COUNT} positions, fresh context each:`);
    console.log(
      `P6 answer to the day drawn: app ${ms(time.app)}, bare Leaflet canvas ${ms(time.bare)}, ratio ${ratio.toFixed(2)} (goal <= ${GOALS.time}: ${verdict(ratio <= GOALS.time)})`,
    );
    console.log(
      `P6 longest task after the answer: app ${task(longest.app)}, bare Leaflet canvas ${task(longest.bare)} (goal <= ${GOALS.longestTaskMs} ms: ${verdict(longest.app <= GOALS.longestTaskMs)})`,
    );
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await main();
