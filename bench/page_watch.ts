// Shared by the browser benchmarks: long tasks recorded in the page, a sample's page errors, and a CPU profile.

import type { CDPSession, Page } from 'playwright-core';

import type { WatchedPage } from '../e2e/support/browser.ts';

/** Records long tasks from now on (an init script: it runs in the page, so it closes over nothing). */
export function watchLongTasks(): void {
  const target = window as unknown as { benchLongTasks: [number, number][] };
  target.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) target.benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
}

/** The longest task that ended after `from` (page time), once pending long-task entries have been delivered. */
export async function longestTaskAfter(page: Page, from: number): Promise<number> {
  await page.waitForTimeout(300);
  return page.evaluate((start) => {
    const tasks = (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks;
    return tasks
      .filter(([at, duration]) => at + duration > start)
      .reduce((longest, [, duration]) => Math.max(longest, duration), 0);
  }, from);
}

/** Fails the sample when the page reported an error it did not expect. */
export function checkErrors(watched: WatchedPage): void {
  const errors = watched.unexpectedErrors();
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
}

/** Starts a CPU profile of the page, sampled every 0.1 ms; `Profiler.stop` on the session gives it. */
export async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return cdp;
}
