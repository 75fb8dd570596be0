/**
 * How fast the live view shows 2,000 staff markers in the browser, against a
 * bare loop that draws the same 2,000 label images on one canvas in the same
 * page. Prints both times and their ratio (goal: at most 1.5).
 *
 * Run: npm run bench   (exports the web build, starts the demo backend, uses Debian's chromium)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser, newWatchedPage } from '../e2e/support/browser.ts';
import { buildWeb } from '../e2e/support/build.ts';
import { startDemo } from '../e2e/support/demo.ts';
import { openSignedIn, openTrackingScreen } from '../e2e/support/session.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const COUNT = 2000;
const RUNS = 3;

/** 2,000 staff around central Jakarta, every alias distinct so that no label image is reused. */
function positionRows(): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  for (let i = 0; i < COUNT; i += 1) {
    const angle = (i * 137.508 * Math.PI) / 180;
    const radius = 0.25 * Math.sqrt(i / COUNT);
    rows.push({
      Kode: `JKT01S${String(i).padStart(4, '0')}`,
      CreateDate: '2024-03-05 10:00:00',
      Latitude: (-6.2 + radius * Math.sin(angle)).toFixed(6),
      Longitude: (106.82 + radius * Math.cos(angle)).toFixed(6),
      NamaAlias: `Staff ${i + 1}`,
      Email: `staff${i + 1}@velmora.id`,
    });
  }
  return rows;
}

/** The label drawing of the app's web layer, run as a plain loop over one canvas. */
function bareLoop(labels: string[]): number {
  const ctx = document.createElement('canvas').getContext('2d')!;
  const style = (c: CanvasRenderingContext2D) => {
    c.font = 'bold 27px Roboto, sans-serif';
    c.letterSpacing = '1px';
    c.textAlign = 'left';
    c.textBaseline = 'alphabetic';
  };
  const started = performance.now();
  let bytes = 0;
  for (const label of labels) {
    style(ctx);
    const metrics = ctx.measureText(label);
    const ascent = metrics.fontBoundingBoxAscent;
    const w = Math.trunc(metrics.width);
    const h = Math.trunc(ascent + metrics.fontBoundingBoxDescent);
    ctx.canvas.width = w + 40;
    ctx.canvas.height = h + 50;
    style(ctx);
    ctx.fillStyle = '#F78B34';
    ctx.beginPath();
    ctx.roundRect(0, 0, w + 40, h + 20, 10);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo((w + 40) / 2 - 15, h + 20);
    ctx.lineTo((w + 40) / 2, h + 40);
    ctx.lineTo((w + 40) / 2 + 15, h + 20);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.fillText(label, 20, 10 + ascent);
    bytes += ctx.canvas.toDataURL('image/png').length;
  }
  const elapsed = performance.now() - started;
  if (bytes === 0) throw new Error('nothing drawn');
  return elapsed;
}

async function main(): Promise<void> {
  const port = 47000 + Math.floor(Math.random() * 1000);
  const settings = demoSettings(port);
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  console.log('bench: exporting the web build');
  buildWeb(settings.env, webDir);
  const demo = await startDemo(settings, webDir);
  const browser = await launchBrowser();
  const body = JSON.stringify({ status: '200', message: 'success', data: positionRows() });
  const labels = positionRows().map((row) => row.NamaAlias);
  try {
    const results: { markers: number; loop: number }[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const watched = await newWatchedPage(browser);
      const { page } = watched;
      // tsx names inner functions with a helper that the page does not have.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.route('**/v1/apinew/getStaffPosition', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await openSignedIn(page, settings.origin);
      await openTrackingScreen(page, 'drawer-tracking-live-view');
      await page.getByTestId('area-drop-down').waitFor();
      // The bare loop runs first, on the same page before any marker exists, after a short warm-up.
      await page.evaluate(bareLoop, labels.slice(0, 100).map((label) => `${label} warm-up`));
      const loop = await page.evaluate(bareLoop, labels);
      await page.getByTestId('area-drop-down').click();
      // Notes the page time at which the last of the markers is in the map.
      await page.evaluate((count) => {
        const target = window as unknown as { lastMarkerAt?: number };
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid="map-marker"]').length >= count) {
            target.lastMarkerAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }, COUNT);
      await page.getByTestId('area-drop-down-option-0').click();
      await page.waitForFunction(() => (window as unknown as { lastMarkerAt?: number }).lastMarkerAt !== undefined, null, {
        timeout: 120_000,
      });
      const markers = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/v1/apinew/getStaffPosition'))
          .at(-1) as PerformanceResourceTiming | undefined;
        if (!answer) throw new Error('no resource timing for the position answer');
        return (window as unknown as { lastMarkerAt: number }).lastMarkerAt - answer.responseEnd;
      });
      const errors = watched.unexpectedErrors();
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
      results.push({ markers, loop });
      console.log(
        `run ${run}: answer to last of ${COUNT} markers ${markers.toFixed(0)} ms; bare label loop ${loop.toFixed(0)} ms; ratio ${(markers / loop).toFixed(2)}`,
      );
      await page.context().close();
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const markers = median(results.map((r) => r.markers));
    const loop = median(results.map((r) => r.loop));
    console.log(`median: markers ${markers.toFixed(0)} ms, bare loop ${loop.toFixed(0)} ms, ratio ${(markers / loop).toFixed(2)} (goal <= 1.5)`);
  } finally {
    await browser.close();
    await demo.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await main();
