/*
 * Drives the tracking history screen through Playwright against the demo data and checks what a
 * reader sees for one staff member's day. Constants picked from the seed supply both the positions
 * clicked in the drop-downs and the texts expected back, so a change to the seed moves both
 * together. The first two tests reach the day of stays through openStayDay; the last walks the
 * same drop-downs itself but picks a date in the coming year. Order matters throughout: area
 * before staff, staff before date, and a wait for the screen to catch up before a value is read.
 * The tests end by checking that the watched page collected no unexpected errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF, STAY_MINUTES } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import type { WatchedPage } from '../support/browser.ts';
import { runSettings } from '../support/env.ts';
import { readerDay, wheelSettledOn } from '../support/history.ts';
import { waitForMapAtRest } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/**
 * The non-null assertion hides a missing code from the compiler: if the seed no longer holds this
 * kode, STAFF is undefined and reading STAFF.area just below throws while the module loads, before
 * a test runs.
 */
const STAFF = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S02')!;
const OTHER = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S03')!;
/**
 * Position of the staff member's area among the children of JKT01, which is what chooseEntry is
 * given. It relies on the drop-down listing those areas in seed order; findIndex yields -1 if no
 * branch matches.
 */
const AREA_INDEX = DEMO_AREAS.filter((area) => area.parent === 'JKT01').findIndex((area) => area.branch === STAFF.area);
/**
 * Seed order is kept, so indexOf on this list gives the entry to pick in the staff drop-down.
 * OTHER must belong to the same area as STAFF, otherwise its index would be -1.
 */
const inArea = DEMO_FIELD_STAFF.filter((staff) => staff.area === STAFF.area);

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Calendar date a number of days before the demo's now, as YYYY-MM-DD in the test process's own
 * time zone. The Date constructor rolls over month ends: on 1 March 2025, dayBack(2) asks for day
 * -1 of March and gets 2025-02-27. Subtracting in days rather than milliseconds also keeps clock
 * changes from shifting the result.
 */
