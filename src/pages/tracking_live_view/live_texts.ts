import { translate } from '@/i18n/i18n';

/** The screen's first texts, in the language in use (catalogue namespace "live"). */
export const TrackingLiveViewTexts = {
  get title() {
    return translate('live', 'title');
  },
  get selectArea() {
    return translate('live', 'selectArea');
  },
  get areaHint() {
    return translate('live', 'areaHint');
  },
  get chooseArea() {
    return translate('live', 'chooseArea');
  },
  get failed() {
    return translate('live', 'failed');
  },
  get noAreas() {
    return translate('live', 'noAreas');
  },
  get noPositions() {
    return translate('live', 'noPositions');
  },
} as const;

/**
 * The live view's texts in the language in use (catalogue namespace "live"):
 * plain texts as getters, texts with values as small functions. The screen
 * redraws when the language changes, so each is read at drawing time.
 */
export const LiveViewTexts = {
  /** "Updated 14:05 WIB": when the shown positions were fetched, on the business's clock. */
  updatedAt: (clock: string, zone: string) => translate('live', 'updatedAt', { clock, zone }),
  get autoRefresh() {
    return translate('live', 'autoRefresh');
  },
  get autoRefreshHint() {
    return translate('live', 'autoRefreshHint');
  },
  /** The legend of the faded labels. */
  fadedLegend: (minutes: number) => translate('live', 'fadedLegend', { minutes: String(minutes) }),
  get search() {
    return translate('live', 'search');
  },
  get searchPlaceholder() {
    return translate('live', 'searchPlaceholder');
  },
  get sortBy() {
    return translate('live', 'sortBy');
  },
  get sortLastSeen() {
    return translate('live', 'sortLastSeen');
  },
  get sortName() {
    return translate('live', 'sortName');
  },
  /** The list's count while a search is typed: shown of all. */
  shownOf: (shown: number, all: number) => translate('live', 'shownOf', { shown: String(shown), all: String(all) }),
  get noMatch() {
    return translate('live', 'noMatch');
  },
  /** Ends the spoken name of the list entry whose marker is marked. */
  get markedOnMap() {
    return translate('live', 'markedOnMap');
  },
  /** A list entry's time: "08:42 WIB · 12 min ago". */
  seenWithZone: (clock: string, zone: string, ago: string) => translate('live', 'seenWithZone', { clock, zone, ago }),
  /** "just now", "12 min ago", "3 h ago", "1 day ago", "4 days ago". */
  ago: (minutes: number): string => {
    if (minutes < 1) return translate('live', 'justNow');
    if (minutes < 60) return translate('live', 'minutesAgo', { count: String(minutes) });
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return translate('live', 'hoursAgo', { count: String(hours) });
    return translate('live', 'daysAgo', { count: Math.floor(hours / 24) });
  },
  mapLabel: (area: string) => translate('live', 'mapLabel', { area }),
  /** "Budi and 2 more staff members under this label": the name of a label's count of those it hides. */
  hiddenUnder: (top: string, count: number) => translate('live', 'hiddenUnder', { top, count }),
  /** The name of the list of the staff at one place on the map. */
  get hiddenList() {
    return translate('live', 'hiddenList');
  },
  get loadingAreas() {
    return translate('live', 'loadingAreas');
  },
  get loadingPositions() {
    return translate('live', 'loadingPositions');
  },
} as const;
