/*
 * Checks the dialog that offers a newer app version, by changing the store listing the demo server
 * publishes and then opening the app. Three cases are covered: an optional update that can be put
 * off, a blocked version that leaves no way but to update, and a store that cannot be reached.
 * Each test sets the listing before it opens a page, since the app looks it up while opening, and
 * afterEach puts the default back. Where no dialog is expected, the tests first wait for the
 * lookup to end and for two frames, because absence cannot be waited for.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { DEFAULT_STORE_LISTING, resetStoreListing, setStoreListing } from '../../demo-server/src/store/module.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

const TITLE = 'Perbarui Aplikasi?';
// The store writes the notes as HTML (<br>, entities); the dialog shows them as text.
const NOTES = 'Peta riwayat lebih cepat.\nPerbaikan tampilan dasbor & grafik <2 detik.';
const STORE_PAGE = /\/store\/apps\/details\?/;

/** Opens the app and waits until the login screen is shown and the store page has fully arrived. */
async function openLogin(page: Page): Promise<URL> {
  // Listening starts before the navigation, or a quick lookup could finish unseen and the wait
  // would time out. The event comes once the response body is in, and the URL is returned so that
  // a test can check the query.
  const answered = page.waitForEvent('requestfinished', (request) => STORE_PAGE.test(request.url()));
  await page.goto(settings.origin);
  await page.getByTestId('login-page').waitFor();
  return new URL((await answered).url());
}

