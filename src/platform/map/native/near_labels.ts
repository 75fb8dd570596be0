import type { MarkerSet, StaffLabelMarker } from '@/domain/tracking/staff_label_marker';

import { labelImages, type LabelImageQueue, labelKey } from './label_images';

/** A label marker as the map shows it: with the uri of its drawn picture and the picture's size in dp. */
export interface ShownLabel {
  readonly marker: StaffLabelMarker;
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

const NOTHING: readonly ShownLabel[] = Object.freeze([]);

/**
 * What one map view shows of its label markers, outside React. The view says
 * which markers are near its view (`want`); their pictures are asked of the
 * label queue, and pictures it still waits for that the view no longer wants
 * (the view moved on, or was left: `close`) are dropped undrawn. Within one
 * answer, labels show as their pictures arrive. A new answer (another marker
 * set) shows only once every label it wants near the view is drawn (or has
 * failed), and until then the previous answer's labels stay: a refresh never
 * empties the map.
 */
export class NearLabels {
  private readonly owner = {};
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;
  private set: MarkerSet | undefined;
  private wanted: readonly StaffLabelMarker[] = [];
  private shownSet: MarkerSet | undefined;
  private snapshot: readonly ShownLabel[] = NOTHING;

  constructor(private readonly images: LabelImageQueue = labelImages) {}

  /** The markers near the view now, of the given set; asks for their pictures and lets go of the rest. */
  want(set: MarkerSet, markers: readonly StaffLabelMarker[]): void {
    this.set = set;
    this.wanted = markers;
    const keep = new Set<string>();
    for (const marker of markers) {
      if (marker.icon.uri !== undefined) continue;
      const marked = Boolean(marker.marked);
      keep.add(labelKey(marker.label, marked));
      if (!this.images.hasFailed(marker.label, marked)) this.images.request(marker.label, marked, this.owner);
    }
    this.images.release(this.owner, keep);
    this.refresh();
  }

  /** The labels to draw: the same array until they change. */
  readonly shown = (): readonly ShownLabel[] => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.unsubscribe ??= this.images.subscribe(() => this.refresh());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.unsubscribe?.();
        this.unsubscribe = undefined;
      }
    };
  };

  /** The view is gone: nothing it asked for is drawn any more unless another view wants it. */
  close(): void {
    this.wanted = [];
    this.images.release(this.owner);
  }

  private refresh(): void {
    let complete = true;
    const next: ShownLabel[] = [];
    for (const marker of this.wanted) {
      const image =
        marker.icon.uri === undefined ? this.images.ready(marker.label, Boolean(marker.marked)) : marker.icon;
      if (image?.uri !== undefined) next.push({ marker, uri: image.uri, width: image.width, height: image.height });
      else if (!this.images.hasFailed(marker.label, Boolean(marker.marked))) complete = false;
    }
    // A new answer waits, with the one shown before it still on the map, until its labels are all drawn.
    if (!complete && this.shownSet !== undefined && this.shownSet !== this.set) return;
    this.shownSet = this.set;
    const same =
      next.length === this.snapshot.length &&
      next.every((label, i) => label.marker === this.snapshot[i].marker && label.uri === this.snapshot[i].uri);
    if (same) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
