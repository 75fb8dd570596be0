import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { projectRoot } from './build.ts';

export const screenshotDir = path.join(projectRoot, 'e2e', 'artifacts');

/** Whether this run keeps screenshots: only when asked for with E2E_SCREENSHOTS=1, as they take time and disk. */
export const screenshotsWanted = (env: NodeJS.ProcessEnv = process.env) => env.E2E_SCREENSHOTS?.trim() === '1';

/**
 * Saves a full-page screenshot under e2e/artifacts for a person to look at, and
 * gives back its file, when E2E_SCREENSHOTS=1; otherwise does nothing. A run
 * at a fixed instant (DEMO_NOW) keeps its pictures in a folder of that instant.
 */
export async function saveScreenshot(page: Page, name: string): Promise<string | undefined> {
  if (!screenshotsWanted()) return undefined;
  const instant = process.env.DEMO_NOW?.trim();
  const dir = instant ? path.join(screenshotDir, `at-${instant.replace(/[^\dA-Za-z+-]/g, '-')}`) : screenshotDir;
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
