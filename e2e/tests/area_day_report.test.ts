/*
 * Checks the area report page in a real browser against the demo server, taking the expected rows
 * from the demo seed. The seed is filtered once into inArea, and its order and length serve as the
 * yardstick for rows, progress text and row test ids. Most tests build an address, open it signed
 * in, and wait for the progress bar to report the full staff count before reading any row. The
 * page is then driven through sorting, search, day steps, notices and the CSV download. Each test
 * ends by asserting that its watched page collected no unexpected errors.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import Papa from 'papaparse';
import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { backendRequests } from '../support/demo.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

const AREA = 'JKT01A';
/**
 * Keeps the seed's order, which matters: the first test takes an index in this array as the number
 * in a row's test id. Nothing may sort this array in place.
 */
const inArea = DEMO_FIELD_STAFF.filter((staff) => staff.area === AREA);

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Counts back from the demo clock, so a negative argument gives a coming day: dayBack(-1) is
 * tomorrow. The Date constructor rolls day numbers below 1 into the month before, so two days back
 * from the 1st of March asks for day -1 and gives 27 February in a 28-day year. The parts are read
 * in local time, as they were built, so no shift to UTC can move the date.
 */
const dayBack = (days: number) => {
  const today = demoNow();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + -days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/**
 * Both values are encoded, so an area with a space or an ampersand would still arrive as one
 * parameter. The area can be replaced, which the test of an unknown area uses.
 */
const reportAddress = (day: string, area = AREA) =>
  `${settings.origin}/tracking/area-report?area=${encodeURIComponent(area)}&day=${encodeURIComponent(day)}`;

/** The shown rows' staff cells (their e-mails), top to bottom. */
async function shownEmails(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="report-table-row-"]');
  // Reads the rows in one pass inside the page and does not wait for them: with no row on show the
  // result is an empty list. Callers therefore wait for the rows first. A row without a cell gives
  // an empty text rather than an error.
  const texts = await rows.evaluateAll((elements) =>
    elements.map((row) => row.querySelector('[role="cell"]')?.textContent ?? ''),
  );
  return texts;
}

async function waitForAllRows(page: Page, total: number): Promise<void> {
  // The value text must match whole, so with a total of 4 a bar still at "3 of 4 staff" keeps the
  // wait going. Reading rows before this point could compare a half-filled table.
  await page.locator(`[role="progressbar"][aria-valuetext="${total} of ${total} staff"]`).waitFor();
}

