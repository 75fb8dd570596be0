import type { Locator, Page } from 'playwright-core';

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

/** The accessible name of the group that holds one element per marker shown. */
export const MAP_MARKERS_NAME = 'Map markers';

/** The markers a map shows, as a screen reader finds them: images named by their labels in the markers' group. */
export function mapMarkers(page: Page): Locator {
  return page.getByRole('group', { name: MAP_MARKERS_NAME }).getByRole('img');
}

/** The labels of the markers shown, sorted. */
export async function shownMarkerLabels(page: Page): Promise<string[]> {
  const labels = await mapMarkers(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  return labels.sort();
}

/** Waits until the map shows exactly these labels (in any order) and has painted all of them. */
export async function waitForMarkerLabels(page: Page, labels: readonly string[]): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) => {
      const group = document.querySelector(`[role="group"][aria-label="${name}"]`);
      if (!group || group.getAttribute('aria-busy') === 'true') return false;
      const shown = [...group.querySelectorAll('[role="img"]')].map((element) => element.getAttribute('aria-label')).sort();
      return shown.join('\n') === wanted;
    },
    [MAP_MARKERS_NAME, [...labels].sort().join('\n')] as const,
  );
}

/** What the map's label canvas shows where the accessible element of one marker lies. */
export interface PaintedLabel {
  /** The element's box, relative to the map's container. */
  readonly box: { left: number; top: number; width: number; height: number };
  /** The map's container size. */
  readonly map: { width: number; height: number };
  /** Colours as "r,g,b" at points of the label: inside the box left of the text, inside the pointer, below its tip. */
  readonly boxFill: string;
  readonly pointerFill: string;
  readonly belowTip: string;
  /** How many white pixels the box holds: the painted text. */
  readonly whitePixels: number;
}

/** Reads the label canvas under the element of the marker with this label, on the map with this test id. */
export async function paintedLabel(page: Page, mapTestId: string, label: string): Promise<PaintedLabel> {
  // Regions in CSS pixels from the element's top-left corner, read in one go (no helper functions in the page:
  // the test runner's compiler would name them with a helper the page does not have).
  const read = (regions: readonly (readonly [x: number, y: number, width: number, height: number])[]) =>
    page.evaluate(
      ([name, mapId, wanted, asked]) => {
        const group = document.querySelector(`[role="group"][aria-label="${name}"]`);
        const map = document.querySelector(`[data-testid="${mapId}"]`);
        const canvas = group?.parentElement?.querySelector(':scope > canvas');
        const element = [...(group?.querySelectorAll('[role="img"]') ?? [])].find((item) => item.getAttribute('aria-label') === wanted);
        if (!map || !(canvas instanceof HTMLCanvasElement) || !element) throw new Error(`no painted label "${wanted}"`);
        const ctx = canvas.getContext('2d')!;
        const mapRect = map.getBoundingClientRect();
        const canvasRect = canvas.getBoundingClientRect();
        const rect = element.getBoundingClientRect();
        const scale = canvas.width / canvasRect.width;
        const pixels: number[][] = [];
        for (const [x, y, width, height] of asked) {
          const data = ctx.getImageData(
            Math.round((rect.left - canvasRect.left + x) * scale),
            Math.round((rect.top - canvasRect.top + y) * scale),
            Math.max(1, Math.round(width * scale)),
            Math.max(1, Math.round(height * scale)),
          ).data;
          pixels.push([...data]);
        }
        return {
          box: { left: rect.left - mapRect.left, top: rect.top - mapRect.top, width: rect.width, height: rect.height },
          map: { width: mapRect.width, height: mapRect.height },
          pixels,
        };
      },
      [MAP_MARKERS_NAME, mapTestId, label, regions] as const,
    );
  const { box } = await read([]);
  const boxHeight = box.height - 30;
  const { map, pixels } = await read([
    [6, boxHeight / 2, 1, 1],
    [box.width / 2, box.height - 20, 1, 1],
    [box.width / 2, box.height - 4, 1, 1],
    [20, 10, box.width - 40, boxHeight - 20],
  ]);
  const colour = (data: number[]) => data.slice(0, 3).join(',');
  let whitePixels = 0;
  const text = pixels[3];
  for (let i = 0; i < text.length; i += 4) if (text[i] > 240 && text[i + 1] > 240 && text[i + 2] > 240) whitePixels += 1;
  return { box, map, boxFill: colour(pixels[0]), pointerFill: colour(pixels[1]), belowTip: colour(pixels[2]), whitePixels };
}

/** Web Mercator pixels of a position at a zoom level, as the web map projects it (256-pixel tiles). */
export function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

/** The boxes of the markers' elements relative to the map's container, by label. */
export async function markerBoxes(page: Page, mapTestId: string): Promise<Map<string, { left: number; top: number; width: number; height: number }>> {
  const map = await page.getByTestId(mapTestId).boundingBox();
  if (!map) throw new Error(`no map "${mapTestId}" on screen`);
  const boxes = await mapMarkers(page).evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return [element.getAttribute('aria-label') ?? '', { left: rect.left, top: rect.top, width: rect.width, height: rect.height }] as const;
    }),
  );
  return new Map(boxes.map(([label, box]) => [label, { ...box, left: box.left - map.x, top: box.top - map.y }]));
}
