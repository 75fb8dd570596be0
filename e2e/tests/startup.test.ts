/*
 * Drives a browser page through three openings of the app and checks which screen appears, with a
 * focus on requests that leave too early. Two tests hang a route handler on the page before the
 * navigation under test, wait for the expected screen, and then compare the collected URLs with an
 * empty list. Stored state is seeded by writing to local storage and reloading, which needs the
 * page to be on the app's origin already.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/** Notes every backend request that leaves before the screen with this testID is on show. */
async function requestsBeforeScreen(page: Page, testID: string): Promise<string[]> {
  // The handler keeps adding to this array after it has been returned, so callers read it once the
  // screen has appeared.
  const early: string[] = [];
  await page.route(/\/(api|v1|maps|store)\//, async (route) => {
    // The page is asked as each request leaves; a failed lookup, as during a navigation, counts as
    // not shown and so notes the request.
    const shown = await page
      .evaluate((id) => document.querySelector(`[data-testid="${id}"]`) !== null, testID)
      .catch(() => false);
    if (!shown) early.push(route.request().url());
    await route.continue();
  });
  return early;
}

describe('start-up', () => {
  const suite = useDemoSuite();

  it('a fresh start shows the login screen before contacting any server', async () => {
    const watched = await suite.newPage();
    const early = await requestsBeforeScreen(watched.page, 'login-page');
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-page').waitFor();
    assert.equal(await watched.page.title(), 'Velmora Dashboard');
    await saveScreenshot(watched.page, 'login');
    assert.deepEqual(early, []);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a stored non-empty e-mail opens the dashboard before any request', async () => {
    const watched = await suite.newPage();
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-page').waitFor();
    // The login page's own update check (begun once it is painted) is not the reloaded page's request.
    await watched.page.waitForLoadState('networkidle');
    await watched.page.evaluate(() => window.localStorage.setItem('email', 'someone@velmora.id'));
    // Hooked in after the first load has gone quiet, so the list holds nothing but the reload's
    // requests.
    const early = await requestsBeforeScreen(watched.page, 'dashboard-page');
    await watched.page.reload();
    await watched.page.getByTestId('dashboard-page').waitFor();
    assert.deepEqual(early, []);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('an e-mail stored as the empty text opens the login screen', async () => {
    const watched = await suite.newPage();
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-page').waitFor();
    await watched.page.evaluate(() => window.localStorage.setItem('email', ''));
    await watched.page.reload();
    await watched.page.getByTestId('login-page').waitFor();
    assert.equal(await watched.page.getByTestId('dashboard-page').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
