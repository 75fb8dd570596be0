import type { ElementHandle, Locator, Page } from 'playwright-core';

import { waitForSettled } from './layout.ts';

/**
 * Waits until the map stands still: its zoom animation has ended and nothing on
 * the page moves between two frames. A camera's flight far from every dot moves
 * nothing on the page (the labels are painted on a canvas, dots off the view are
 * left out of the layout): to wait for a flight to land, see waitForMapCentredOn
 * and afterMapMove.
 */
export async function waitForMapAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.leaflet-map-pane')?.classList.contains('leaflet-zoom-anim'),
  );
  await waitForSettled(page);
}

/**
 * Where the map's last move ended, as Leaflet records it on its zoom proxy at
 * every move's end (and zoom animation's start): the centre in world pixels of
 * that zoom, and the zoom. The proxy's transform is written with six
 * significant digits, a few pixels at street zooms.
 */
async function lastMoveEnd(page: Page, mapTestId: string): Promise<string> {
  return page.evaluate(
    (id) => document.querySelector<HTMLElement>(`[data-testid="${id}"] .leaflet-proxy`)?.style.transform ?? '',
    mapTestId,
  );
}

/** Waits until the map's last move (a flight, say) has ended centred on `position` at `zoom`, and the map stands still. */
export async function waitForMapCentredOn(
  page: Page,
  mapTestId: string,
  position: { latitude: number; longitude: number },
  zoom: number,
): Promise<void> {
  const centre = worldPixel(position.latitude, position.longitude, zoom);
  await page.waitForFunction(
    ([id, x, y, scale]) => {
      const transform =
        document.querySelector<HTMLElement>(`[data-testid="${id}"] .leaflet-proxy`)?.style.transform ?? '';
      const match = /translate3d\(([-\d.e+]+)px, ([-\d.e+]+)px, 0px\) scale\(([\d.e+]+)\)/.exec(transform);
      if (!match) return false;
      const [shownX, shownY, shownScale] = match.slice(1).map(Number);
      return Math.abs(shownX - x) <= 10 && Math.abs(shownY - y) <= 10 && Math.abs(shownScale - scale) < 1e-6 * scale;
    },
    // Leaflet scales the proxy by the zoom's scale against zoom 1.
    [mapTestId, centre.x, centre.y, 2 ** (zoom - 1)] as const,
  );
  await waitForMapAtRest(page);
}

/** Runs an action that moves the map's camera (a flight to a chosen entry), then waits until the move has ended and the map stands still. */
export async function afterMapMove(page: Page, mapTestId: string, action: () => Promise<void>): Promise<void> {
  const before = await lastMoveEnd(page, mapTestId);
  await action();
  await page.waitForFunction(
    ([id, previous]) =>
      (document.querySelector<HTMLElement>(`[data-testid="${id}"] .leaflet-proxy`)?.style.transform ?? '') !== previous,
    [mapTestId, before] as const,
  );
  await waitForMapAtRest(page);
}

/** The map's container, to follow it after the screen has let it go (see waitForMapRemoved). */
export async function mapContainer(page: Page, mapTestId: string): Promise<ElementHandle<Element>> {
  const container = await page
    .locator(`[data-testid="${mapTestId}"] .leaflet-container, [data-testid="${mapTestId}"].leaflet-container`)
    .first()
    .elementHandle();
  if (!container) throw new Error(`no map ${mapTestId} on screen`);
  return container;
}

/**
 * Waits until Leaflet has removed the map of this container (its remove() drops
 * the container's map id), which a screen left mid-zoom puts off until the
 * zoom's end timer has run.
 */
export async function waitForMapRemoved(page: Page, container: ElementHandle<Element>): Promise<void> {
  await page.waitForFunction((element) => !('_leaflet_id' in element), container, { polling: 'raf' });
}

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

/** The accessible name of the group that holds an element per marker in view. */
export const MAP_MARKERS_NAME = 'Map markers';

/** The class of the map's label canvas. */
export const LABEL_CANVAS_CLASS = 'map-label-canvas';

/** The markers a map shows, as a screen reader finds them: images named by their labels in the markers' group. */
export function mapMarkers(page: Page): Locator {
  return page.getByRole('group', { name: MAP_MARKERS_NAME }).getByRole('img');
}

/** The labels of the markers shown, sorted. */
export async function shownMarkerLabels(page: Page): Promise<string[]> {
  const labels = await mapMarkers(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  return labels.sort();
}

/** Waits until the map shows exactly these labels (in any order) and has painted all of them. */
export async function waitForMarkerLabels(page: Page, labels: readonly string[]): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) => {
      const group = document.querySelector(`[role="group"][aria-label="${name}"]`);
      if (!group || group.getAttribute('aria-busy') === 'true') return false;
      const shown = [...group.querySelectorAll('[role="img"]')]
        .map((element) => element.getAttribute('aria-label'))
        .sort();
      return shown.join('\n') === wanted;
    },
    [MAP_MARKERS_NAME, [...labels].sort().join('\n')] as const,
  );
}

