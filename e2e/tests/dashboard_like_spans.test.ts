// First: the demo backend's clock is read when its modules load.
import '../support/demo_now_nine_wib.ts';

import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import Papa from 'papaparse';
import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { expectedDashboard } from '../../demo-server/src/query/expected.ts';
import { FormatRupiah } from '../../src/utils/format_rupiah.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { chooseByText as choose, submitDashboard as submit } from '../support/dashboard.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { signInWithForm } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';
import { SCREEN_SIZES } from '../support/viewports.ts';

const { settings } = runSettings();
/**
 * The name picks the entry in the dropdown, while the code asks the demo database for expected
 * figures and forms the CSV's file name. Both must mean the same branch, or the figures compared
 * belong to different shops.
 */
const BRANCH = { code: 'JKT01', name: 'Velmora Jakarta Pusat' };
/**
 * Each entry holds the middle of the panel's test id, its title in the CSV's Item column and its
 * field in the expected dashboard. Gross sales must stay first, because the comparison test skips
 * it with slice(1). "as const" keeps the field names literal, so they can index the expected
 * figures.
 */
const PANELS = [
  ['gross-sales', 'GROSS SALES', 'nilai1'],
  ['net-sales', 'NET SALES', 'netsales'],
  ['grand-total-sales', 'GRAND TOTAL SALES', 'grandtotalsales'],
  ['retur', 'RETUR', 'ReturSales'],
  ['grand-total-sales-minus-retur', 'GRAND TOTAL SALES MINUS RETUR', 'GrandTotalSalesMinusReturSales'],
  ['number-of-transaction', 'NUMBER OF TRANSACTION', 'nilai2'],
  ['avg-sales-per-transaction', 'AVG SALES PER TRANSACTION', 'nilai3'],
] as const;

/**
 * Missing text becomes '', so a comparison fails with a readable difference instead of a type
 * error.
 */
const textOf = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';
/** The number a shown figure writes: "Rp. 1.133.800" as 1133800, "-Rp. 100" as -100, "37" as 37. */
const numberOf = (text: string) => Number(text.replace(/^(-?)Rp\. /, '$1').replace(/\./g, ''));
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would convert to UTC: at 06:00 in a UTC+7 zone it
 * would give the day before.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Leaves the page on a submitted dashboard for Today. Returning only once the comparison line
 * stands lets both callers and the screenshots read the panels straight away.
 */
