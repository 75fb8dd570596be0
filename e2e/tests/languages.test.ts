/*
 * Runs the demo app in Bahasa Indonesia in a real browser and checks wording, the html lang
 * attribute, accessibility and text that doesn't fit. Tests switch the language on the sign-in
 * page first and then sign in through that same page, so the choice carries on into the screens
 * behind it. Sign-in with the drawer, the dashboard and the tracking history are each checked at a
 * narrow and a wide size. A last test walks through the screens in one session, signs out and
 * reloads to see that the language is kept. Areas and staff are picked by position, worked out
 * from the demo's seed data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { chooseByText, drawAllInsights, submitDashboard } from '../support/dashboard.ts';
import { runSettings } from '../support/env.ts';
import { readerDay, turnWheelsTo } from '../support/history.ts';
import { expectNothingCut, waitForSettled } from '../support/layout.ts';
import { mapMarkers } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/**
 * The filter keeps the seed's order, and the position found below is used as the entry's place in
 * the area dropdown. The two orders must therefore agree.
 */
const JAKARTA_AREAS = DEMO_AREAS.filter((area) => area.parent === 'JKT01');
/**
 * The staff member whose day two days back holds the three stays that the history test expects.
 * The area and staff positions are derived from this entry, so another choice moves both.
 */
const STAFF = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S02')!;
const AREA_INDEX = JAKARTA_AREAS.findIndex((area) => area.branch === STAFF.area);
/**
 * Counts only within the staff member's own area, because the staff dropdown is used after that
 * area has been chosen. indexOf compares by identity, which works as STAFF is taken from the same
 * array.
 */
const STAFF_INDEX = DEMO_FIELD_STAFF.filter((staff) => staff.area === STAFF.area).indexOf(STAFF);

const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 1366, height: 768 },
];

