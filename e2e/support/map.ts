import type { Page } from 'playwright-core';

/** Leaflet ends a zoom animation from a timer of 250 ms at the latest; this waits past it. */
export const ZOOM_ANIMATION_END_MS = 500;

/** Zooms one step through the map's control and waits until the zoom animation has run and ended. */
export async function zoomAndSettle(page: Page, direction: 'in' | 'out'): Promise<void> {
  await page.evaluate(
    (selector) =>
      new Promise<void>((resolve) => {
        const pane = document.querySelector('.leaflet-map-pane');
        const button = document.querySelector<HTMLElement>(selector);
        if (!pane || !button) throw new Error('no map on screen');
        let started = false;
        const watcher = new MutationObserver(() => {
          if (pane.classList.contains('leaflet-zoom-anim')) started = true;
          else if (started) {
            watcher.disconnect();
            resolve();
          }
        });
        watcher.observe(pane, { attributes: true, attributeFilter: ['class'] });
        button.click();
      }),
    `.leaflet-control-zoom-${direction}`,
  );
}
