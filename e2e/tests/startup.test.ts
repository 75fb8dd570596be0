import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newWatchedPage } from '../support/browser.ts';
import { backendRequests, type RunningDemo, startDemo } from '../support/demo.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';

const { settings, webDir } = runSettings();

describe('start-up', () => {
  let browser: Browser;
  let demo: RunningDemo;

  before(async () => {
    demo = await startDemo(settings, webDir);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await demo?.stop();
  });

  it('a fresh start shows the login screen and contacts no backend', async () => {
    const watched = await newWatchedPage(browser);
    demo.requests.length = 0;
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-page').waitFor();
    assert.equal(await watched.page.title(), 'Velmora Dashboard');
    await saveScreenshot(watched.page, 'login');
    assert.deepEqual(backendRequests(demo.requests), []);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a stored non-empty e-mail opens the dashboard before any request', async () => {
    const watched = await newWatchedPage(browser);
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-page').waitFor();
    await watched.page.evaluate(() => window.localStorage.setItem('email', 'someone@velmora.id'));
    // For every backend request, note whether the first screen was already on show when it left.
    const early: string[] = [];
    await watched.page.route(/\/(api|v1|maps|store)\//, async (route) => {
      const shown = await watched.page
        .evaluate(() => document.querySelector('[data-testid="dashboard-page"]') !== null)
        .catch(() => false);
      if (!shown) early.push(route.request().url());
      await route.continue();
    });
    await watched.page.reload();
    await watched.page.getByTestId('dashboard-page').waitFor();
    assert.deepEqual(early, []);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
