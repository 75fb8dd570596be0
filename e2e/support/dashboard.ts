import type { Page } from 'playwright-core';

/** Picks the drop-down entry showing `entry` and waits until the field shows it. */
export async function chooseByText(page: Page, dropDown: string, entry: string): Promise<void> {
  await page.getByTestId(dropDown).click();
  await page
    .getByTestId(new RegExp(`^${dropDown}-option-\\d+$`))
    .getByText(entry, { exact: true })
    .click();
  await page.getByTestId(dropDown).getByText(entry, { exact: true }).waitFor();
}

/** Presses Submit and waits until the dashboard answer has been handled. */
export async function submitDashboard(page: Page): Promise<void> {
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/api/webservice') && (response.request().postData() ?? '').includes('pilih'),
  );
  await page.getByTestId('submit-button').click();
  await answered;
  await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
}

/**
 * Insight cards below the window are drawn only when they are scrolled to:
 * scrolls to each card still waiting until every card is drawn, then back to
 * the figures.
 */
export async function drawAllInsights(page: Page): Promise<void> {
  await page.getByTestId('sales-insights-cards').waitFor();
  const waiting = page.locator('[data-testid^="insight-"][data-testid$="-pending"]');
  while ((await waiting.count()) > 0) {
    const place = await waiting.first().elementHandle();
    if (!place) continue;
    await place.scrollIntoViewIfNeeded();
    await page.waitForFunction((element) => !element.isConnected, place);
  }
  await page.getByTestId('panel-gross-sales').scrollIntoViewIfNeeded();
}
