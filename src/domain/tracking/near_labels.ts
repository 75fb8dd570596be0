import { type LabelCache } from './label_cache';
import { type Box, boxesMeet, labelBox, type PlacedLabel, type Point } from './label_canvas_plan';
import { STAFF_LABEL_STYLE, type StaffLabelSize } from './staff_label_geometry';

/**
 * At most this many pixels across for each UTF-16 unit of a label's text:
 * two ems and the letter spacing, more than any glyph of the label font takes
 * (a character of two units, such as an emoji, has four ems).
 */
const WIDEST_UNIT = 2 * STAFF_LABEL_STYLE.fontSize + STAFF_LABEL_STYLE.letterSpacing;

/** An upper bound of the width of a text's label (the text's box plus its 40 pixels of margins), known without measuring. */
export function labelWidthBound(text: string): number {
  return 40 + text.length * WIDEST_UNIT;
}

/**
 * Whether the label of `text` anchored at `anchor` may meet `area`, known
 * without measuring it: the box of the widest label the text could make
 * (every label has the same height) is tested. False means it surely does not.
 */
export function mayMeet(anchor: Point, text: string, height: number, area: Box): boolean {
  const width = labelWidthBound(text);
  return boxesMeet(labelBox(anchor, { width, height }), area);
}

/** The markers and how their labels are measured, as a near-label pass reads them. */
export interface NearLabelSource<Marker> {
  /** Where a marker's label is anchored, in the same pixels as the area. */
  readonly anchorOf: (marker: Marker) => Point;
  readonly textOf: (marker: Marker) => string;
  /** Lays a text out; called only for labels that may meet the area, and only once per text while the cache holds it. */
  readonly measure: (text: string) => StaffLabelSize;
  /** The measured labels by text (an alias), kept across passes: a refresh or a pan measures only those it lacks. */
  readonly sizes: LabelCache<StaffLabelSize>;
  /** The height of every label. */
  readonly height: number;
  /** The boxes of labels measured before, by marker, for as long as the anchors stay (a map's zoom); filled as labels are measured. */
  readonly boxes?: Map<Marker, Box>;
}

/**
 * Goes through markers, a slice at a time, and keeps in their order the
 * labels that meet an area (the view and a margin) with their boxes. Only the
 * labels of markers near the area are measured, and those already in the
 * cache are not measured again; the others are ruled out from their anchors.
 * A pass that is no longer wanted is simply dropped: nothing of it waits.
 */
export class NearLabelPass<Marker> {
  private next = 0;
  private readonly found: PlacedLabel<Marker>[] = [];

  constructor(
    private readonly markers: Marker[],
    readonly area: Box,
    private readonly source: NearLabelSource<Marker>,
  ) {}

  get done(): boolean {
    return this.next >= this.markers.length;
  }

  /** The labels found so far, in the markers' order; all of them once the pass is done. */
  get placed(): readonly PlacedLabel<Marker>[] {
    return this.found;
  }

  /** Markers that joined while the pass runs: their labels are looked at after the others, as they are painted over them. */
  add(markers: readonly Marker[]): void {
    this.markers.push(...markers);
  }

  /** Goes on until every marker was seen or `budgetMs` have passed (the clock read every 64 markers); gives `done`. */
  run(now: () => number, budgetMs: number): boolean {
    const deadline = now() + budgetMs;
    const { markers, area, source } = this;
    while (this.next < markers.length) {
      const end = Math.min(markers.length, this.next + 64);
      for (; this.next < end; this.next += 1) {
        const marker = markers[this.next];
        const box = nearLabelBox(marker, area, source);
        if (box) this.found.push({ marker, box });
      }
      if (now() >= deadline) break;
    }
    return this.done;
  }
}

/** The box of a marker's label when it meets the area, measuring the label only when it may; else undefined. */
export function nearLabelBox<Marker>(marker: Marker, area: Box, source: NearLabelSource<Marker>): Box | undefined {
  let box = source.boxes?.get(marker);
  if (!box) {
    const anchor = source.anchorOf(marker);
    const text = source.textOf(marker);
    if (!mayMeet(anchor, text, source.height, area)) return undefined;
    box = labelBox(anchor, source.sizes.getOrMake(text, source.measure));
    source.boxes?.set(marker, box);
  }
  return boxesMeet(box, area) ? box : undefined;
}

/** The labels of these markers, in their order, that meet the area: measured only when near it. */
export function nearLabels<Marker>(
  markers: Iterable<Marker>,
  area: Box,
  source: NearLabelSource<Marker>,
): PlacedLabel<Marker>[] {
  const placed: PlacedLabel<Marker>[] = [];
  for (const marker of markers) {
    const box = nearLabelBox(marker, area, source);
    if (box) placed.push({ marker, box });
  }
  return placed;
}
