/*
 * Browser tests that sign in through the real form and compare what the page shows with the stored
 * session, the console lines and the demo backend's request log. Each test opens its own page, but
 * all of them use the one backend of the suite, so its request log carries over from test to test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import type { WatchedPage } from '../support/browser.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { signInWithForm } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

const signIn = (watched: WatchedPage, email: string, password: string) =>
  signInWithForm(watched.page, settings.origin, email, password);

describe('sign-in', () => {
  const suite = useDemoSuite();

  it('the demo sign-in lands on the dashboard, a reload opens it directly, and the log hides secrets', async () => {
    const watched = await suite.newPage();
    await signIn(watched, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
    await watched.page.getByTestId('dashboard-page').waitFor();
    // The branch is read from local storage, which outlives the reload that follows.
    assert.equal(await watched.page.evaluate(() => window.localStorage.getItem('branch')), 'JKT01');
    await watched.page.reload();
    await watched.page.getByTestId('dashboard-page').waitFor();
    // `count` does not wait, so it is read only after the dashboard has appeared; earlier it could
    // be 0 simply because nothing was drawn yet.
    assert.equal(await watched.page.getByTestId('login-page').count(), 0);

    const dio = watched.lines.filter((line) => line.startsWith('[DIO]'));
    // The logged lines are passed as the message, so a failure shows what was written instead.
    assert.ok(dio.includes(`[DIO]--> POST ${settings.origin}/api/login_dashboard`), dio.join('\n'));
    assert.ok(
      dio.some((line) => line.startsWith('[DIO][DATA]{token: ') && line.includes(`email: ${DEMO_SIGN_IN.email}`)),
    );
    // Searches all console lines, not only those marked `[DIO]`. Comparing a count and giving a
    // fixed message keeps the secret itself out of the failure text.
    for (const secret of [DEMO_SIGN_IN.password, settings.token]) {
      assert.equal(watched.lines.filter((line) => line.includes(secret)).length, 0, 'a secret reached the console');
    }
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a wrong password shows the rejection notice and keeps the fields', async () => {
    const watched = await suite.newPage();
    await signIn(watched, DEMO_SIGN_IN.email, 'not the password');
    await watched.page.getByText('Username or password is not correct').waitFor();
    await saveScreenshot(watched.page, 'login-rejected');
    assert.equal(await watched.page.getByTestId('login-email').inputValue(), DEMO_SIGN_IN.email);
    assert.equal(await watched.page.getByTestId('login-password').inputValue(), 'not the password');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('empty fields show both errors and send nothing', async () => {
    const watched = await suite.newPage();
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-page').waitFor();
    // The log already holds entries from earlier tests and from loading this page. With 5 entries
    // here, `slice(5)` below leaves just those that came after this point.
    const before = suite.demo.requests.length;
    await watched.page.getByTestId('login-button').click();
    await watched.page.getByText('E-mail cannot be empty').waitFor();
    await watched.page.getByText('Password cannot be empty').waitFor();
    await saveScreenshot(watched.page, 'login-empty-fields');
    // Both error texts are on the page by now, so the click has been handled. Only paths with
    // `/api/` count, as other files may still be requested.
    assert.equal(suite.demo.requests.slice(before).filter((line) => line.includes('/api/')).length, 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  // Stops the backend, so it runs last.
  it('a stopped backend shows the failure notice', async () => {
    const watched = await suite.newPage();
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-page').waitFor();
    // The page is loaded before the stop, so that the sign-in request is what meets the missing
    // backend and not the opening of the form.
    await suite.demo.stop();
    // Lets the browser's own connection messages pass, so the last check of this test still
    // reports any other error.
    watched.allow(/ERR_CONNECTION_REFUSED|Failed to load resource/);
    await watched.page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
    await watched.page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
    await watched.page.getByTestId('login-button').click();
    await watched.page.getByText('Something went wrong when login, try again later.').waitFor();
    assert.ok(watched.lines.some((line) => line.startsWith('[DIO]<-- HTTP FAILED: ')));
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