const dayBack = (days: number) => {
  const today = demoNow();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** Opens the history, chooses the staff member and shows the day two days back: the demo's day of stays. */
async function openStayDay(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await openSignedIn(page, settings.origin);
  await openTrackingScreen(page, 'drawer-tracking-history');
  // The area comes first because the staff index on the next call counts within that area's
  // members only.
  await chooseEntry(page, 'area-drop-down', AREA_INDEX);
  await chooseEntry(page, 'staff-drop-down', inArea.indexOf(STAFF));
  await page.getByTestId('date-field').click();
  // Confirms the picker without turning a wheel, so the history opens on the picker's starting
  // day. The loop below expects that to be today, since one step back must show dayBack(1).
  await page.getByText('Pilih', { exact: true }).click();
  await page.getByTestId('history-map').waitFor();
  // Steps back one day at a time and waits for each date to appear before the next press, so the
  // second press starts from yesterday and not from a day still being changed.
  for (const day of [dayBack(1), dayBack(2)]) {
    await page.getByLabel('Previous day', { exact: true }).click();
    await page.getByText(day, { exact: true }).waitFor();
  }
  // Test ids count from zero, so this is the third and last stay; once it is present the timeline
  // can be read.
  await page.getByTestId('timeline-stay-2').waitFor();
  return page;
}

describe('tracking history: stays, summary, replay and whose day', () => {
  const suite = useDemoSuite();

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
    { width: 1366, height: 768 },
  ]) {
    it(`shows each stay's times and duration and the day summary (${viewport.width}x${viewport.height})`, async () => {
      const watched = await suite.newPage(viewport);
      const page = await openStayDay(watched);
      const caption = `Day shown: ${STAFF.email} (${STAFF.alias}), ${readerDay(dayBack(2))}`;
      assert.equal(await page.getByTestId('day-caption-text').textContent(), caption);
      for (const [index, minutes] of STAY_MINUTES.entries()) {
        const text = (await page.getByTestId(`timeline-stay-${index}`).textContent()) ?? '';
        // Hours and minutes are both optional in the pattern. "1 h 30 min" gives groups 3 and 4 as
        // 1 and 30, "45 min" leaves group 3 undefined, and "2 h" leaves group 4 undefined.
        const match = /(\d\d:\d\d)–(\d\d:\d\d) WIB · (?:(\d+) h ?)?(?:(\d+) min)? · stay (\d) of 3/.exec(text);
        assert.ok(match, text);
        // An absent part counts as zero, so "1 h 30 min" becomes 1 * 60 + 30 = 90 and "45 min"
        // becomes 45.
        const shown = Number(match[3] ?? 0) * 60 + Number(match[4] ?? 0);
        // One minute either way is accepted; a seeded stay of 90 minutes passes when shown as 89,
        // 90 or 91.
        assert.ok(Math.abs(shown - minutes) <= 1, text);
        // The visible number starts at one while the test id starts at zero: timeline-stay-0 must
        // read "stay 1 of 3".
        assert.equal(match[5], String(index + 1));
      }
      assert.equal(await page.locator('[data-testid="map-stay"]').count(), 3);
      // Stays are lettered squares on the map, unlike the round position dots.
      assert.deepEqual(await page.locator('[data-testid="map-stay"]').allTextContents(), ['S1', 'S2', 'S3']);
      const summary = (await page.getByTestId('day-summary').textContent()) ?? '';
      assert.match(summary, /\d\d:\d\d–\d\d:\d\d WIB · \d+ positions/);
      assert.match(summary, /along the positions · 3 stays/);
      assert.match(summary, /at stays · .* moving/);
      await page.getByTestId('map-fit-button').click();
      // The day's camera move and the fit's zoom both end before the screenshot.
      await waitForMapAtRest(page);
      await saveScreenshot(page, `tracking_history_stays_${viewport.width}`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }

  it('links a stay in the timeline with the map, replays the day, and keeps naming the shown day after another choice', async () => {
    const watched = await suite.newPage({ width: 1366, height: 768 });
    const page = await openStayDay(watched);
    // Built from STAFF once and reused near the end, where the drop-down already names OTHER, to
    // prove that the map still carries the shown person's name.
    const mapName = `Map of ${STAFF.email}'s positions on ${dayBack(2)}`;
    await page.getByTestId('timeline-stay-1').click();
    await page.locator('[data-testid="map-stay"].map-selected').waitFor();
    // A dot chosen on the map is highlighted, and its timeline entry is brought into view.
    await page.getByLabel('Fit all positions in view').click();
    await waitForMapAtRest(page);
    const dots = page.locator('[data-testid="map-stop"]');
    // The index of the last dot doubles as the index of its timeline entry in the wait below, so
    // dots and entries must be numbered alike.
    const last = (await dots.count()) - 1;
    await dots.nth(last).click();
    await page.locator('[data-testid="map-stop"].map-selected').waitFor();
    // The callback runs inside the page and cannot see test variables, hence the index passed as
    // an argument. It polls until the entry lies wholly between the list's top and bottom edges; a
    // missing element counts as not there yet.
    await page.waitForFunction((index) => {
      const entry = document.querySelector(`[data-testid="timeline-entry-${index}"]`)?.getBoundingClientRect();
      const list = document.querySelector('[data-testid="day-timeline"]')?.getBoundingClientRect();
      return entry !== undefined && list !== undefined && entry.top >= list.top && entry.bottom <= list.bottom;
    }, last);

    // Replay: off until play; then the marker moves along the day.
    assert.equal(await page.getByTestId('map-replay-marker').count(), 0);
    await page.getByTestId('replay-speed-20').click();
    await page.getByLabel('Play replay').click();
    const marker = page.getByTestId('map-replay-marker');
    await marker.waitFor();
    const first = await marker.getAttribute('data-lat');
    // Movement is judged by latitude alone: the wait ends once the attribute differs from the
    // value read just after the marker appeared.
    await page.waitForFunction(
      (lat) => document.querySelector('[data-testid="map-replay-marker"]')?.getAttribute('data-lat') !== lat,
      first,
    );
    assert.match((await page.getByTestId('replay-scrubber').getAttribute('aria-valuetext')) ?? '', /^\d\d:\d\d WIB$/);
    // Paused before the keyboard check, because a running replay would change the time by itself
    // and the comparison would prove nothing about the arrow keys.
    await page.getByLabel('Pause replay').click();
    // The scrubber answers the keyboard and announces its time.
    const before = await page.getByTestId('replay-scrubber').getAttribute('aria-valuetext');
    await page.getByTestId('replay-scrubber').focus();
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
    assert.notEqual(await page.getByTestId('replay-scrubber').getAttribute('aria-valuetext'), before);
    await saveScreenshot(page, 'tracking_history_replay_1366');
    await expectNoSeriousA11yViolations(page, 'history with stays, summary, replay and legend');

    // Another staff member: the caption and the map's name stay on the shown day, and the day is offered for the new one.
    await chooseEntry(page, 'staff-drop-down', inArea.indexOf(OTHER));
    assert.equal(
      await page.getByTestId('day-caption-text').textContent(),
      `Day shown: ${STAFF.email} (${STAFF.alias}), ${readerDay(dayBack(2))}`,
    );
    assert.equal(await page.getByRole('region', { name: mapName }).count(), 1);
    // The day part of the date loses its leading zero through Number: "2025-05-03" gives "03",
    // then 3, so the button is looked up as "Show 3".
    const action = page.getByRole('button', { name: `Show ${Number(dayBack(2).slice(8))} ` });
    assert.match((await action.textContent()) ?? '', new RegExp(`for ${OTHER.email}`));
    await saveScreenshot(page, 'tracking_history_other_staff_1366');
    await action.click();
    // Only now may the caption change: same day, other person.
    await page.getByText(`Day shown: ${OTHER.email} (${OTHER.alias}), ${readerDay(dayBack(2))}`).waitFor();
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a day after today says it has not come yet and offers the way back to today', async () => {
    const watched = await suite.newPage({ width: 360, height: 740 });
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    await openTrackingScreen(page, 'drawer-tracking-history');
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await chooseEntry(page, 'staff-drop-down', inArea.indexOf(STAFF));
    await page.getByTestId('date-field').click();
    const nextYear = demoNow().getFullYear() + 1;
    await page.getByTestId(`wheel-year-item-${nextYear}`).click();
    // Waits for the wheel to come to rest on the new year, so the confirming press is not made
    // while it is still turning.
    await wheelSettledOn(page, 'wheel-year', String(nextYear));
    await page.getByText('Pilih', { exact: true }).click();
    // The toast has to be seen before its removal is awaited; a wait for "detached" alone would
    // pass at once if the toast had not appeared yet.
    await page.getByText('Staff position from the selected area & date not found').waitFor();
    // The toast goes after two seconds; the message stays.
    await page
      .getByText('Staff position from the selected area & date not found')
      .waitFor({ state: 'detached', timeout: 5000 });
    // 1 January of next year has not come yet: the message says so, points at no hidden button, and offers today.
    const message = page.getByTestId('empty-day-message');
    await message
      .getByText(`${readerDay(`${nextYear}-01-01`)} has not come yet, so no positions can have been recorded.`, {
        exact: true,
      })
      .waitFor();
    assert.doesNotMatch((await message.textContent()) ?? '', /Next day/);
    // isDisabled reads the state once without waiting for a change, which is fine here because the
    // message has already been awaited.
    assert.equal(await page.getByLabel('Next day', { exact: true }).isDisabled(), true);
    assert.equal(await page.getByLabel('Previous day', { exact: true }).isDisabled(), false);
    await saveScreenshot(page, 'tracking_history_empty_day_360');
    await expectNoSeriousA11yViolations(page, 'history on an empty day');
    // The way back: today's positions, named in the caption.
    await page.getByTestId('show-today').click();
    await page.getByText(dayBack(0), { exact: true }).waitFor();
    // The pattern is tied to the end of the caption, so the date must be its last part, after a
    // comma.
    await page
      .getByTestId('day-caption-text')
      .getByText(new RegExp(`, ${readerDay(dayBack(0))}$`))
      .waitFor();
    assert.equal(await page.getByTestId('show-today').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
