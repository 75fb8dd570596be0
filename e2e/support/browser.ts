import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';

/** Finds Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/**
 * A page that records console output and fails the test on any console error
 * or page error it did not expect.
 */
export class WatchedPage {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  readonly failedResponses: string[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      this.lines.push(message.text());
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.errors.push(`page: ${error.message}`));
    // Names the address behind Chromium's bare "Failed to load resource" messages.
    page.on('response', (response) => {
      if (response.status() >= 400) this.failedResponses.push(`${response.status()} ${response.url()}`);
    });
  }

  /** Console errors matching the pattern are expected from now on (a stopped backend, say). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpectedErrors(): string[] {
    const unexpected = this.errors.filter((error) => !this.allowed.some((pattern) => pattern.test(error)));
    return unexpected.length > 0 && this.failedResponses.length > 0
      ? [...unexpected, ...this.failedResponses.map((line) => `failed response: ${line}`)]
      : unexpected;
  }
}

/**
 * In a run at a fixed instant (DEMO_NOW), starts the context's clock at the
 * demo's now, from where it runs on in real time with the app's timers firing
 * as usual, so that the page's today is the tests' and the backend's today.
 */
export async function startAtDemoNow(context: BrowserContext): Promise<void> {
  if (process.env.DEMO_NOW?.trim()) await context.clock.install({ time: demoNow() });
}

export async function newWatchedPage(browser: Browser, viewport = { width: 412, height: 915 }): Promise<WatchedPage> {
  // The page keeps the same clock as the tests and the demo backend (TZ, set by the test runner).
  const context = await browser.newContext({ viewport, ...(process.env.TZ ? { timezoneId: process.env.TZ } : {}) });
  await startAtDemoNow(context);
  return new WatchedPage(await context.newPage());
}
