/**
 * The live view's texts added beside the screen's first ones (which stay in
 * `TrackingLiveViewTexts` and `StaffListTexts`), in English, as plain strings
 * and small functions for texts with values.
 */
export const LiveViewTexts = {
  /** "Updated 14:05 WIB": when the shown positions were fetched, on the business's clock. */
  updatedAt: (clock: string, zone: string) => `Updated ${clock} ${zone}`,
  autoRefresh: 'Refresh every minute',
  autoRefreshHint: 'Fetches the positions of the chosen area again every minute while this screen is in front',
  /** The legend of the faded labels. */
  fadedLegend: (minutes: number) => `Faded: not seen for over ${minutes} min`,
  search: 'Search staff',
  searchPlaceholder: 'Search name or e-mail',
  sortBy: 'Sort by',
  sortLastSeen: 'Last seen',
  sortName: 'Name',
  /** The list's count while a search is typed: shown of all. */
  shownOf: (shown: number, all: number) => `${shown} of ${all}`,
  noMatch: 'No staff match the search',
  /** Ends the spoken name of the list entry whose marker is marked. */
  markedOnMap: 'marked on the map',
  /** A list entry's time: "08:42 WIB · 12 min ago". */
  seenWithZone: (clock: string, zone: string, ago: string) => `${clock} ${zone} · ${ago}`,
} as const;