/** What the map's label canvas shows around a marker's position on screen. */
export interface PaintedLabel {
  /** Where the label's anchor (10 pixels below its pointer's tip) was found, from the point asked about, CSS pixels. */
  readonly offset: { x: number; y: number };
  /** The painted area that holds the pointer, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Whether the pixel at (x, y) CSS pixels from the found anchor is painted in the labels' orange, or left clear. */
  orangeAt(x: number, y: number): boolean;
  clearAt(x: number, y: number): boolean;
  /** White pixels within the label's box: its text. */
  readonly whitePixels: number;
}

/** Half the width and the height of the canvas area read around a point, in CSS pixels. */
const AROUND = { half: 160, up: 130, down: 30 };
/** How far from the point asked about the pointer's tip is looked for. */
const SEARCH = 12;

/**
 * Reads the label canvas of the map with this test id around a point given in
 * CSS pixels from the map container's top-left corner, and finds the label
 * whose pointer tip lies nearest above it. A label's anchor, the middle of its
 * bottom edge, lies 10 pixels below its tip, with its box above the pointer.
 */
export async function paintedLabelAt(
  page: Page,
  mapTestId: string,
  point: { x: number; y: number },
): Promise<PaintedLabel> {
  const read = await page.evaluate(
    ([canvasClass, mapId, at, around]) => {
      const map = document.querySelector(`[data-testid="${mapId}"]`);
      const canvas = map?.querySelector(`canvas.${canvasClass}`);
      if (!map || !(canvas instanceof HTMLCanvasElement)) throw new Error('no label canvas on the map');
      const mapRect = map.getBoundingClientRect();
      const canvasRect = canvas.getBoundingClientRect();
      const scale = canvas.width / canvasRect.width;
      const left = Math.round((mapRect.left + at.x - around.half - canvasRect.left) * scale);
      const top = Math.round((mapRect.top + at.y - around.up - canvasRect.top) * scale);
      const width = Math.round(2 * around.half * scale);
      const height = Math.round((around.up + around.down) * scale);
      return { scale, width, height, data: [...canvas.getContext('2d')!.getImageData(left, top, width, height).data] };
    },
    [LABEL_CANVAS_CLASS, mapTestId, point, AROUND] as const,
  );
  // RGBA of the device pixel at (x, y) CSS pixels from the point asked about (x to the right, y downward).
  const pixel = (x: number, y: number) => {
    const column = Math.round((AROUND.half + x) * read.scale);
    const row = Math.round((AROUND.up + y) * read.scale);
    if (column < 0 || row < 0 || column >= read.width || row >= read.height) return [0, 0, 0, 0];
    const at = (row * read.width + column) * 4;
    return read.data.slice(at, at + 4);
  };
  const painted = (x: number, y: number) => pixel(x, y)[3] > 0;
  // The tip: the lowest painted pixel near the point; the pointer's middle: the middle of the painted run 8 pixels above it.
  let tipY = -Infinity;
  for (let y = -SEARCH - 10; y <= SEARCH - 10; y += 1) {
    for (let x = -SEARCH; x <= SEARCH; x += 1) if (painted(x, y)) tipY = Math.max(tipY, y);
  }
  if (tipY === -Infinity) throw new Error(`no label pointer near ${point.x}, ${point.y}`);
  const run: number[] = [];
  for (let x = -SEARCH - 10; x <= SEARCH + 10; x += 1) if (painted(x, tipY - 8)) run.push(x);
  const offset = { x: (run[0] + run[run.length - 1]) / 2, y: tipY + 10 };
  const at = (x: number, y: number) => pixel(Math.round(offset.x + x), Math.round(offset.y + y));
  const orangeAt = (x: number, y: number) => at(x, y).join() === '247,139,52,255';
  const clearAt = (x: number, y: number) => at(x, y)[3] === 0;
  // The box's bottom edge lies 30 pixels above the anchor; 5 above it, the row between the text and the edge is all box.
  let right = 0;
  while (!clearAt(right + 1, -35) && right < AROUND.half) right += 1;
  let left = 0;
  while (!clearAt(left - 1, -35) && left > -AROUND.half) left -= 1;
  let top = -35;
  while (!clearAt(0, top - 1) && top > -AROUND.up) top -= 1;
  let whitePixels = 0;
  for (let y = top; y < -30; y += 1) {
    for (let x = left; x <= right; x += 1) {
      const [r, g, b] = at(x, y);
      if (r > 240 && g > 240 && b > 240) whitePixels += 1;
    }
  }
  return { offset, width: right - left + 1, height: -top, orangeAt, clearAt, whitePixels };
}

/** Web Mercator pixels of a position at a zoom level, as the web map projects it (256-pixel tiles). */
export function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}