async function openToday(page: Page): Promise<void> {
  await signInWithForm(page, settings.origin, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
  await page.getByTestId('branch-dropdown').waitFor();
  await choose(page, 'branch-dropdown', BRANCH.name);
  await choose(page, 'time-frame-dropdown', 'Today');
  await submit(page);
  await page.getByTestId('dashboard-comparison-shown').waitFor();
}

describe('dashboard: a running day against the day before', () => {
  const suite = useDemoSuite();

  it('Today shows no change that sets part of a day against a whole day, and says what each figure is set against', async () => {
    const watched = await suite.newPage({ width: 412, height: 915 });
    const { page } = watched;
    await openToday(page);
    const now = demoNow();
    // The Date constructor rolls day 0 back into the month before, so on 1 May this is 30 April.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const dayText = `${yesterday.getDate()} ${MONTHS[yesterday.getMonth()]} ${yesterday.getFullYear()}`;
    const time = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
    assert.equal(
      await textOf(page, 'dashboard-comparison-shown'),
      `Gross sales against ${dayText} until ${time} WIB, notes created by then. ` +
        `The other figures beside all of ${dayText}, without a change: their notes are read by day only.`,
    );
    // Gross sales alone has a change: the notes created by the same moment, which the whole day's figure holds.
    const wholeYesterday = expectedDashboard(suite.demo.db, BRANCH.code, 'Yesterday', now);
    const gross = await textOf(page, 'panel-gross-sales-delta');
    // The change is either a mark with one decimal, such as "▲ 12.5%", or "no base (0)" where the
    // earlier figure is zero and no percentage exists.
    assert.match(gross, /^([▲▼=] \d+\.\d%|no base \(0\))$/);
    const grossBefore = /from (.+) in the period before$|^no base \(0\), (.+) in the period before$/.exec(
      (await page.getByTestId('panel-gross-sales-delta').getAttribute('aria-label')) ?? '',
    );
    // The amount lands in group 1 or group 2 depending on which wording matched. The other group
    // is undefined, which is why the next check joins them with ??.
    assert.ok(grossBefore, 'the earlier gross sales are spoken');
    // Part of a day can't exceed the whole of it, so the spoken amount is bounded by yesterday's
    // total rather than matched exactly.
    assert.ok(numberOf(grossBefore[1] ?? grossBefore[2]!) <= wholeYesterday.nilai1);
    // Every other figure stands beside the whole earlier day, as the demo's database holds it, without ▲/▼.
    for (const [id, , field] of PANELS.slice(1)) {
      const delta = await textOf(page, `panel-${id}-delta`);
      assert.doesNotMatch(delta, /[▲▼=]/, id);
      const value = wholeYesterday[field];
      // nilai2 is a count and is written plainly, such as "37"; the other fields are money and go
      // through the same rupiah formatter as the app's sources.
      assert.equal(
        delta,
        `all of ${dayText}: ${field === 'nilai2' ? String(value) : FormatRupiah.convertToIdr(value)}`,
        id,
      );
    }
    await expectNoSeriousA11yViolations(page, 'dashboard Today against the day before');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('shares a CSV that a CSV parser reads back with the shown figures as numbers', async () => {
    const watched = await suite.newPage({ width: 412, height: 915 });
    const { page } = watched;
    await openToday(page);
    await page.getByTestId('share-button').click();
    // The wait is started before the click and awaited after it, since a download event fired
    // before anyone listens would be missed.
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('share-csv').click();
    const download = await downloaded;
    const today = isoDay(demoNow());
    assert.equal(download.suggestedFilename(), `velmora-${BRANCH.code}-${today}.csv`);
    // The menu closes, and a notice says the figures were shared.
    await page.getByTestId('share-choices').waitFor({ state: 'detached' });
    assert.match(await textOf(page, 'loading-overlay-box'), /^Figures downloaded\.$/);

    // Node's utf8 decoding keeps a leading byte order mark, which would otherwise stand in front
    // of the first column's name.
    const text = (await readFile((await download.path())!, 'utf8')).replace(/^\uFEFF/, '');
    // Rows come back keyed by column name. Empty lines are skipped because a closing newline would
    // otherwise count as a row with too few fields and fill parsed.errors.
    const parsed = Papa.parse<Record<string, string>>(text, { header: true, skipEmptyLines: true });
    assert.deepEqual(parsed.errors, []);
    assert.deepEqual(parsed.meta.fields, [
      'Section',
      'Item',
      'Shown',
      'Number',
      'Period before (number)',
      'Change (percent)',
      'Days (ISO 8601)',
      'Period before, days (ISO 8601)',
      'Note',
    ]);
    for (const [id, title] of PANELS) {
      // The section is matched along with the title, so an item of the same name in another
      // section can't be taken for the panel's row.
      const row = parsed.data.find((r) => r.Section === 'Sales summary' && r.Item === title);
      assert.ok(row, title);
      const shown = await textOf(page, `panel-${id}-value`);
      assert.equal(row.Shown, shown, title);
      // The CSV may carry decimals that the panel leaves out, so it is rounded first: 30643.24
      // agrees with "Rp. 30.643".
      assert.equal(Math.round(Number(row.Number)), numberOf(shown), title);
      // Start and end are the same day, because Today spans a single date.
      assert.equal(row['Days (ISO 8601)'], `${today}/${today}`, title);
      const delta = await textOf(page, `panel-${id}-delta`);
      // The CSV has a signed number where the panel has a mark: "▼ 12.5%" must read back as -12.5,
      // while "▲" and "=" keep the number as it is.
      const change = /^([▲▼=]) (\d+\.\d)%$/.exec(delta);
      if (change) {
        const sign = change[1] === '▼' ? -1 : 1;
        assert.equal(Number(row['Change (percent)']), sign * Number(change[2]), title);
      } else {
        // A figure without a percentage must leave the cell empty rather than write 0, and the
        // note has to say something in its place.
        assert.equal(row['Change (percent)'], '', title);
        assert.notEqual(row.Note, '', title);
      }
      // Panels set beside a whole day carry the earlier amount after the colon: "all of 4 Mar
      // 2025: Rp. 1.133.800" gives 1133800. Gross sales doesn't match, the empty array leaves
      // earlier undefined, and the check is skipped.
      const [, earlier] = /^all of .+: (.+)$/.exec(delta) ?? [];
      if (earlier) assert.equal(Math.round(Number(row['Period before (number)'])), numberOf(earlier), title);
    }
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  for (const viewport of SCREEN_SIZES) {
    it(`draws the choices, the note and the panels at ${viewport.width}×${viewport.height}`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openToday(page);
      const controls = await page.getByTestId('dashboard-controls').boundingBox();
      assert.ok(controls);
      // The choices keep to a readable column in the middle of a wide window.
      assert.ok(controls.width <= 560, `${controls.width}`);
      // Compares the column's middle with the window's, allowing 2 pixels for rounding. At 1366
      // wide, a 560 column starting at 403 has its middle at 683, exactly half.
      assert.ok(Math.abs(controls.x + controls.width / 2 - viewport.width / 2) <= 2, `${controls.x}`);
      await saveScreenshot(page, `spans-${viewport.width}-top`);
      // The last panel is brought into view so that the second picture shows the lower part of the
      // page.
      await page.getByTestId('panel-avg-sales-per-transaction').scrollIntoViewIfNeeded();
      await saveScreenshot(page, `spans-${viewport.width}-panels`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
