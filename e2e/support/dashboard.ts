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
