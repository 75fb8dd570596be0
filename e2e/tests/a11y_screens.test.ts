import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations, seriousA11yViolations } from '../support/a11y.ts';
import { runSettings } from '../support/env.ts';
import { mapMarkers } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen, signInWithForm } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

const JAKARTA_AREAS = DEMO_AREAS.filter((area) => area.parent === 'JKT01');
const STAFF = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S02')!;
const AREA_INDEX = JAKARTA_AREAS.findIndex((area) => area.branch === STAFF.area);
const STAFF_INDEX = DEMO_FIELD_STAFF.filter((staff) => staff.area === STAFF.area).indexOf(STAFF);

/** Checks the page as it is now, and keeps a screenshot of the state checked. */
async function check(page: Page, state: string): Promise<void> {
  await saveScreenshot(page, `a11y_${state.replace(/\W+/g, '_')}`);
  await expectNoSeriousA11yViolations(page, state);
}

describe('accessibility check', () => {
  const suite = useDemoSuite();

  it('fails on an unnamed control or an unlisted low contrast, and lets the listed fixed colours through', async () => {
    const { page } = await suite.newPage();
    await page.setContent(`<!doctype html><html lang="en"><head><title>check</title></head><body><main>
      <button style="color:#FFFFFF;background:#2196F3;font-size:14px">Submit</button>
      <p id="faint" style="color:#B00020;background:#F78B34;font-size:14px">E-mail cannot be empty</p>
      <div id="unnamed" role="button" tabindex="0"></div>
    </main></body></html>`);
    const found = await seriousA11yViolations(page);
    assert.deepEqual(
      found.map((v) => [v.rule, v.target]).sort(),
      [
        ['aria-command-name', '#unnamed'],
        ['color-contrast', '#faint'],
      ],
    );
    await assert.rejects(expectNoSeriousA11yViolations(page, 'a faulty page'), /aria-command-name.*#unnamed/s);
  });

  it('sign-in with errors, the dashboard with figures, a drop-down open, the drawer and the sign-out dialog', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await page.goto(settings.origin);
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-button').click();
    await page.getByText('E-mail cannot be empty').waitFor();
    // Each error is tied to its input: marked invalid and described by the error's text.
    for (const [field, error] of [['login-email', 'E-mail cannot be empty'], ['login-password', 'Password cannot be empty']]) {
      const input = page.getByTestId(field);
      assert.equal(await input.getAttribute('aria-invalid'), 'true');
      assert.equal(await page.locator(`[id="${await input.getAttribute('aria-describedby')}"]`).textContent(), error);
    }
    await check(page, 'sign-in with errors');

    await signInWithForm(page, settings.origin, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
    await page.getByTestId('branch-dropdown').waitFor();
    await chooseEntry(page, 'branch-dropdown', 0);
    await page.getByTestId('time-frame-dropdown').click();
    await page.getByTestId('time-frame-dropdown-list').waitFor();
    await check(page, 'time frame list open');
    await page.getByTestId('time-frame-dropdown-option-6').click();
    await page.getByTestId('submit-button').click();
    await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
    assert.notEqual(await page.getByTestId('panel-gross-sales-value').textContent(), 'Rp. 0');
    await check(page, 'dashboard with figures');

    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('drawer-tracking').click();
    await page.getByTestId('drawer-tracking-history').waitFor();
    await check(page, 'drawer open');
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('logout-dialog').waitFor();
    await check(page, 'sign-out dialog');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('the history with its date sheet and a day shown, and the live view with its markers', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    await openTrackingScreen(page, 'drawer-tracking-history');
    await page.getByTestId('tracking-history-page').waitFor();
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await chooseEntry(page, 'staff-drop-down', STAFF_INDEX);
    await page.getByTestId('date-field').click();
    await page.getByTestId('date-sheet').waitFor();
    await check(page, 'date sheet');
    await page.getByText('Pilih', { exact: true }).click();
    await page.getByTestId('history-map').waitFor();
    await mapMarkers(page).first().waitFor({ state: 'attached' });
    await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
    await check(page, 'history with a day shown');

    await openTrackingScreen(page, 'drawer-tracking-live-view');
    await page.getByTestId('tracking-live-view-page').waitFor();
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await page.getByTestId('live-view-map').waitFor();
    await mapMarkers(page).first().waitFor({ state: 'attached' });
    await check(page, 'live view');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
