// Renders the app logo (assets/images/logo.svg) to assets/images/logo.png in headless Chromium.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser.ts';
import { projectRoot } from '../e2e/support/build.ts';

const svg = readFileSync(path.join(projectRoot, 'assets/images/logo.svg'), 'utf8');
const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// The shot covers just the SVG element's box, not the page, and omitBackground drops the browser's
// white default, so areas the logo leaves unpainted stay transparent in the PNG instead of turning
// white.
await page.locator('svg').screenshot({ path: path.join(projectRoot, 'assets/images/logo.png'), omitBackground: true });
await browser.close();
