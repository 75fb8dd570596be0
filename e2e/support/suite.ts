import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newWatchedPage, type WatchedPage } from './browser.ts';
import { type RunningDemo, startDemo } from './demo.ts';
import { runSettings } from './env.ts';
import type { DemoSettings } from './settings.ts';

/** Starting or stopping the backend and Chromium takes a second or two; a hang fails the suite instead. */
const HOOK_TIMEOUT_MS = 60_000;

export interface DemoSuite {
  readonly settings: DemoSettings;
  readonly browser: Browser;
  readonly demo: RunningDemo;
  /** A fresh browser context (empty storage) with a page that records console errors. */
  newPage(viewport?: { width: number; height: number }): Promise<WatchedPage>;
}

/**
 * Starts the demo backend (fresh in-memory database) and Chromium before the
 * enclosing describe's tests, and stops both after them.
 */
export function useDemoSuite(): DemoSuite {
  const { settings, webDir } = runSettings();
  let browser: Browser | undefined;
  let demo: RunningDemo | undefined;
  before(
    async () => {
      demo = await startDemo(settings, webDir);
      browser = await launchBrowser();
    },
    { timeout: HOOK_TIMEOUT_MS },
  );
  after(
    async () => {
      await browser?.close();
      await demo?.stop();
    },
    { timeout: HOOK_TIMEOUT_MS },
  );
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not started yet`);
    return value;
  };
  return {
    settings,
    get browser() {
      return started(browser, 'the browser');
    },
    get demo() {
      return started(demo, 'the demo backend');
    },
    newPage: (viewport) => newWatchedPage(started(browser, 'the browser'), viewport),
  };
}
