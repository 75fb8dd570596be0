/**
 * P7: the dashboard's Submit, from the click until the figures and the sales
 * insight cards in the window are drawn (cards further down draw when they
 * are scrolled to; one frame later), for the
 * first Submit of a page (the insight section's chunk is fetched then) and a
 * second one, against a bare page in the same run that sends the same batch
 * text to the same demo service, writes the same eight figures and draws one
 * SVG bar chart of the 24 hours. Also the longest main-thread task after each
 * click. The app also sends its comparison batch beside the main one. Alternating
 * samples, a fresh browser context each; medians.
 * Goals: first Submit at most 2x the bare page, second at most 1.3x, no task over 50 ms.
 *
 * Run: npm run bench p7   (BENCH_SAMPLES=n for more samples, at least 5; default 7)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { checkErrors, longestTaskAfter, watchLongTasks } from './page_watch.ts';
import { median, ratioLine } from './support.ts';
import { launchBrowser, newWatchedPage } from '../e2e/support/browser.ts';
import { buildWeb } from '../e2e/support/build.ts';
import { chooseByText } from '../e2e/support/dashboard.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { openSignedIn } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 7);
const GOALS = { first: 2, second: 1.3, longestTaskMs: 50 };
const BARE_PATH = '/bench/p7-bare.html';
const SERVICE_PATH = '/api/webservice';

/**
 * The bare page: a button that posts the batch, parses the answer, writes the
 * eight figures (the same money format) and draws the 24 hours as SVG bars
 * with their axis labels, then waits one frame.
 */
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { margin: 0; background: #1A1E27; color: #fff; font: 14px Roboto, sans-serif } .panel { margin: 6px 10px; padding: 10px; background: #252F46; text-align: center } .value { font-size: 26px; font-weight: bold }</style></head>
<body><button id="submit">Submit</button><div id="figures"></div><div id="chart"></div><script>
const money = (v) => { const r = Math.round(Math.abs(v)); return (v < 0 ? '-' : '') + 'Rp. ' + String(r).replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.'); };
const TITLES = [['GROSS SALES', 'nilai1'], ['NET SALES', 'netsales'], ['GRAND TOTAL SALES', 'grandtotalsales'], ['RETUR', 'ReturSales'],
  ['GRAND TOTAL SALES MINUS RETUR', 'GrandTotalSalesMinusReturSales'], ['NUMBER OF TRANSACTION', 'nilai2'], ['AVG SALES PER TRANSACTION', 'nilai3'], ['NET PROFIT', null]];
window.afterNextFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}));
window.submitBare = (body) => new Promise((resolve) => {
  document.getElementById('submit').onclick = async () => {
    const clicked = performance.now();
    const response = await fetch('${SERVICE_PATH}', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    const rows = JSON.parse(await response.text());
    const first = rows[0];
    const profit = rows.find((row) => row.kode === 'Q020');
    document.getElementById('figures').innerHTML = TITLES.map(([title, key]) =>
      '<div class="panel"><div class="value">' + (key === 'nilai2' ? String(first[key]) : money(key ? first[key] : profit ? profit.nilai1 : 0)) +
      '</div><div>' + title + '</div></div>').join('');
    const hours = rows.filter((row) => row.kode === 'Q011');
    const top = Math.max(1, ...hours.map((row) => row.nilai3));
    const bars = hours.map((row, i) => '<rect x="' + (44 + i * 12) + '" y="' + (160 - (row.nilai3 / top) * 160) + '" width="9" height="' +
      ((row.nilai3 / top) * 160) + '" fill="#2196F3"/>' + (i % 3 === 0 ? '<text x="' + (44 + i * 12) + '" y="176" fill="#9E9E9E" font-size="11">' +
      String(row.nilai2).padStart(2, '0') + '</text>' : '')).join('');
    document.getElementById('chart').innerHTML = '<svg width="340" height="180">' + bars + '</svg>';
    resolve((await afterNextFrame()) - clicked);
  };
});
</script></body></html>`;

interface Sample {
  /** Click to drawn, ms. */
  readonly time: number;
  /** The longest task after the click, ms (0 when none reached 50 ms). */
  readonly longestTask: number;
}

/** Arms a watcher that notes the page time one frame after the figures and the insight cards in the window are drawn. */
function armDrawnWatch(): void {
  const target = window as unknown as { drawnAt?: number; clickedAt?: number };
  target.drawnAt = undefined;
  target.clickedAt = undefined;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('[data-testid="submit-button"]')) target.clickedAt = performance.now();
    },
    { capture: true, once: true },
  );
  let sawMask = false;
  const check = () => {
    const cards = document.querySelector('[data-testid="sales-insights-cards"]');
    const mask = document.querySelector('[data-testid="loading-overlay-mask"]');
    if (mask) sawMask = true;
    const inWindow = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    };
    // A card waiting to be seen stands as an empty block named "...-pending"; none may be left in the window.
    const waiting = [...document.querySelectorAll('[data-testid^="insight-"][data-testid$="-pending"]')].some(inWindow);
    // The answer is in once the Submit's mask has come and gone; the cards in the window are drawn.
    if (!sawMask || mask || !cards || waiting || target.clickedAt === undefined) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        target.drawnAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
}

interface AppSample {
  readonly first: Sample;
  readonly second: Sample;
  readonly body: string;
}

async function submitOnce(page: Page): Promise<Sample> {
  await page.evaluate(armDrawnWatch);
  await page.getByTestId('submit-button').click();
  await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined, null, {
    timeout: 60_000,
  });
  const { drawnAt, clickedAt } = await page.evaluate(() => {
    const target = window as unknown as { drawnAt: number; clickedAt: number };
    return { drawnAt: target.drawnAt, clickedAt: target.clickedAt };
  });
  return { time: drawnAt - clickedAt, longestTask: await longestTaskAfter(page, clickedAt) };
}

async function appSample(browser: Browser, origin: string): Promise<AppSample> {
  const watched = await newWatchedPage(browser);
  const { page } = watched;
  try {
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(SERVICE_PATH) && (request.postData() ?? '').includes('pilih'))
        bodies.push(request.postData()!);
    });
    await openSignedIn(page, origin);
    await chooseByText(page, 'branch-dropdown', 'Velmora Jakarta Pusat');
    await chooseByText(page, 'time-frame-dropdown', 'This Month');
    await page.evaluate(watchLongTasks);
    const first = await submitOnce(page);
    await page.getByTestId(/^dashboard-comparison-(shown|failed)$/).waitFor();
    const second = await submitOnce(page);
    await page.getByTestId(/^dashboard-comparison-(shown|failed)$/).waitFor();
    checkErrors(watched);
    return { first, second, body: bodies[0]! };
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
    await page.goto(`${origin}${BARE_PATH}`);
    await page.evaluate(watchLongTasks);
    const clickedAt = await page.evaluate(() => performance.now());
    const done = page.evaluate(
      (text) => (window as unknown as { submitBare: (b: string) => Promise<number> }).submitBare(text),
      body,
    );
    await page.locator('#submit').click();
    const time = await done;
    const longestTask = await longestTaskAfter(page, clickedAt);
    checkErrors(watched);
    return { time, longestTask };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : 'none over 50 ms');

async function main(): Promise<void> {
  const port = 48000 + Math.floor(Math.random() * 1000);
  const settings = demoSettings(port);
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  console.log('P7: exporting the web build');
  buildWeb(settings.env, webDir);
  const demo = await startDemo(settings, webDir);
  const browser = await launchBrowser();
  try {
    // One unrecorded round of each warms the server, the browser and the disk cache, and gives the batch text.
    const warm = await appSample(browser, settings.origin);
    const body = warm.body;
    await bareSample(browser, settings.origin, body);
    const app: AppSample[] = [];
    const bare: Sample[] = [];
    for (let run = 0; run < SAMPLES; run += 1) {
      if (run % 2 === 0) {
        app.push(await appSample(browser, settings.origin));
        bare.push(await bareSample(browser, settings.origin, body));
      } else {
        bare.push(await bareSample(browser, settings.origin, body));
        app.push(await appSample(browser, settings.origin));
      }
      const [a, b] = [app[run]!, bare[run]!];
      console.log(
        `P7 run ${run + 1}: app first ${a.first.time.toFixed(0)} ms (longest task ${ms(a.first.longestTask)}), ` +
          `second ${a.second.time.toFixed(0)} ms (longest task ${ms(a.second.longestTask)}); bare ${b.time.toFixed(0)} ms (longest task ${ms(b.longestTask)})`,
      );
    }
    const bareTimes = bare.map((s) => s.time);
    console.log(`P7 medians of ${SAMPLES} alternating samples, JKT01 This Month, fresh context each:`);
    console.log(
      ratioLine(
        'P7 first Submit to insights drawn',
        'ms',
        app.map((s) => s.first.time),
        bareTimes,
        GOALS.first,
      ),
    );
    console.log(
      ratioLine(
        'P7 second Submit to insights drawn',
        'ms',
        app.map((s) => s.second.time),
        bareTimes,
        GOALS.second,
      ),
    );
    const longest = median(app.map((s) => Math.max(s.first.longestTask, s.second.longestTask)));
    console.log(
      `P7 longest task after a Submit: app ${ms(longest)}, bare ${ms(median(bare.map((s) => s.longestTask)))} (goal <= ${GOALS.longestTaskMs} ms: ${longest <= GOALS.longestTaskMs ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await main();
