/*
 * Checks that the address bar, the browser history and the screen on show agree as a user moves
 * about the app. `shows` carries most of the work: it waits for a screen, then for its path, and
 * then asserts that no other screen is visible. The tests walk through drawer moves with Back and
 * Forward, full page loads within a session, and a signed-out visit to a deep address that has to
 * survive the login form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/**
 * Leaves out the query, so the login address compares equal to '/login' even when it carries a
 * `next` parameter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for the screen and checks its address. */
async function shows(page: Page, testID: string, path: string): Promise<void> {
  // The element and the address may change at different moments, so both are waited for before the
  // count, which does not wait. `:visible` leaves out screens that are kept in the document but
  // hidden.
  await page.getByTestId(testID).waitFor();
  await page.waitForURL((url) => url.pathname === path);
  // Only the one screen: the drawer's moves replaced the screen before it.
  assert.equal(await page.locator('[data-testid$="-page"]:visible').count(), 1, `one screen on ${path}`);
}

describe('addresses and browser history', () => {
  const suite = useDemoSuite();

  it('each screen has its own address; Back and Forward move between the screens the drawer opened', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    await shows(page, 'dashboard-page', '/dashboard');
    await openTrackingScreen(page, 'drawer-tracking-live-view');
    await shows(page, 'tracking-live-view-page', '/tracking/live-view');
    await openTrackingScreen(page, 'drawer-tracking-history');
    await shows(page, 'tracking-history-page', '/tracking/history');
    // The drawer replaces the screen in the app: no back arrow appears.
    assert.equal(await page.getByRole('button', { name: /back|navigate up/i }).count(), 0);

    // The history now holds dashboard, live view, history. Two steps back reach the dashboard and
    // two forward return to the end, with the middle screen checked in both directions.
    await page.goBack();
    await shows(page, 'tracking-live-view-page', '/tracking/live-view');
    await page.goBack();
    await shows(page, 'dashboard-page', '/dashboard');
    await page.goForward();
    await shows(page, 'tracking-live-view-page', '/tracking/live-view');
    await page.goForward();
    await shows(page, 'tracking-history-page', '/tracking/history');

    // After signing out, Back does not bring a signed-in screen back.
    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('logout-yes').click();
    await shows(page, 'login-page', '/login');
    await page.goBack();
    // Only the screen is awaited here, not a path. The two counts that follow do not wait, so they
    // need the login screen to be up first.
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('tracking-live-view-page').count(), 0);
    assert.equal(await page.getByTestId('dashboard-page').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a reload on a tracking screen keeps that screen while the session holds', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    await openTrackingScreen(page, 'drawer-tracking-history');
    await shows(page, 'tracking-history-page', '/tracking/history');
    await page.reload();
    await shows(page, 'tracking-history-page', '/tracking/history');
    // Unlike a move through the drawer, this loads the whole app again at another address, so the
    // session has to come from what the browser stored.
    await page.goto(`${settings.origin}/tracking/live-view`);
    await shows(page, 'tracking-live-view-page', '/tracking/live-view');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a signed-out visit to a deep address signs in first and then opens it', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await page.goto(`${settings.origin}/tracking/history`);
    await page.getByTestId('login-page').waitFor();
    assert.equal(pathOf(page), '/login');
    // `next` carries the screen's name, not its path. After the login below, that name has to lead
    // to '/tracking/history'.
    assert.equal(new URL(page.url()).searchParams.get('next'), 'TrackingHistory');
    await saveScreenshot(page, 'deep-link-signed-out');
    await page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
    await page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
    await page.getByTestId('login-button').click();
    await shows(page, 'tracking-history-page', '/tracking/history');
    // Signed in, the login address leads to the dashboard, as a stored session does at start.
    await page.goto(`${settings.origin}/login`);
    await shows(page, 'dashboard-page', '/dashboard');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
