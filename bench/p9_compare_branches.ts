/**
 * P9: "Compare branches" over 10 branches, from the click on the dashboard's
 * "Compare branches" until the last branch's row is drawn (and one frame has
 * passed), against the same 10 branches' figures fetched the dashboard's way:
 * 10 Submits one after another, each from its click until the figures and the
 * comparison note of its period before are drawn (the time spent choosing the
 * next branch is not counted). Both send each branch's batch and the batch of
 * its period before to the same demo service; the comparison sends at most two
 * at once. The demo account's branch list is answered with 10 branches (the
 * demo's five, each twice under a second name), so both sides ask for the
 * same 20 batches. Also the longest main-thread task after the click.
 * Alternating samples, a fresh browser context each; min, median and max.
 * Goal: no task over 50 ms.
 *
 * Run: npm run bench p9   (BENCH_SAMPLES=n for more samples, at least 5; default 5)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { checkErrors, longestTaskAfter, watchLongTasks } from './page_watch.ts';
import { median } from './support.ts';
import { DEMO_BRANCHES } from '../demo-server/src/query/seed.ts';
import { launchBrowser, newWatchedPage, type WatchedPage } from '../e2e/support/browser.ts';
import { buildWeb } from '../e2e/support/build.ts';
import { chooseByText } from '../e2e/support/dashboard.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { openSignedIn } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 5);
const LONGEST_TASK_GOAL_MS = 50;
const SERVICE_PATH = '/api/webservice';
const FRAME = 'This Month';

/** Ten branches: the demo's five, then the same five again under a second name. */
const BRANCHES = [1, 2].flatMap((round) =>
  DEMO_BRANCHES.map((branch) => ({
    Cabang: branch.cabang,
    NamaCabang: round === 1 ? branch.name : `${branch.name} 2`,
  })),
);

interface Sample {
  /** Click to drawn, ms (for the Submits, the sum of the 10). */
  readonly time: number;
  /** The longest task after the click, ms (0 when none reached 50 ms). */
  readonly longestTask: number;
}

/** Answers the branch list with the ten branches, in the shape of the service's own rows. */
async function answerTenBranches(page: Page): Promise<void> {
  await page.route(`**${SERVICE_PATH}`, async (route) => {
    const query = new URLSearchParams(route.request().postData() ?? '').get('query') ?? '';
    if (!query.includes('FROM Staff AS s')) return route.fallback();
    const response = await route.fetch();
    const [template] = (await response.json()) as Record<string, unknown>[];
    await route.fulfill({ response, json: BRANCHES.map((branch) => ({ ...template, ...branch })) });
  });
}

type Done = 'compared' | 'submitted';

/**
 * Arms a watcher that notes the click on `button` and the page time one frame
 * after the click's work is drawn: every branch's row (the progress bar full,
 * ten rows), or the Submit's figures (its mask came and went) beside their
 * comparison note.
 */
function armWatch({ button, done, branches }: { button: string; done: Done; branches: number }): void {
  const target = window as unknown as { drawnAt?: number; clickedAt?: number };
  target.drawnAt = undefined;
  target.clickedAt = undefined;
  let sawMask = false;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest(`[data-testid="${button}"]`)) target.clickedAt = performance.now();
    },
    { capture: true, once: true },
  );
  const compared = () => {
    const bar = document.querySelector('[data-testid="compare-progress"]');
    const rows = document.querySelectorAll('[data-testid^="compare-table-row-"]');
    return bar?.getAttribute('aria-valuenow') === String(branches) && rows.length === branches;
  };
  const submitted = () =>
    sawMask &&
    !document.querySelector('[data-testid="loading-overlay-mask"]') &&
    document.querySelector(
      '[data-testid="dashboard-comparison-shown"], [data-testid="dashboard-comparison-failed"]',
    ) !== null;
  const check = () => {
    if (document.querySelector('[data-testid="loading-overlay-mask"]')) sawMask = true;
    if (target.clickedAt === undefined || !(done === 'compared' ? compared() : submitted())) return;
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
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

async function timed(page: Page, button: string, done: Done): Promise<Sample> {
  await page.evaluate(armWatch, { button, done, branches: BRANCHES.length });
  await page.getByTestId(button).click();
  await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined, null, {
    timeout: 120_000,
  });
  const { drawnAt, clickedAt } = await page.evaluate(() => {
    const target = window as unknown as { drawnAt: number; clickedAt: number };
    return { drawnAt: target.drawnAt, clickedAt: target.clickedAt };
  });
  return { time: drawnAt - clickedAt, longestTask: await longestTaskAfter(page, clickedAt) };
}

