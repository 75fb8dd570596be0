/*
 * Checks what the web build delivers around the app's screens: the splash drawn by the HTML alone,
 * the notice for browsers without JavaScript, compression and cache headers, the offline banner,
 * and the layout in wide windows. The tests work from the browser's side, by holding back the main
 * script, recording response headers, switching the network off or measuring element boxes. Routes
 * and listeners are put in place before the page is opened, since they would miss earlier traffic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runSettings } from '../support/env.ts';
import { waitForSettled } from '../support/layout.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();
/**
 * The hexadecimal part is a hash in the file name, so the pattern finds the bundle whatever the
 * build produced.
 */
const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

describe('web delivery', () => {
  const suite = useDemoSuite();

  it("shows the splash in the app's colour with the logo until the first screen is drawn", async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    // The app's script is held back, so the page shows what the HTML alone draws.
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when this line ends; the
    // "!" on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(MAIN_BUNDLE, async (route) => {
      await held;
      await route.continue();
    });
    // "commit" returns as soon as the response starts to arrive. Waiting for the load event would
    // hang, because the held script keeps that event from firing.
    await page.goto(settings.origin, { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await splash.waitFor();
    assert.equal(await splash.evaluate((element) => getComputedStyle(element).backgroundColor), 'rgb(247, 139, 52)');
    const logo = await splash.locator('svg').boundingBox();
    assert.ok(logo && logo.width === 100 && logo.height === 100, JSON.stringify(logo));
    await saveScreenshot(page, 'splash');
    // Has to come before the wait for the login screen, which cannot be drawn until the script
    // runs.
    release();
    await page.getByTestId('login-page').waitFor();
    // The splash must be gone from the document, not just hidden, or it could still lie over the
    // app.
    assert.equal(await splash.count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('tells a browser without JavaScript what it needs', async () => {
    // JavaScript can be switched off only for a whole context, so the suite's ready-made pages do
    // not fit; this context is closed by hand.
    const context = await suite.browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(settings.origin);
    assert.match(await page.locator('body').innerText(), /Velmora Dashboard needs JavaScript/);
    await context.close();
  });

  it('sends scripts and the page compressed, hashed files cacheable for a year and index.html revalidated', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    const seen = new Map<string, Record<string, string>>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      // Keeps the app's own files and leaves out other origins and the backend's paths:
      // /v1/apinew/getStaffPosition is skipped, while / and /_expo/static/js/web/ are recorded.
      if (url.origin === settings.origin && !/^\/(api|v1|maps|store)\//.test(url.pathname)) {
        seen.set(url.pathname, response.headers());
      }
    });
    await page.goto(settings.origin);
    await page.getByTestId('login-page').waitFor();
    const scripts = [...seen].filter(([path]) => path.endsWith('.js'));
    // Guards the loop below, which would pass without checking anything if no script had been
    // seen.
    assert.ok(
      scripts.some(([path]) => MAIN_BUNDLE.test(path)),
      [...seen.keys()].join('\n'),
    );
    for (const [path, headers] of scripts) {
      assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, path);
      // 31536000 seconds are 365 days of 86400. Such a long life suits hashed names, because
      // changed content arrives under a new name.
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
    const index = seen.get('/');
    assert.ok(index, [...seen.keys()].join('\n'));
    assert.match(index['content-encoding'] ?? '', /^(br|gzip)$/);
    // no-cache still lets the browser keep a copy but makes it ask the server before using it, so
    // a new release's script names are picked up.
    assert.equal(index['cache-control'], 'no-cache');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('shows a lasting banner while the browser reports no network, on every screen', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    // What the app asks for while offline fails, and the browser says so on the console.
    watched.allow(/net::ERR_INTERNET_DISCONNECTED/);
    // Loaded while still online, since the page itself comes over the network; for the same reason
    // the network is back before the sign-in below.
    await page.goto(settings.origin);
    await page.getByTestId('login-page').waitFor();
    const banner = page.getByTestId('offline-banner');
    assert.equal(await banner.count(), 0);
    await page.context().setOffline(true);
    await banner.waitFor();
    assert.match(await banner.innerText(), /You are offline/);
    await saveScreenshot(page, 'offline-login');
    await page.context().setOffline(false);
    // The banner has to leave by itself once the network returns, without a reload.
    await banner.waitFor({ state: 'detached' });

    await openSignedIn(page, settings.origin);
    await page.context().setOffline(true);
    await banner.waitFor();
    await saveScreenshot(page, 'offline-dashboard');
    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached' });
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it("on a desktop window keeps forms and dialogs readable, centred, and the history's choices in one row", async () => {
    const watched = await suite.newPage({ width: 1366, height: 768 });
    const { page } = watched;
    await page.goto(settings.origin);
    await page.getByTestId('login-page').waitFor();
    await waitForSettled(page);
    for (const id of ['login-email', 'login-password', 'login-button']) {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(box && box.width <= 400, `${id}: ${JSON.stringify(box)}`);
      // 683 is half of the 1366 window. A box 400 wide starting at 483 has its centre at 483 + 200
      // = 683; up to 2 pixels either way are accepted.
      assert.ok(Math.abs(box.x + box.width / 2 - 683) <= 2, `${id} centred: ${JSON.stringify(box)}`);
    }
    await saveScreenshot(page, 'desktop-login');

    await openSignedIn(page, settings.origin);
    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('logout-dialog-surface').waitFor();
    await waitForSettled(page);
    // The dialog's own surface, inside the modal's full-window layer.
    const dialog = await page.getByTestId('logout-dialog-surface').locator(':scope > *').first().boundingBox();
    assert.ok(
      dialog && dialog.width <= 420 && Math.abs(dialog.x + dialog.width / 2 - 683) <= 2,
      JSON.stringify(dialog),
    );
    await saveScreenshot(page, 'desktop-sign-out');
    // Declining keeps the session, which the history screen opened below still needs.
    await page.getByTestId('logout-no').click();
    await page.keyboard.press('Escape'); // closes the drawer behind the dialog

    await page.setViewportSize({ width: 900, height: 768 });
    await openTrackingScreen(page, 'drawer-tracking-history');
    await page.getByTestId('staff-drop-down').waitFor();
    await waitForSettled(page);
    // boundingBox gives null for an element that is not visible, which becomes an undefined top
    // here and fails the check below.
    const tops = await Promise.all(
      ['area-drop-down', 'staff-drop-down', 'date-field'].map(
        async (id) => (await page.getByTestId(id).boundingBox())?.y,
      ),
    );
    // Equal tops mean one row. Each is compared with the first, with 8 pixels to spare: 100, 104
    // and 108 pass, while a field wrapped onto a second line would lie much lower.
    assert.ok(
      tops.every((top) => top !== undefined && Math.abs(top - tops[0]!) <= 8),
      JSON.stringify(tops),
    );
    await saveScreenshot(page, 'desktop-history-choices');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
