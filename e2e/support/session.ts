import type { Page } from 'playwright-core';

/** The demo account's session, as sign-in stores it. */
export const DEMO_SESSION = { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' } as const;

/** Starts the app signed in by seeding the session store; the dashboard is then the first screen. */
export async function openSignedIn(
  page: Page,
  origin: string,
  session: Record<string, string> = DEMO_SESSION,
): Promise<void> {
  await page.goto(origin);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, session);
  await page.reload();
  await page.getByTestId('dashboard-page').waitFor();
}

/** Moves to a tracking screen through the side drawer's "Tracking" group. */
export async function openTrackingScreen(
  page: Page,
  entry: 'drawer-tracking-live-view' | 'drawer-tracking-history' | 'drawer-area-day-report',
): Promise<void> {
  await page.getByTestId('drawer-menu-button').click();
  await page.getByTestId('drawer-tracking').click();
  await page.getByTestId(entry).click();
}

/** Opens the app on the login screen and signs in through the form. */
export async function signInWithForm(page: Page, origin: string, email: string, password: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Opens a drop-down and picks its entry at that index. */
export async function chooseEntry(page: Page, dropDown: string, index: number): Promise<void> {
  await page.getByTestId(dropDown).click();
  await page.getByTestId(`${dropDown}-option-${index}`).click();
}
