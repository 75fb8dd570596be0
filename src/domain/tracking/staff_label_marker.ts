import type { MapPosition } from './map_position';
import type { StaffLabelImage } from './staff_label_geometry';

/** How a label stands out: faded for a stale position (the label kept), marked and raised for the one chosen in a list. */
export interface StaffLabelLook {
  readonly faded?: boolean;
  readonly marked?: boolean;
}

/**
 * An orange label marker with a staff alias. The rest of its look (anchor at
 * the middle of the bottom edge, no info window, not draggable, not flat,
 * rotation 0, z-index 0 unless marked, opacity 1 unless faded) is the map layer's.
 */
export interface StaffLabelMarker extends StaffLabelLook {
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

  /** Gives the shown marker of an id a new look (a changed marker, as `add` makes one); nothing when the look is the same or the id is not shown. */
  restyle(id: string, look: StaffLabelLook & { readonly icon?: StaffLabelImage }): void {
    const marker = this.byId.get(id);
    if (!marker) return;
    const same =
      Boolean(marker.faded) === Boolean(look.faded ?? marker.faded) &&
      Boolean(marker.marked) === Boolean(look.marked ?? marker.marked);
    if (same && (look.icon === undefined || look.icon === marker.icon)) return;
    this.add({ ...marker, ...look });
  }

  get(id: string): StaffLabelMarker | undefined {
    return this.byId.get(id);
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
