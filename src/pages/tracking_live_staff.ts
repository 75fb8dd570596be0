import { type MapPosition, placeOfRow } from '@/domain/tracking/map_position';
import { formatClock, parseCreateDate } from '@/domain/tracking/position_time';
import type { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { formatDay } from '@/utils/date_format';

/** A live position older than this many minutes is marked as stale in the staff list. */
export const STALE_AFTER_MINUTES = 30;

/** One staff member of the live view's list: who, and where and when they were seen last. */
export interface LiveStaffEntry {
  /** Unique within one answer: the row's place in it. */
  readonly key: string;
  readonly alias: string;
  readonly email: string | undefined;
  readonly position: MapPosition;
  /** The position's "CreateDate"; undefined when it cannot be read. */
  readonly seenAt: Date | undefined;
}

/** Every row of a live answer that the map can place, in the answer's order. */
export function liveStaffEntries(rows: readonly GetStaffPositionResponse.Data[]): LiveStaffEntry[] {
  return rows.flatMap((row, index) => {
    const place = placeOfRow(row);
    if (!place) return [];
    return [{ key: `${index}`, alias: place.alias, email: row.Email, position: place.position, seenAt: parseCreateDate(row.CreateDate) }];
  });
}

const MINUTE = 60_000;

/** "just now", "12 min ago", "3 h ago", "1 day ago", "4 days ago"; a time a little ahead of the clock counts as just now. */
export function timeAgoText(seenAt: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - seenAt.getTime()) / MINUTE);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** A position is stale once it is older than the set age; one whose time cannot be read is stale too. */
export function isStale(seenAt: Date | undefined, now: Date, staleAfterMinutes = STALE_AFTER_MINUTES): boolean {
  return seenAt === undefined || now.getTime() - seenAt.getTime() > staleAfterMinutes * MINUTE;
}

/** "08:42" for a time of today, "2024-03-05 08:42" for an earlier day. */
export function seenAtText(seenAt: Date, now: Date): string {
  const day = formatDay(seenAt);
  return day === formatDay(now) ? formatClock(seenAt) : `${day} ${formatClock(seenAt)}`;
}
