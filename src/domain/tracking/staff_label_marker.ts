import type { MapPosition } from './map_position';
import type { StaffLabelImage } from './staff_label_geometry';

/**
 * An orange label marker with a staff alias. The rest of its look (anchor at
 * the middle of the bottom edge, no info window, not draggable, not flat,
 * rotation 0, z-index 0, opacity 1) is the map layer's.
 */
export interface StaffLabelMarker {
  readonly id: string;
  /** The text on the label, also its accessible name. */
  readonly label: string;
  readonly position: MapPosition;
  /** The drawn label: a PNG on Android; on the web, the size of the label that the map's canvas paints. */
  readonly icon: StaffLabelImage;
}

/** The markers a map shows: one per id, the one added last wins. */
export class MarkerSet {
  private readonly byId = new Map<string, StaffLabelMarker>();
  private readonly listeners = new Set<() => void>();
  private snapshot: StaffLabelMarker[] | undefined = [];

  add(marker: StaffLabelMarker): void {
    this.byId.set(marker.id, marker);
    this.snapshot = undefined;
    for (const listener of this.listeners) listener();
  }

  /** The same array until the set changes, so it can serve as a render snapshot. */
  values(): StaffLabelMarker[] {
    this.snapshot ??= [...this.byId.values()];
    return this.snapshot;
  }

  get size(): number {
    return this.byId.size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Like `subscribe`, but the listener runs at most once per frame however many markers join within it. */
  subscribeOncePerFrame(listener: () => void): () => void {
    let frame: number | undefined;
    const unsubscribe = this.subscribe(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        listener();
      });
    });
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }
}