const pad = (value: number) => String(value).padStart(2, '0');
/** "yyyy-MM-dd" of the day `days` before today; the demo's day of three stays is two days back. */
const dayBack = (days: number) => {
  const today = demoNow();
  // A day number of zero or less rolls into the month before: two days back from 1 March 2025 is
  // 27 February.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  // Local date parts are used, so the text names the same calendar day that was just computed,
  // without a shift to UTC.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/**
 * Read from the live document each time, since the language changes without a page load.
 */
const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * Expects the sign-in page to be open already and doesn't navigate, so a language chosen there
 * stays in force. Fields are found by test id and not by label, which makes it work in either
 * language.
 */
async function signInAsDemo(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
  await page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard-page').waitFor();
}

describe('Bahasa Indonesia', () => {
  const suite = useDemoSuite();

  for (const viewport of VIEWPORTS) {
    it(`sign-in and drawer in Indonesian, html lang "id", nothing serious for axe, nothing cut, ${viewport.width} wide`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await page.goto(settings.origin);
      await page.getByTestId('login-page').waitFor();
      // The starting language is pinned first; otherwise the later "id" could pass without the
      // switch having done anything.
      assert.equal(await htmlLang(page), 'en');

      await page.getByTestId('language-switch').click();
      // The button's new label shows that the switch has taken effect. Only then is the lang
      // attribute read, as that read doesn't wait or retry.
      await page.getByTestId('login-button').getByText('Masuk', { exact: true }).waitFor();
      assert.equal(await htmlLang(page), 'id');
      // The switch names the language it would change to, so in Indonesian it says English.
      assert.equal(await page.getByTestId('language-switch').textContent(), 'English');
      // The form is sent empty on purpose. Both validation messages then stand on the page while
      // it is measured, photographed and checked for accessibility.
      await page.getByTestId('login-button').click();
      await page.getByText('E-mail tidak boleh kosong').waitFor();
      await page.getByText('Kata sandi tidak boleh kosong').waitFor();
      await expectNothingCut(page, `sign-in in Indonesian, ${viewport.width} wide`);
      await saveScreenshot(page, `lang_id_sign_in_${viewport.width}`);
      await expectNoSeriousA11yViolations(page, 'sign-in in Indonesian');

      await signInAsDemo(page);
      // The header's icons and the drawer's slide: the menu is tapped as it stands once drawn.
      await waitForSettled(page);
      await page.getByTestId('drawer-menu-button').click();
      await waitForSettled(page);
      await page.getByTestId('drawer-tracking').click();
      await page.getByTestId('drawer-language').click();
      await page.getByTestId('drawer-language-id').waitFor();
      // The drawer slides in from the left, so its left edge is negative until it has fully
      // arrived. Measuring or taking the picture earlier would catch it partly outside the window.
      await page.waitForFunction(() => {
        const drawer = document.querySelector('[data-testid="custom-drawer"]');
        return drawer !== null && drawer.getBoundingClientRect().left >= 0;
      });
      assert.equal(await page.getByTestId('drawer-email').textContent(), DEMO_SIGN_IN.email);
      assert.equal(await page.getByTestId('drawer-dashboard').getAttribute('aria-current'), 'page');
      // Only the screen being shown is marked as current; the other entry must have no attribute
      // at all, hence null rather than "false".
      assert.equal(await page.getByTestId('drawer-tracking-history').getAttribute('aria-current'), null);
      assert.equal(await page.getByTestId('drawer-language-id').getAttribute('aria-checked'), 'true');
      for (const text of [
        'Masuk sebagai',
        'Dasbor',
        'Pelacakan',
        'Riwayat Pelacakan',
        'Pelacakan Langsung',
        'Keluar',
      ]) {
        // The search stays inside the drawer, because a word such as "Dasbor" can also stand on
        // the page behind it.
        await page.getByTestId('custom-drawer').getByText(text, { exact: true }).waitFor();
      }
      await expectNothingCut(page, `the drawer in Indonesian, ${viewport.width} wide`);
      await saveScreenshot(page, `lang_id_drawer_${viewport.width}`);
      await expectNoSeriousA11yViolations(page, 'drawer in Indonesian');
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }

  for (const viewport of VIEWPORTS) {
    it(`dashboard with insights in Indonesian, nothing serious for axe, nothing cut, ${viewport.width} wide`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await page.goto(settings.origin);
      await page.getByTestId('language-switch').click();
      await page.getByTestId('login-button').getByText('Masuk', { exact: true }).waitFor();
      await signInAsDemo(page);
      await page.getByTestId('branch-dropdown').waitFor();
      // Taken by position, as this test checks wording and layout and needs no particular branch.
      // The time frame below is chosen by its Indonesian text, which tests that text as well.
      await chooseEntry(page, 'branch-dropdown', 0);
      await chooseByText(page, 'time-frame-dropdown', 'Bulan Ini');
      await submitDashboard(page);
      await page.getByTestId('insight-noteCount').waitFor();
      await drawAllInsights(page);

      for (const text of ['Dasbor', 'RINGKASAN PENJUALAN', 'PENJUALAN KOTOR', 'LABA BERSIH', 'WAWASAN PENJUALAN']) {
        // A text may stand in several places, and Playwright refuses to wait on a locator with
        // more than one match, so the first is taken.
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      // The caption names the month as the browser's Indonesian does ("Des"), never in English.
      const month = await page.evaluate(() => new Intl.DateTimeFormat('id-ID', { month: 'short' }).format(new Date()));
      const caption = (await page.getByTestId('dashboard-caption-text').textContent()) ?? '';
      // On the first of the month the span is a single day, "1 Des 2025", and later "1–15 Des
      // 2025", so the second number is optional. A dot after the short month name is dropped
      // before it enters the pattern.
      assert.match(
        caption,
        new RegExp(` · Bulan Ini · 1(–\\d+)? ${month.replace('.', '')} \\d{4} · diambil \\d\\d:\\d\\d WIB$`),
      );
      // count() answers at once without waiting, and exactly one match also rules out a title
      // drawn twice.
      assert.equal(
        await page.getByTestId('insight-paymentMix').getByText('Komposisi pembayaran', { exact: true }).count(),
        1,
      );
      // The spoken text must start with the hour from midnight, with times written with dots in
      // the Indonesian way: "00.00–00.59".
      assert.match(
        (await page.getByTestId('insight-salesByHour-chart').getAttribute('aria-label')) ?? '',
        /^Penjualan per jam\. 00\.00–00\.59: Rp\. /,
      );
      // The week starts on Sunday here, so Minggu has to come before Senin.
      assert.match(
        (await page.getByTestId('insight-salesByWeekday-chart').getAttribute('aria-label')) ?? '',
        /^Penjualan per hari\. Minggu: Rp\. [\d.]+; Senin: /,
      );
      await expectNothingCut(page, `the dashboard in Indonesian, ${viewport.width} wide`);
      await saveScreenshot(page, `lang_id_dashboard_${viewport.width}`);
      for (const id of [
        'insight-paymentMix',
        'insight-salesByWeekday',
        'insight-recentAverages',
        'insight-lowStock',
        'insight-noteCount',
      ]) {
        await page.getByTestId(id).scrollIntoViewIfNeeded();
        // The prefix is cut from the picture's name: "insight-lowStock" at 360 wide is saved as
        // "lang_id_dashboard_360_lowStock".
        await saveScreenshot(page, `lang_id_dashboard_${viewport.width}_${id.replace('insight-', '')}`);
      }
      await expectNoSeriousA11yViolations(page, 'dashboard with insights in Indonesian');
      assert.deepEqual(watched.unexpectedErrors(), []);
    });

    it(`history with a day in Indonesian: caption, summary, stays, timeline and map marks, nothing serious for axe, nothing cut, ${viewport.width} wide`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await page.goto(settings.origin);
      await page.getByTestId('language-switch').click();
      await page.getByTestId('login-button').getByText('Masuk', { exact: true }).waitFor();
      await signInAsDemo(page);
      await openTrackingScreen(page, 'drawer-tracking-history');
      await page.getByText('Silakan pilih area, staf & tanggal terlebih dahulu', { exact: true }).waitFor();
      // The area comes first, since STAFF_INDEX only holds within that area's list of staff.
      await chooseEntry(page, 'area-drop-down', AREA_INDEX);
      await chooseEntry(page, 'staff-drop-down', STAFF_INDEX);
      await page.getByTestId('date-field').click();
      // The sheet is confirmed without turning its wheels, which opens today. That is why the
      // first step back below is expected to show yesterday.
      await page.getByText('Pilih', { exact: true }).click();
      await page.getByTestId('history-map').waitFor();
      for (const day of [dayBack(1), dayBack(2)]) {
        // One day is stepped at a time, and its date must be shown before the next press, so that
        // two quick presses can't run into each other.
        await page.getByLabel('Hari sebelumnya', { exact: true }).click();
        await page.getByText(day, { exact: true }).waitFor();
      }
      // Stays are numbered from 0 in the test ids, so this is the third one, matching the "3
      // singgahan" expected in the summary.
      await page.getByTestId('timeline-stay-2').waitFor();
      // Loading must be over before the texts are read, because most checks below read once and
      // don't retry.
      await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });

      assert.equal(
        await page.getByTestId('day-caption-text').textContent(),
        `Hari yang ditampilkan: ${STAFF.email} (${STAFF.alias}), ${readerDay(dayBack(2), 'id')}`,
      );
      // The map's label carries the date as yyyy-MM-dd, unlike the caption above, which writes the
      // day out in Indonesian.
      assert.equal(
        await page.getByTestId('history-map').getAttribute('aria-label'),
        `Peta posisi ${STAFF.email} pada ${dayBack(2)}`,
      );
      const summary = (await page.getByTestId('day-summary').textContent()) ?? '';
      assert.ok(summary.startsWith(`Ringkasan hari · ${readerDay(dayBack(2), 'id')}`), summary);
      // textContent joins neighbouring elements without a space, so the year runs straight into
      // the time: "202509:12–16:40 WIB · 40 posisi".
      assert.match(summary, /\d{4}\d\d:\d\d–\d\d:\d\d WIB · \d+ posisi/);
      // Distances take a decimal comma and either unit, so both "12,4 km" and "850 m" match.
      assert.match(summary, /\d+(,\d)? k?m sepanjang posisi · 3 singgahan/);
      assert.match(summary, /singgah · .* bergerak/);
      // The test id counts from 0 but the label from 1. Hours and minutes are each optional, which
      // covers "1 j 20 mnt", "2 j" and "45 mnt".
      assert.match(
        (await page.getByTestId('timeline-stay-0').textContent()) ?? '',
        /^S1\s*\d\d:\d\d–\d\d:\d\d WIB · (\d+ j ?)?(\d+ mnt)? · singgahan 1 dari 3$/,
      );
      await page.getByText(/^Posisi hari ini \(\d+\)$/).waitFor();
      await page
        .getByText(/^Bergerak · \d+(,\d)? k?m$/)
        .first()
        .waitFor();
      // The first entry must be named as the start of the day and give its place among the
      // positions; how many there are is left open.
      assert.match(
        (await page.getByTestId('timeline-entry-0').getAttribute('aria-label')) ?? '',
        /^Awal 1, \d\d:\d\d, 1 dari \d+, Posisi pertama$/,
      );
      assert.match(
        (await page.getByTestId('map-stop').first().getAttribute('aria-label')) ?? '',
        /^Awal, \d\d:\d\d, 1 dari \d+$/,
      );
      assert.match(
        (await page.getByTestId('map-stay').first().getAttribute('aria-label')) ?? '',
        /^Singgahan 1, \d\d:\d\d sampai \d\d:\d\d WIB, /,
      );
      // The play button and the speed choices have names of their own.
      assert.equal(await page.getByTestId('replay-play-button').getAttribute('aria-label'), 'Mulai putar ulang');
      await page
        .getByTestId('map-legend')
        .getByText(/^Garis oranye: /)
        .waitFor();

      await page.getByTestId('map-fit-button').click();
      // Leaflet keeps this class on the map pane while a zoom is animated, and a picture taken
      // then would show marks in motion. A missing pane also satisfies the condition.
      await page.waitForFunction(
        () => !document.querySelector('.leaflet-map-pane')?.classList.contains('leaflet-zoom-anim'),
      );
      await waitForSettled(page);
      await saveScreenshot(page, `lang_id_history_${viewport.width}`);
      await expectNothingCut(page, `the history in Indonesian, ${viewport.width} wide`);
      await expectNoSeriousA11yViolations(page, 'history with a day in Indonesian');
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }

  // Uses the suite's default window size and runs in one session without navigating by address
  // again until the reload, so a screen that dropped the language would show it here.
  it('the whole path in Indonesian: dashboard with insights, history with a day, live view, sign out; kept after a reload', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await page.goto(settings.origin);
    await page.getByTestId('language-switch').click();
    await page.getByTestId('login-button').getByText('Masuk', { exact: true }).waitFor();
    await signInAsDemo(page);
    assert.equal(await htmlLang(page), 'id');

    await page.getByTestId('branch-dropdown').waitFor();
    await chooseEntry(page, 'branch-dropdown', 0);
    await chooseByText(page, 'time-frame-dropdown', 'Bulan Ini');
    await submitDashboard(page);
    await page.getByTestId('insight-noteCount').waitFor();
    await page.getByText('WAWASAN PENJUALAN', { exact: true }).waitFor();

    await openTrackingScreen(page, 'drawer-tracking-history');
    await page.getByTestId('tracking-history-page').waitFor();
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await chooseEntry(page, 'staff-drop-down', STAFF_INDEX);
    await page.getByTestId('date-field').click();
    await page.getByTestId('date-sheet').waitFor();
    // The wheels are named in Indonesian; the sheet's buttons are Indonesian in both languages.
    await page
      .getByRole('adjustable' as 'slider', { name: 'Bulan' })
      .or(page.getByLabel('Bulan', { exact: true }))
      .first()
      .waitFor();
    // Yesterday: the day before always holds positions (today has none yet just after midnight).
    const today = demoNow();
    // Unlike the history test above, the date is set on the wheels themselves, so this path also
    // covers turning them in Indonesian.
    await turnWheelsTo(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
    await page.getByText('Pilih', { exact: true }).click();
    await page.getByTestId('history-map').waitFor();
    // "attached" asks only that a marker is in the document, not that it is visible.
    await mapMarkers(page).first().waitFor({ state: 'attached' });
    await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
    await page.getByLabel('Tampilkan semua posisi').waitFor();

    await openTrackingScreen(page, 'drawer-tracking-live-view');
    await page.getByTestId('tracking-live-view-page').waitFor();
    // The live view has its own area choice and needs no staff member before markers appear.
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await mapMarkers(page).first().waitFor({ state: 'attached' });

    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('drawer-sign-out').click();
    await page.getByText('Apakah Anda yakin ingin keluar?').waitFor();
    await expectNoSeriousA11yViolations(page, 'sign-out dialog in Indonesian');
    await page.getByTestId('logout-yes').click();
    await page.getByTestId('login-page').waitFor();
    // Signing out must not fall back to English, so both the button and the lang attribute are
    // checked before the reload.
    assert.equal(await page.getByTestId('login-button').textContent(), 'Masuk');
    assert.equal(await htmlLang(page), 'id');

    // A reload throws away everything the page held in memory. Indonesian afterwards shows that
    // the choice is kept somewhere that outlives both the page and the signed-in session.
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('login-button').textContent(), 'Masuk');
    assert.equal(await htmlLang(page), 'id');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