describe('area day report', () => {
  const suite = useDemoSuite();

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
    { width: 1366, height: 768 },
  ]) {
    it(`lists the area's staff on a day from its address, sorts them, and opens a row's day (${viewport.width}x${viewport.height})`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openSignedIn(page, settings.origin);
      // Worked out once, so the address opened here and the address checked after the row is
      // pressed hold the same day.
      const day = dayBack(2);
      await page.goto(reportAddress(day));
      await page.getByTestId('area-day-report-page').waitFor();
      await waitForAllRows(page, inArea.length);
      // Two days back every demo staff member has a day of three stays.
      for (const index of inArea.keys()) {
        // Cells are counted from 0: the first holds the e-mail, the second the alias and the
        // seventh the number of stays, compared as text.
        const row = page.getByTestId(`report-table-row-${index}`);
        assert.equal(await row.locator('[role="cell"]').first().textContent(), inArea[index].email);
        assert.equal(await row.locator('[role="cell"]').nth(1).textContent(), inArea[index].alias);
        assert.equal(await row.locator('[role="cell"]').nth(6).textContent(), '3');
      }

      // Staff, descending: a second press on the header.
      const header = page.getByTestId('report-table-sort-name');
      await header.click();
      assert.equal(await header.getAttribute('aria-sort'), 'ascending');
      await header.click();
      assert.equal(await header.getAttribute('aria-sort'), 'descending');
      // The map makes a new array, so this sort leaves inArea in seed order for the indexOf below.
      // Swapping b and a gives descending order, and the fixed 'en' locale keeps the expectation
      // free of the machine's own language.
      const emails = inArea.map((staff) => staff.email ?? '').sort((a, b) => b.localeCompare(a, 'en'));
      assert.deepEqual(await shownEmails(page), emails);

      await expectNoSeriousA11yViolations(page, `area day report ${viewport.width}`);
      await saveScreenshot(page, `area_day_report_${viewport.width}`);

      // The search by alias keeps only that person.
      const rina = inArea.find((staff) => staff.alias === 'Rina')!;
      // Typed in lower case although the seed's alias has a capital, so the search must ignore
      // case to find the row.
      await page.getByTestId('report-search').fill('rina');
      assert.deepEqual(await shownEmails(page), [rina.email]);

      // The row is looked up by the person's place in inArea, although the table is now sorted the
      // other way and filtered to one row. The test id's number therefore has to follow the
      // person, not the position on the screen.
      await page.getByTestId(`report-table-row-${inArea.indexOf(rina)}`).click();
      await page.getByTestId('tracking-history-page').waitFor();
      const url = new URL(page.url());
      assert.equal(url.pathname, '/tracking/history');
      // Compares the whole query, so an extra or missing parameter fails too. The staff member is
      // named by kode, not by the e-mail shown in the row.
      assert.deepEqual(Object.fromEntries(url.searchParams), { area: AREA, staff: rina.kode, day });
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }

  it('is in the drawer, and keeps its choice in the address across a reload', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    await openTrackingScreen(page, 'drawer-area-day-report');
    await page.getByTestId('area-day-report-page').waitFor();
    await page.getByText('Choose an area and a day to see every staff member’s day.').waitFor();
    // Starts one day back, so that a single press on the previous-day button has to land on
    // dayBack(2).
    await page.goto(reportAddress(dayBack(1)));
    await waitForAllRows(page, inArea.length);
    await page.getByTestId('report-previous-day').click();
    await page.waitForURL((url) => url.searchParams.get('day') === dayBack(2));
    await waitForAllRows(page, inArea.length);
    // A reload drops what the page held in memory. The day must come back afterwards both in the
    // address and in the date field, which are checked separately.
    await page.reload();
    await page.getByTestId('area-day-report-page').waitFor();
    await waitForAllRows(page, inArea.length);
    assert.equal(new URL(page.url()).searchParams.get('day'), dayBack(2));
    assert.equal(await page.getByTestId('report-date-field').textContent(), dayBack(2));
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('says why it sends nothing for an unknown area or a day not yet come, and offers today', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    // Marks where the request log stands after signing in, so the slice below looks just at what
    // the report page itself caused.
    const before = backendRequests(suite.demo.requests).length;
    // One address carries two bad values, an unknown area and tomorrow's date, so both notices
    // have to appear together.
    await page.goto(reportAddress(dayBack(-1), 'NOWHERE'));
    const notices = page.getByTestId('report-notices');
    await notices
      .getByText('The address names an area “NOWHERE” that your branch does not have. Choose an area.')
      .waitFor();
    await notices.getByText(`${dayBack(-1)} has not come yet. Choose today or an earlier day.`).waitFor();
    const sent = backendRequests(suite.demo.requests).slice(before);
    // Other requests may go out; just those whose line contains getStaff are ruled out. An empty
    // log passes as well, since every() is true for an empty list.
    assert.ok(
      sent.every((line) => !/getStaff|getStaffPositionHistory/.test(line)),
      `no staff or day request: ${sent.join(', ')}`,
    );
    await expectNoSeriousA11yViolations(page, 'area day report with notices');
    await saveScreenshot(page, 'area_day_report_notices');
    await page.getByTestId('report-today').click();
    await page.waitForURL((url) => url.searchParams.get('day') === dayBack(0));
    // Only the notice about the day has to go, as today's button does not choose an area. count()
    // does not wait, so the address is awaited first.
    assert.equal(await notices.getByText(/has not come yet/).count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('shares the report as a CSV download, in the shown order, numbers as numbers and times as ISO texts', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    const day = dayBack(2);
    await page.goto(reportAddress(day));
    await waitForAllRows(page, inArea.length);
    // Sorting by another column first makes the comparison below test that the file follows the
    // order on the screen.
    await page.getByTestId('report-table-sort-positions').click();
    await page.getByTestId('share-button').click();
    // The wait starts before the press and is awaited after it. Awaiting it here would block for
    // good, as the press that causes the download would never come.
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('share-csv').click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), `velmora-area-${AREA}-${day}.csv`);
    const text = (await readFile((await download.path())!)).toString('utf8');
    // The file opens with a byte order mark, which stays in the decoded string as one character.
    // It is cut off before parsing, or it would become part of the first column's name.
    assert.equal(text.charCodeAt(0), 0xfeff);
    const { data } = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
    assert.deepEqual(
      data.map((line) => line.email),
      await shownEmails(page),
    );
    for (const line of data) {
      assert.equal(line.area, AREA);
      assert.equal(line.day, day);
      assert.equal(line.status, 'positions');
      // The day is put into the pattern, so a time that falls on another date fails even when its
      // form is right. A passing value looks like the day followed by T08:15:00+07:00.
      assert.match(line.first_seen, new RegExp(`^${day}T\\d\\d:\\d\\d:\\d\\d\\+07:00$`));
      // Digits alone pass: "1204" does, while "1,204" or "1204 m" does not. Every parsed field is
      // a string here, so the pattern checks the text as written in the file.
      assert.match(line.positions, /^\d+$/);
      assert.match(line.distance_m, /^\d+$/);
      assert.equal(line.stays, '3');
    }
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
