/**
 * P8: the area day report of an area of 200 staff, each with a day of 300
 * positions, from the first request of the report (the area's staff) until
 * the last answer's row is drawn (the progress bar at 200 of 200, every row
 * in view with its figures) and one frame has passed, with the longest
 * main-thread task meanwhile; against the tracking history showing the same
 * 200 days one after another (choose the next staff member, "Show <day> for
 * <e-mail>", wait for that day's caption), from the first day's request to the
 * last day's caption. The answers come from the page's own request routing
 * (as P2, P3 and P6 serve theirs), so both sides get the same bytes in the
 * same time; the demo backend on loopback serves the app and the areas.
 * Each sample in a fresh browser context; min, median and max.
 *
 * Run: npx tsx bench/p8_area_report.ts   (exports the web build, starts the demo backend, uses Debian's chromium)
 * BENCH_SAMPLES sets the samples per side (at least 5; default 5).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { checkErrors } from './page_watch.ts';
import { alternate, median } from './support.ts';
import { newWatchedPage, launchBrowser } from '../e2e/support/browser.ts';
import { buildWeb } from '../e2e/support/build.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const STAFF = 200;
const POSITIONS = 300;
const DAY = '2024-03-05';
const AREA = 'JKT01A';
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 5);
const GOALS = { longestTaskMs: 50 };
const STAFF_PATH = '/v1/apinew/getStaff';
const POSITIONS_PATH = '/v1/apinew/getStaffPositionHistory';

const pad = (value: number) => String(value).padStart(2, '0');
const kodeOf = (index: number) => `B${String(index).padStart(3, '0')}`;
const emailOf = (index: number) => `staff${String(index).padStart(3, '0')}@velmora.id`;

/** One staff member's day: 300 positions from 07:00, a minute apart, with a stay every hundred positions. */
function dayBody(index: number): string {
  const rows: Record<string, string>[] = [];
  let latitude = -6.2 + index * 0.0003;
  let longitude = 106.82;
  for (let i = 0; i < POSITIONS; i += 1) {
    const minutes = 7 * 60 + i;
    const staying = i % 100 >= 80;
    if (!staying) {
      latitude += Math.sin((i + index) / 17) * 0.0004;
      longitude += Math.cos((i + index) / 23) * 0.0004;
    }
    rows.push({
      Kode: kodeOf(index),
      CreateDate: `${DAY} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
      Latitude: latitude.toFixed(6),
      Longitude: longitude.toFixed(6),
      Urutan: String(i + 1),
      NamaAlias: `Staff ${index}`,
      Email: emailOf(index),
    });
  }
  return JSON.stringify({ status: '200', message: 'success', data: rows });
}

const STAFF_BODY = JSON.stringify({
  status: '200',
  message: 'success',
  data: Array.from({ length: STAFF }, (_, index) => ({ Kode: kodeOf(index), Email: emailOf(index) })),
});
const DAY_BODIES = new Map(Array.from({ length: STAFF }, (_, index) => [kodeOf(index), dayBody(index)]));

/** Serves the area's 200 staff and each one's day from the bodies above. */
async function routeAnswers(page: Page): Promise<void> {
  const json = (route: Route, body: string) => route.fulfill({ status: 200, contentType: 'application/json', body });
  await page.route(`**${STAFF_PATH}`, (route) => json(route, STAFF_BODY));
  await page.route(`**${POSITIONS_PATH}`, (route) => {
    const staff = new URLSearchParams(route.request().postData() ?? '').get('staff') ?? '';
    return json(route, DAY_BODIES.get(staff) ?? '{"status":"200","data":[]}');
  });
}

interface Sample {
  readonly time: number;
  readonly longestTask: number;
}

/** Records every long task of the page from its start. */
const WATCH_LONG_TASKS = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function longestTaskBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([start, end]) =>
      (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks
        .filter(([at, duration]) => at + duration > start && at < end)
        .reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    [from, to] as const,
  );
}

/** When the first request to a path started, by the page's resource timing. */
async function firstRequestStart(page: Page, requestPath: string): Promise<number> {
  return page.evaluate((wanted) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(wanted));
    if (!entry) throw new Error(`no resource timing for ${wanted}`);
    return entry.startTime;
  }, requestPath);
}

const VIEWPORT = { width: 1366, height: 768 };

async function reportSample(browser: Browser, origin: string): Promise<Sample> {
  const watched = await newWatchedPage(browser, VIEWPORT);
  const { page } = watched;
  try {
    await page.addInitScript({ content: `window.__name = (f) => f;${WATCH_LONG_TASKS}` });
    await routeAnswers(page);
    await openSignedIn(page, origin);
    // Notes the page time one frame after the progress bar reads "200 of 200 staff": the commit that draws the
    // last answer's row (the table draws the rows in view; the others are drawn as they are scrolled to).
    await page.addInitScript({
      content: `
        const done = () => {
          const bar = document.querySelector('[role="progressbar"]');
          const rows = document.querySelectorAll('[data-testid^="report-table-row-"]');
          return bar && bar.getAttribute('aria-valuenow') === '${STAFF}' && rows.length > 0 &&
            [...rows].every((row) => row.querySelectorAll('[role="cell"]').length > 2);
        };
        document.addEventListener('DOMContentLoaded', () => {
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => { window.shownAt = performance.now(); };
              channel.port2.postMessage(0);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['aria-valuenow'] });
        });
      `,
    });
    await page.goto(`${origin}/tracking/area-report?area=${AREA}&day=${DAY}`);
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, null, {
      timeout: 180_000,
    });
    const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
    const startedAt = await firstRequestStart(page, STAFF_PATH);
    const longestTask = await longestTaskBetween(page, startedAt, shownAt);
    checkErrors(watched);
    return { time: shownAt - startedAt, longestTask };
  } finally {
    await page.context().close();
  }
}

async function historySample(browser: Browser, origin: string): Promise<Sample> {
  const watched = await newWatchedPage(browser, VIEWPORT);
  const { page } = watched;
  try {
    await page.addInitScript({ content: `window.__name = (f) => f;${WATCH_LONG_TASKS}` });
    await routeAnswers(page);
    await openSignedIn(page, origin);
    await openTrackingScreen(page, 'drawer-tracking-history');
    await chooseEntry(page, 'area-drop-down', 0);
    await chooseEntry(page, 'staff-drop-down', 0);
    await page.getByTestId('date-field').click();
    await page.getByText('Pilih', { exact: true }).click();
    const caption = page.getByTestId('day-caption-text');
    await caption.filter({ hasText: emailOf(0) }).waitFor();
    for (let index = 1; index < STAFF; index += 1) {
      try {
        await page.getByTestId('staff-drop-down').click({ timeout: 120_000 });
        await page.getByTestId(`staff-drop-down-option-${index}`).click({ timeout: 120_000 });
        await page.getByTestId('show-day-for-chosen').click({ timeout: 120_000 });
        await caption.filter({ hasText: emailOf(index) }).waitFor({ timeout: 60_000 });
      } catch (error) {
        // What the page showed when a step did not come through, for the one reading the failure.
        await page.screenshot({ path: path.join(tmpdir(), `p8-history-step-${index}.png`) });
        throw error;
      }
    }
    const shownAt = await page.evaluate(() => performance.now());
    const startedAt = await firstRequestStart(page, POSITIONS_PATH);
    const longestTask = await longestTaskBetween(page, startedAt, shownAt);
    checkErrors(watched);
    return { time: shownAt - startedAt, longestTask };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const task = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
const spread = (values: readonly number[], show: (value: number) => string) =>
  `min ${show(Math.min(...values))}, median ${show(median(values))}, max ${show(Math.max(...values))}`;

async function main(): Promise<void> {
  const port = 48000 + Math.floor(Math.random() * 1000);
  const settings = demoSettings(port);
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  console.log('P8: exporting the web build');
  buildWeb(settings.env, webDir);
  const demo = await startDemo(settings, webDir);
  const browser = await launchBrowser();
  try {
    // One unrecorded round of each warms the server, the browser and the disk cache.
    await reportSample(browser, settings.origin);
    await historySample(browser, settings.origin);
    let run = 0;
    const results = await alternate(
      SAMPLES,
      async () => {
        const sample = await reportSample(browser, settings.origin);
        console.log(`P8 run ${++run}: report ${ms(sample.time)} (longest task ${task(sample.longestTask)})`);
        return sample;
      },
      async () => {
        const sample = await historySample(browser, settings.origin);
        console.log(`P8 history, ${STAFF} days in turn: ${ms(sample.time)} (longest task ${task(sample.longestTask)})`);
        return sample;
      },
    );
    const report = results.app.map((s) => s.time);
    const history = results.bare.map((s) => s.time);
    const longest = results.app.map((s) => s.longestTask);
    console.log(`P8 ${SAMPLES} samples per side, ${STAFF} staff × ${POSITIONS} positions, fresh context each:`);
    console.log(`P8 report, first request to last row drawn: ${spread(report, ms)}`);
    console.log(`P8 history, the same days one after another: ${spread(history, ms)}`);
    console.log(`P8 ratio of the medians, report to history: ${(median(report) / median(history)).toFixed(3)}`);
    console.log(
      `P8 longest main-thread task of the report: ${spread(longest, task)} (goal <= ${GOALS.longestTaskMs} ms: ${Math.max(...longest) <= GOALS.longestTaskMs ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await main();
