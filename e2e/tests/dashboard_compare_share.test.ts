/*
 * Checks how the dashboard for "Today" sets its figures beside the period before, and what the
 * share button writes to a CSV file. openToday brings a page to the common starting point: signed
 * in, branch and day submitted, comparison shown and all insight cards drawn. PANELS ties each
 * panel's test id to its title, so the same list serves the screen and the file. The last group
 * repeats the view at each screen size and takes pictures.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { chooseByText as choose, drawAllInsights, submitDashboard as submit } from '../support/dashboard.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { signInWithForm } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';
import { SCREEN_SIZES } from '../support/viewports.ts';

const { settings } = runSettings();
const BRANCH = 'Velmora Jakarta Pusat';
/**
 * The first text is part of the panel's test ids and the second is the item name in the CSV file.
 * A panel added here is checked in both places.
 */
const PANELS = [
  ['gross-sales', 'GROSS SALES'],
  ['net-sales', 'NET SALES'],
  ['grand-total-sales', 'GRAND TOTAL SALES'],
  ['retur', 'RETUR'],
  ['grand-total-sales-minus-retur', 'GRAND TOTAL SALES MINUS RETUR'],
  ['number-of-transaction', 'NUMBER OF TRANSACTION'],
  ['avg-sales-per-transaction', 'AVG SALES PER TRANSACTION'],
] as const;

const textOf = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';

async function openToday(page: Page): Promise<void> {
  await signInWithForm(page, settings.origin, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
  await page.getByTestId('branch-dropdown').waitFor();
  await choose(page, 'branch-dropdown', BRANCH);
  await choose(page, 'time-frame-dropdown', 'Today');
  await submit(page);
  // The comparison line and the insight section are separate parts of the page, so each is waited
  // for. Cards further down are drawn only when scrolled to, and drawAllInsights sees to that
  // before a test reads them.
  await page.getByTestId('dashboard-comparison-shown').waitFor();
  await page.getByTestId('insight-noteCount').waitFor();
  await drawAllInsights(page);
}

describe('dashboard against the period before, and shared', () => {
  const suite = useDemoSuite();

  it('shows a change on each panel for Today, names the period before, and keeps a card with a blank category', async () => {
    const watched = await suite.newPage({ width: 412, height: 915 });
    const { page } = watched;
    await openToday(page);
    // Gross sales up to the same moment of the day before; the rest beside that whole day, without a change.
    assert.match(
      await textOf(page, 'dashboard-comparison-shown'),
      /^Gross sales against \d{1,2} [A-Z][a-z]{2} \d{4} until \d\d:\d\d WIB, notes created by then\. /,
    );
    // Gross sales carry a change such as "▲ 12.5%", or "no base (0)" when there is nothing to
    // divide by. The other panels carry the earlier day's whole figure, such as "all of 5 Mar"
    // with its year and then "Rp. 1.250.000". The "Rp. " is optional there because the number of
    // transactions has none, and a minus sign may come before it.
    for (const [id] of PANELS) {
      const gross = id === 'gross-sales';
      assert.match(
        await textOf(page, `panel-${id}-delta`),
        gross ? /^([▲▼=] \d+\.\d%|no base \(0\))$/ : /^all of \d{1,2} [A-Z][a-z]{2} \d{4}: -?(Rp\. )?[\d.]+$/,
        id,
      );
      assert.match(
        (await page.getByTestId(`panel-${id}-delta`).getAttribute('aria-label')) ?? '',
        gross ? /in the period before$/ : /no change is shown, as that span is longer$/,
      );
    }
    // A single day has no weekday chart.
    assert.equal(await page.getByTestId('insight-salesByWeekday').count(), 0);
    // The item without a category is an entry of its own; the card keeps its other entries.
    const categories = (await page.getByTestId('insight-topCategories-chart').getAttribute('aria-label')) ?? '';
    assert.match(categories, /\d\. Uncategorised: \d+ lines?/);
    // The pieces are the chart's heading and its entries, so more than two pieces means at least
    // two entries stand beside each other.
    assert.ok(categories.split('; ').length > 2, categories);
    assert.equal(await page.getByTestId('insight-topCategories-unreadable').count(), 0);
    const customers = (await page.getByTestId('insight-topCustomers-chart').getAttribute('aria-label')) ?? '';
    assert.match(customers, /No customer code: \d+ sales?/);
    // A tap on an hour's bar shows its value.
    await page.getByTestId('insight-salesByHour-bar-9').click();
    assert.match(await textOf(page, 'insight-salesByHour-readout'), /^09:00–09:59: Rp\. [\d.]+$/);
    await expectNoSeriousA11yViolations(page, 'dashboard with changes against the period before');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('shares the shown figures as a CSV download where the browser has no Web Share API', async () => {
    const watched = await suite.newPage({ width: 412, height: 915 });
    const { page } = watched;
    // A precondition: with a share function in the browser the file could go another way, and the
    // test would stop here instead of waiting for a download that does not come.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await openToday(page);
    await page.getByTestId('share-button').click();
    // Listening starts before the press, so a download that begins at once is not missed.
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('share-csv').click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^velmora-JKT01-\d{4}-\d\d-\d\d\.csv$/);
    const bytes = await readFile((await download.path())!);
    // Looked at as raw bytes: these three are the UTF-8 byte order mark. Decoding turns them into
    // a single character, which is why one character is cut off below.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const lines = bytes.toString('utf8').slice(1).split('\r\n');
    assert.equal(
      lines[0],
      'Section,Item,Shown,Number,Period before (number),Change (percent),Days (ISO 8601),"Period before, days (ISO 8601)",Note',
    );
    // The branch stands both as the item and as the shown text. The six commas after it leave the
    // other six of the nine columns empty.
    assert.equal(lines[1], `Branch,${BRANCH},${BRANCH},,,,,,`);
    for (const [id, title] of PANELS) {
      const value = await textOf(page, `panel-${id}-value`);
      // The comma after the title is needed: without it, "GRAND TOTAL SALES" would also match the
      // line of "GRAND TOTAL SALES MINUS RETUR".
      const line = lines.find((l) => l.startsWith(`Sales summary,${title},`));
      // The shown text must be in the file exactly as on the panel. A missing line makes the
      // condition undefined, which fails with the title in the message.
      assert.ok(line?.startsWith(`Sales summary,${title},${value},`), `${title}: ${line}`);
    }
    assert.ok(lines.some((l) => l.startsWith('Top categories,Uncategorised,')));
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  for (const viewport of SCREEN_SIZES) {
    it(`draws the changes and the share choices at ${viewport.width}×${viewport.height}`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openToday(page);
      await page.getByTestId('share-button').click();
      await page.getByTestId('share-choices').waitFor();
      await saveScreenshot(page, `compare-${viewport.width}-top`);
      await page.getByTestId('panel-gross-sales').scrollIntoViewIfNeeded();
      await saveScreenshot(page, `compare-${viewport.width}-panels`);
      // Pressed before the picture, so that it shows the chart with an hour's value read out.
      await page.getByTestId('insight-salesByHour-bar-14').click();
      await page.getByTestId('insight-salesByHour').scrollIntoViewIfNeeded();
      await saveScreenshot(page, `compare-${viewport.width}-hours`);
      await page.getByTestId('insight-lowStock').scrollIntoViewIfNeeded();
      await saveScreenshot(page, `compare-${viewport.width}-stock`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
