import { type MapPosition, placeOfRow } from '@/domain/tracking/map_position';
import { formatClockIn, formatDayIn, parseCreateDateIn } from '@/domain/tracking/position_time';
import type { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';

import { LiveViewTexts } from './live_texts';

/** A live position older than this many minutes is marked as stale in the staff list and faded on the map. */
export const STALE_AFTER_MINUTES = 30;

/** One staff member of the live view's list: who, and where and when they were seen last. */
export interface LiveStaffEntry {
  /** Unique within one answer: the row's place in it. */
  readonly key: string;
  readonly alias: string;
  readonly email: string | undefined;
  readonly position: MapPosition;
  /** The position's "CreateDate", read on the business's clock; undefined when it cannot be read. */
  readonly seenAt: Date | undefined;
}

/** One placeable row as a list entry; undefined when the map cannot place it. */
export function liveStaffEntry(
  row: GetStaffPositionResponse.Data,
  index: number,
  zone: string,
): LiveStaffEntry | undefined {
  const place = placeOfRow(row);
  if (!place) return undefined;
  return {
    key: `${index}`,
    alias: place.alias,
    email: row.Email,
    position: place.position,
    seenAt: parseCreateDateIn(row.CreateDate, zone),
  };
}

/** Every row of a live answer that the map can place, in the answer's order; times read in the business's zone. */
export function liveStaffEntries(rows: readonly GetStaffPositionResponse.Data[], zone: string): LiveStaffEntry[] {
  const entries: LiveStaffEntry[] = [];
  rows.forEach((row, index) => {
    const entry = liveStaffEntry(row, index, zone);
    if (entry) entries.push(entry);
  });
  return entries;
}

const MINUTE = 60_000;

/**
 * "just now", "12 min ago", "3 h ago", "1 day ago", "4 days ago" (in the language in use, or of the
 * texts a component bound to its language); a time a little ahead of the clock counts as just now.
 */
export function timeAgoText(seenAt: Date, now: Date, texts: Pick<typeof LiveViewTexts, 'ago'> = LiveViewTexts): string {
  return texts.ago(Math.floor((now.getTime() - seenAt.getTime()) / MINUTE));
}

/** A position is stale once it is older than the set age; one whose time cannot be read is stale too. */
export function isStale(seenAt: Date | undefined, now: Date, staleAfterMinutes = STALE_AFTER_MINUTES): boolean {
  return seenAt === undefined || now.getTime() - seenAt.getTime() > staleAfterMinutes * MINUTE;
}

/** "08:42" for a time of the zone's today, "2024-03-05 08:42" for an earlier day, on the zone's clock. */
export function seenAtText(seenAt: Date, now: Date, zone: string): string {
  const day = formatDayIn(seenAt, zone);
  const clock = formatClockIn(seenAt, zone);
  return day === formatDayIn(now, zone) ? clock : `${day} ${clock}`;
}

/**
 * Folds a text for search and name order, the same on every phone: lower case
 * by Unicode's own rules (no locale: on Android each locale-aware call crosses
 * to ICU4J and matches the locale), accents dropped (decomposed, combining
 * marks removed), dots, underscores and runs of white space as one space,
 * trimmed. "Rina.Wulandari@x" and "  rina  wulandari " fold alike.
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s._]+/g, ' ')
    .trim();
}

/** An entry's folded texts, worked out once for each entry (so once for each answer) and kept with it. */
interface StaffKeys {
  readonly alias: string;
  readonly email: string;
  /** The alias and the e-mail, for a search whose words may come from either. */
  readonly both: string;
}
const keysOfEntry = new WeakMap<LiveStaffEntry, StaffKeys>();

function staffKeys(entry: LiveStaffEntry): StaffKeys {
  let keys = keysOfEntry.get(entry);
  if (keys === undefined) {
    const alias = searchKey(entry.alias);
    const email = entry.email === undefined ? '' : searchKey(entry.email);
    keys = { alias, email, both: email === '' ? alias : `${alias} ${email}` };
    keysOfEntry.set(entry, keys);
  }
  return keys;
}

/**
 * The entries whose alias and e-mail hold every word of the query, in any
 * order (case, accents, dots, underscores and spaces folded alike, so "rina
 * wulandari" finds rina.wulandari@…); all of them for an empty query.
 */
export function filterStaff(entries: readonly LiveStaffEntry[], query: string): readonly LiveStaffEntry[] {
  const words = searchKey(query)
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return entries;
  return entries.filter((entry) => {
    const { both } = staffKeys(entry);
    return words.every((word) => both.includes(word));
  });
}

export type StaffOrder = 'lastSeen' | 'name';

/** One collator for every sort; it compares the folded keys, and equal keys never reach it. */
const byName = new Intl.Collator('en-US', { sensitivity: 'base', numeric: true });
const compareKeys = (a: string, b: string) => (a === b ? 0 : byName.compare(a, b));

/**
 * The entries in the chosen order, a new array: by last seen (the latest
 * first, unknown times last) or by alias (then e-mail); entries that compare
 * equal keep the answer's order.
 */
export function sortStaff(entries: readonly LiveStaffEntry[], order: StaffOrder): LiveStaffEntry[] {
  const sorted = [...entries];
  if (order === 'name') {
    sorted.sort((a, b) => {
      const first = staffKeys(a);
      const second = staffKeys(b);
      return compareKeys(first.alias, second.alias) || compareKeys(first.email, second.email);
    });
  } else {
    sorted.sort((a, b) => {
      if (a.seenAt === undefined || b.seenAt === undefined)
        return (a.seenAt === undefined ? 1 : 0) - (b.seenAt === undefined ? 1 : 0);
      return b.seenAt.getTime() - a.seenAt.getTime();
    });
  }
  return sorted;
}