/** Lets the app handle what has arrived and draw it (two frames). */
async function drawn(page: Page): Promise<void> {
  // A frame's callbacks run before that frame is painted, so the second callback comes after the
  // first frame's drawing.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The login screen in use: the demo sign-in reaches the dashboard. */
async function signInAsDemo(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
  await page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard-page').waitFor();
}

/**
 * Labels come in document order, which the comparisons below depend on. Buttons without text give
 * an empty string and are dropped, so they need no place in the expected lists.
 */
const buttons = async (page: Page) =>
  (await page.getByTestId('update-prompt-dialog').getByRole('button').allInnerTexts()).filter((label) => label !== '');

describe('update prompt', () => {
  const suite = useDemoSuite();
  // The listing lives in the demo server, which outlasts a single page, so a version set by one
  // test would otherwise show its dialog in the next.
  afterEach(() => resetStoreListing(suite.demo.app));

  it('a newer published version shows the Indonesian dialog over the login screen; "NANTI" holds it back', async () => {
    // The running app is 1.0.1, so 1.0.2 counts as newer; nothing in this listing demands it,
    // which keeps the update optional.
    setStoreListing(suite.demo.app, { ...DEFAULT_STORE_LISTING, version: '1.0.2', releaseNotes: NOTES });
    const watched = await suite.newPage();
    const { page } = watched;
    const lookup = await openLogin(page);
    assert.equal(lookup.searchParams.get('id'), 'id.velmora.dashboard');
    assert.equal(lookup.searchParams.get('gl'), 'US');
    assert.equal(lookup.searchParams.get('hl'), 'en');
    assert.match(lookup.searchParams.get('_cb') ?? '', /^\d{16}$/);

    const dialog = page.getByTestId('update-prompt-dialog');
    await dialog.getByText(TITLE).waitFor();
    const text = await dialog.innerText();
    for (const part of [
      'Versi terbaru dari Velmora Dashboard tersedia! Versi terbaru saat ini adalah 1.0.2 - versi anda saat ini adalah 1.0.1.',
      'Apakah Anda ingin memperbaruinya sekarang?',
      'Catatan Rilis',
      'Peta riwayat lebih cepat.',
      'Perbaikan tampilan dasbor & grafik <2 detik.',
    ]) {
      // The whole dialog text goes into the message, so a failure shows what was drawn in place of
      // the missing part.
      assert.ok(text.includes(part), `missing "${part}" in:\n${text}`);
    }
    assert.deepEqual(await buttons(page), ['ABAIKAN', 'NANTI', 'PERBARUI SEKARANG']);
    await saveScreenshot(page, 'update-prompt-optional');

    await dialog.getByText('NANTI').click();
    await dialog.waitFor({ state: 'detached' });
    // Storage outlives the page load, so the next opening can find that 1.0.2 was already offered.
    assert.equal(await page.evaluate(() => localStorage.getItem('update_prompt_last_version')), '1.0.2');

    // A new opening within the interval asks the store again but shows nothing.
    await openLogin(page);
    // count() answers at once without waiting, so without these frames it could give 0 just before
    // a dialog appeared.
    await drawn(page);
    assert.equal(await page.getByText(TITLE).count(), 0);
    // The screen underneath works as usual.
    await signInAsDemo(page);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a blocked version offers only "PERBARUI SEKARANG", which reloads the page (how a web app updates), on every opening', async () => {
    // The minimum named in the description, 1.0.2, lies above the running 1.0.1, and that turns
    // the offer into a block: the two buttons that would dismiss the dialog are gone.
    setStoreListing(suite.demo.app, {
      version: '1.0.2',
      description: 'Velmora Dashboard.\n[Minimum supported app version: 1.0.2]',
    });
    const watched = await suite.newPage();
    const { page } = watched;
    await openLogin(page);
    const dialog = page.getByTestId('update-prompt-dialog');
    await dialog.getByText(TITLE).waitFor();
    assert.deepEqual(await buttons(page), ['PERBARUI SEKARANG']);
    assert.equal(await dialog.getByText('Catatan Rilis').count(), 0);
    await saveScreenshot(page, 'update-prompt-blocked');

    // The page loads again from the server (and, still blocked, asks again); no store tab opens.
    const tabs = page.context().pages().length;
    // Both waits are set up before the tap, since the reload and its lookup may be over before a
    // later listener is in place.
    const reloaded = page.waitForEvent('load');
    const lookedUpAgain = page.waitForEvent('requestfinished', (request) => STORE_PAGE.test(request.url()));
    await dialog.getByText('PERBARUI SEKARANG').click();
    await reloaded;
    await lookedUpAgain;
    await page.getByTestId('update-prompt-dialog').getByText(TITLE).waitFor();
    assert.equal(page.context().pages().length, tabs);

    // Unlike the optional update, an earlier showing does not hold the dialog back here.
    await openLogin(page);
    await page.getByTestId('update-prompt-dialog').getByText(TITLE).waitFor();

    // The dashboard checks on its own opening too (a stored session opens it directly).
    await page.evaluate((email) => localStorage.setItem('email', email), DEMO_SIGN_IN.email);
    // The reload makes the app start afresh and read the stored email, so the dashboard opens
    // without the login screen in between.
    await page.reload();
    await page.getByTestId('dashboard-page').waitFor();
    await page.getByTestId('update-prompt-dialog').getByText(TITLE).waitFor();
    assert.deepEqual(await buttons(page), ['PERBARUI SEKARANG']);
    await saveScreenshot(page, 'update-prompt-dashboard');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('with the store out of reach no dialog appears and sign-in works as usual', async () => {
    // A newer version is published on purpose: with a working lookup the dialog would be due, so
    // its absence comes from the failed request.
    setStoreListing(suite.demo.app, { version: '1.0.2' });
    const watched = await suite.newPage();
    const { page } = watched;
    // The browser reports the aborted request on the console itself.
    watched.allow(/Failed to load resource: net::ERR_FAILED/);
    let aborted = 0;
    await page.route(STORE_PAGE, async (route) => {
      aborted += 1;
      await route.abort();
    });
    // openLogin cannot serve here, because it waits for the lookup to finish and an aborted
    // request fires requestfailed instead.
    const failed = page.waitForEvent('requestfailed', (request) => STORE_PAGE.test(request.url()));
    await page.goto(settings.origin);
    await page.getByTestId('login-page').waitFor();
    await failed;
    await drawn(page);
    assert.equal(await page.getByText(TITLE).count(), 0);

    await signInAsDemo(page);
    assert.equal(await page.getByText(TITLE).count(), 0);
    // Proves that the route really caught a lookup; without it the test would also pass if the app
    // had not asked. The count is a lower bound, as the dashboard looks the version up too.
    assert.ok(aborted >= 1);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
