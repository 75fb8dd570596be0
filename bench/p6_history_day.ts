/**
 * P6: the tracking history with a day of 5,000 positions, from the answer
 * until everything is drawn (every stop's dot, the label marker, the day
 * summary and the timeline's first rows, and one frame later), against a bare
 * Leaflet page that draws the same: the 5,000 dots and their line on Leaflet's
 * canvas renderer, the staff label on a canvas, a summary of the day (count,
 * first and last time, distance) and the timeline's first rows, then waits one
 * frame. Also the longest main-thread task after the answer on each side.
 * Alternating samples (app and bare page take turns going first), each in a
 * fresh browser context with a pause before it; min, median and max.
 *
 * Run: npx tsx bench/p6_history_day.ts   (exports the web build, starts the demo backend, uses Debian's chromium)
 * BENCH_SAMPLES sets the samples per side (at least 5; default 7); BENCH_PAUSE_MS the pause (default 1500).
 * BENCH_PROFILE=dir writes a Chromium CPU profile of the unrecorded first app sample there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { checkErrors, longestTaskAfter, startProfile, watchLongTasks } from './page_watch.ts';
import { alternate, median, spread } from './support.ts';
import { newWatchedPage, launchBrowser } from '../e2e/support/browser.ts';
import { buildWeb, projectRoot } from '../e2e/support/build.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { MAP_MARKERS_NAME } from '../e2e/support/map.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const COUNT = 5000;
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 7);
const PROFILE_DIR = process.env.BENCH_PROFILE?.trim();
const GOALS = { time: 1.5, longestTaskMs: 100 };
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
    // The last position falls at 25200 + 4999 * 8 = 65192 seconds, 18:06:32, so all rows stay
    // within one date.
    const seconds = 7 * 3600 + i * 8;
    // Every 500 positions a stay of 100 positions (about 13 minutes) in one place.
    const staying = i % 500 >= 400;
    // During a stay the running latitude and longitude stand still, so the walk resumes from where
    // it paused.
    if (!staying) {
      latitude += Math.sin(i / 97) * 0.00018;
      longitude += Math.cos(i / 131) * 0.00018;
    }
    // For i = 100, seconds is 26000, which gives 07:13:20.
    const time = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
    // The stay's jitter goes into the row only, never into the running latitude, so it cannot add
    // up to a drift. From i = 400 the factor (i * 7) % 5 cycles through 0, 2, 4, 1, 3, moving the
    // latitude by at most 0.00004 degrees, a few metres.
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
 * staff label on a canvas of its own over the first position, the day's
 * summary and the timeline's first rows, the view at zoom 15 on the first
 * position; then waits one frame.
 */
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/bench/leaflet.css">
<style>html, body { margin: 0; height: 100%; background: #ddd; display: flex; font: 14px sans-serif }
#map { flex: 1 } #side { width: 360px; overflow: auto; background: #fff } .row { height: 56px; padding: 4px 12px; border-bottom: 1px solid #eee }</style></head>
<body><div id="map"></div><div id="side"><div id="summary"></div><div id="timeline"></div></div><script src="${LEAFLET_PATH}"></script><script>
const map = L.map('map', { preferCanvas: true }).setView([-6.2, 106.82], 15);
const renderer = L.canvas();
window.afterNextFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}));
const clock = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Jakarta' });
const metres = (a, b) => {
  const rad = Math.PI / 180;
  const s = Math.sin((b[0] - a[0]) * rad / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin((b[1] - a[1]) * rad / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(s));
};
function drawLabel(text, point) {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  ctx.font = 'bold 27px Roboto, sans-serif';
  const width = Math.ceil(ctx.measureText(text).width) + 40;
  canvas.width = width; canvas.height = 82;
  ctx.font = 'bold 27px Roboto, sans-serif';
  ctx.fillStyle = '#F78B34';
  ctx.beginPath(); ctx.roundRect(0, 0, width, 52, 10); ctx.moveTo(width / 2 - 15, 52); ctx.lineTo(width / 2, 72); ctx.lineTo(width / 2 + 15, 52); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.fillText(text, 20, 40);
  canvas.style.marginLeft = -width / 2 + 'px'; canvas.style.marginTop = '-82px';
  L.DomUtil.setPosition(canvas, map.latLngToLayerPoint(point));
  map.getPane('markerPane').appendChild(canvas);
}
window.drawDay = async (url) => {
  const response = await fetch(url, { method: 'POST' });
  const rows = JSON.parse(await response.text()).data;
  const points = rows.map((row) => [Number(row.Latitude), Number(row.Longitude)]);
  const times = rows.map((row) => new Date(row.CreateDate.replace(' ', 'T') + '+07:00'));
  L.polyline(points, { renderer, color: '#1E3A5F', weight: 2 }).addTo(map);
  for (const point of points) L.circleMarker(point, { renderer, radius: 6, color: '#fff', weight: 2, fillColor: '#1565C0', fillOpacity: 1 }).addTo(map);
  map.setView(points[0], 15, { animate: false });
  drawLabel(rows[0].NamaAlias, points[0]);
  let distance = 0;
  for (let i = 1; i < points.length; i += 1) distance += metres(points[i - 1], points[i]);
  document.getElementById('summary').textContent =
    rows.length + ' positions, ' + clock.format(times[0]) + ' to ' + clock.format(times[times.length - 1]) + ', ' + (distance / 1000).toFixed(1) + ' km';
  const timeline = document.getElementById('timeline');
  for (let i = 0; i < 12; i += 1) {
    const row = document.createElement('div');
    row.className = 'row';
    row.textContent = clock.format(times[i]) + ' · ' + (i + 1) + ' of ' + rows.length + (i > 0 ? ' · ' + metres(points[i - 1], points[i]).toFixed(0) + ' m from previous stop' : '');
    timeline.appendChild(row);
  }
  return afterNextFrame();
};
</script></body></html>`;

/**
 * Both figures are in milliseconds: time runs from the end of the positions answer to one frame
 * after the drawing, and longestTask is 0 when the browser reported no long task.
 */
interface Sample {
  readonly time: number;
  readonly longestTask: number;
}

/**
 * Reads responseEnd of the latest matching request. It is on the same clock as performance.now()
 * in that page, so it can be subtracted from the drawn time directly.
 */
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

/**
 * Shared by both sides, so neither gets a larger window to draw in.
 */
const VIEWPORT = { width: 1366, height: 768 };

async function appSample(browser: Browser, origin: string, body: string, profile?: string): Promise<Sample> {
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
          // The dots are drawn once the map says so (or, in builds with an element per dot, once there are all).
          const map = document.querySelector('[data-testid="history-map"]');
          const dots = map?.getAttribute('data-dots-total');
          const allDots =
            dots === null || dots === undefined
              ? document.querySelectorAll('[data-testid="map-stop"]').length === count
              : Number(dots) === count && map?.getAttribute('data-dots-drawn') === dots;
          return (
            allDots &&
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
          attributeFilter: ['aria-busy', 'data-dots-drawn'],
        });
      },
      [COUNT, MAP_MARKERS_NAME] as const,
    );
    const cdp = profile ? await startProfile(page) : undefined;
    await pick.click();
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, null, {
      timeout: 120_000,
    });
    if (cdp && profile) {
      writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      await cdp.detach();
    }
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
    if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
    await appSample(
      browser,
      settings.origin,
      body,
      PROFILE_DIR ? path.join(PROFILE_DIR, 'p6_app.cpuprofile') : undefined,
    );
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
    const worst = Math.max(...results.app.map((s) => s.longestTask));
    const ratio = time.app / time.bare;
    console.log(
      `P6 ${SAMPLES} alternating samples per side, ${COUNT} positions, fresh context and a pause before each:`,
    );
    console.log(
      `P6 answer to the day drawn: app ${spread(results.app.map((s) => s.time))}; bare Leaflet canvas ${spread(results.bare.map((s) => s.time))}; ` +
        `ratio of medians ${ratio.toFixed(2)} (goal <= ${GOALS.time}: ${verdict(ratio <= GOALS.time)})`,
    );
    console.log(
      `P6 longest task after the answer: app ${spread(results.app.map((s) => s.longestTask))}; bare ${spread(results.bare.map((s) => s.longestTask))} ` +
        `(0 = none over 50 ms; goal none over ${GOALS.longestTaskMs} ms: ${verdict(worst <= GOALS.longestTaskMs)})`,
    );
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

// A thrown error rejects this await and gives the process a failing exit status, which
// bench/run.ts counts. A missed goal is only printed and leaves the status at success.
await main();