async function openDashboard(browser: Browser, origin: string): Promise<WatchedPage> {
  const watched = await newWatchedPage(browser, { width: 1366, height: 768 });
  await watched.page.addInitScript({ content: 'window.__name = (f) => f;' });
  await answerTenBranches(watched.page);
  await openSignedIn(watched.page, origin);
  await chooseByText(watched.page, 'time-frame-dropdown', FRAME);
  await watched.page.evaluate(watchLongTasks);
  return watched;
}

async function compareSample(browser: Browser, origin: string): Promise<Sample> {
  const watched = await openDashboard(browser, origin);
  try {
    const sample = await timed(watched.page, 'compare-branches-button', 'compared');
    const failed = await watched.page.getByTestId(/^compare-table-retry-/).count();
    if (failed > 0) throw new Error(`${failed} branches failed`);
    checkErrors(watched);
    return sample;
  } finally {
    await watched.page.context().close();
  }
}

async function submitsSample(browser: Browser, origin: string): Promise<Sample> {
  const watched = await openDashboard(browser, origin);
  const { page } = watched;
  try {
    let time = 0;
    let longestTask = 0;
    for (const branch of BRANCHES) {
      await chooseByText(page, 'branch-dropdown', branch.NamaCabang);
      const sample = await timed(page, 'submit-button', 'submitted');
      time += sample.time;
      longestTask = Math.max(longestTask, sample.longestTask);
    }
    checkErrors(watched);
    return { time, longestTask };
  } finally {
    await page.context().close();
  }
}

const spread = (values: readonly number[]) =>
  `min ${Math.min(...values).toFixed(0)} / median ${median(values).toFixed(0)} / max ${Math.max(...values).toFixed(0)} ms`;
const ms = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : 'none over 50 ms');

async function main(): Promise<void> {
  const port = 49000 + Math.floor(Math.random() * 1000);
  const settings = demoSettings(port);
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  console.log('P9: exporting the web build');
  buildWeb(settings.env, webDir);
  const demo = await startDemo(settings, webDir);
  const browser = await launchBrowser();
  try {
    // One unrecorded round of each warms the server, the browser and the disk cache.
    await compareSample(browser, settings.origin);
    await submitsSample(browser, settings.origin);
    const compare: Sample[] = [];
    const submits: Sample[] = [];
    for (let run = 0; run < SAMPLES; run += 1) {
      if (run % 2 === 0) {
        compare.push(await compareSample(browser, settings.origin));
        submits.push(await submitsSample(browser, settings.origin));
      } else {
        submits.push(await submitsSample(browser, settings.origin));
        compare.push(await compareSample(browser, settings.origin));
      }
      const [c, s] = [compare[run]!, submits[run]!];
      console.log(
        `P9 run ${run + 1}: compare ${c.time.toFixed(0)} ms (longest task ${ms(c.longestTask)}); ` +
          `10 Submits ${s.time.toFixed(0)} ms (longest task ${ms(s.longestTask)})`,
      );
    }
    const compareTimes = compare.map((s) => s.time);
    const submitTimes = submits.map((s) => s.time);
    console.log(`P9 over ${SAMPLES} alternating samples, 10 branches, ${FRAME}, fresh context each:`);
    console.log(`P9 Compare branches, click to last row drawn: ${spread(compareTimes)}`);
    console.log(`P9 10 dashboard Submits one after another: ${spread(submitTimes)}`);
    console.log(`P9 ratio of the medians: ${(median(compareTimes) / median(submitTimes)).toFixed(2)}`);
    const longest = Math.max(...compare.map((s) => s.longestTask));
    console.log(
      `P9 longest task after the click: compare ${ms(longest)} (max of the samples), Submits ${ms(Math.max(...submits.map((s) => s.longestTask)))} ` +
        `(goal <= ${LONGEST_TASK_GOAL_MS} ms: ${longest <= LONGEST_TASK_GOAL_MS ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await main();
