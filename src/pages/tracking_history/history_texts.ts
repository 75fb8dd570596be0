import { shownText } from '@/domain/display_text';
import { readableDay } from '@/i18n/formats';
import { translate } from '@/i18n/i18n';

import type { AddressProblem } from './history_address';

/**
 * The tracking history's texts for its stays, summary, replay and whose-day
 * caption, from the "history" catalogue of the language in use; small
 * functions for the texts with values.
 */
const t = (key: Parameters<typeof translate<'history'>>[1], values?: Record<string, string | number>) =>
  translate('history', key, values);

/** "19 Dec" of a "yyyy-MM-dd" day; the text itself when it is not one. */
export function shortDay(dateText: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  if (!match) return dateText;
  const months = t('monthsShort').split(' ');
  return `${Number(match[3])} ${months[Number(match[2]) - 1] ?? match[2]}`;
}

/** "1 h 25 min", "45 min", "2 h"; rounded to the minute. */
export function formatDuration(ms: number): string {
  const total = Math.round(ms / 60_000);
  if (total < 60) return t('durationMinutes', { minutes: total });
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return minutes === 0 ? t('durationHours', { hours }) : t('durationHoursMinutes', { hours, minutes });
}

/** "rina@velmora.id (Rina)"; the alias alone when there is no e-mail. */
export function personName(email: string | undefined, alias: string | undefined): string {
  if (email && alias) return t('personWithAlias', { email: shownText(email), alias: shownText(alias) });
  return shownText(email || alias) || t('mapLabelNoStaff');
}

const ADDRESS_PROBLEM_KEYS = {
  areaUnknown: 'addressAreaUnknown',
  staffUnknown: 'addressStaffUnknown',
  staffWithoutArea: 'addressStaffWithoutArea',
  dayUnreadable: 'addressDayUnreadable',
} as const;

export const HistoryTexts = {
  /** Above the map: whose day and which day it shows. */
  caption: (person: string, dateText: string) => t('captionDay', { person, date: readableDay(dateText) }),
  /** The one action beside the caption once someone else is chosen. */
  showDayFor: (dateText: string, email: string) =>
    t('showDayFor', { day: shortDay(dateText), email: shownText(email) }),
  mapName: (staff: string, date: string) => t('mapLabel', { staff: shownText(staff), date }),
  /** The lasting message over the map of a day without positions. */
  emptyDay: (person: string, dateText: string) => t('emptyDay', { person, date: readableDay(dateText) }),
  /** Where to go from an empty day: only the day buttons that can be used are named. */
  emptyDayHint: (previous: boolean, next: boolean) =>
    previous && next ? t('emptyDayHint') : previous ? t('emptyDayHintPrevious') : '',
  /** The message of a day after today: nothing can have been recorded yet. */
  futureDay: (dateText: string) => t('futureDay', { date: readableDay(dateText) }),
  get goToToday() {
    return t('goToToday');
  },
  /** The exported day's name: "Positions of rina@velmora.id (Rina) on 2026-12-31". */
  exportTitle: (person: string, dateText: string) => t('exportTitle', { person, date: dateText }),
  get exportDownloaded() {
    return t('exportDownloaded');
  },
  get exportFailed() {
    return t('exportFailed');
  },
  /** The CSV export's header cells; the business clock's column names its zone. */
  csvHeader: (zone: string) => t('csvHeader', { zone }).split('|'),
  /** A line of the message on a part of the opening address that was not asked for. */
  addressProblem: (problem: AddressProblem) =>
    problem.kind === 'dayOutOfRange'
      ? t('addressDayOutOfRange', { value: problem.value, last: problem.last })
      : t(ADDRESS_PROBLEM_KEYS[problem.kind], { value: problem.value }),
  summaryTitle: (dateText: string) => t('summaryTitle', { date: readableDay(dateText) }),
  firstLast: (first: string, last: string) => t('firstLast', { first, last }),
  recordedAt: (time: string) => t('recordedAt', { time }),
  get timesUnknown() {
    return t('timesUnknown');
  },
  positions: (count: number) => t('positionCount', { count }),
  distance: (distance: string) => t('alongPositions', { distance }),
  stays: (count: number) => t('stayCount', { count }),
  atStays: (duration: string) => t('atStays', { duration }),
  moving: (duration: string) => t('moving', { duration }),
  noPositions: (duration: string) => t('noPositions', { duration }),
  get staysUnknown() {
    return t('staysUnknown');
  },
  /** "08:10–09:35 WIB · 1 h 25 min · stay 2 of 4". */
  stayHeading: (arrival: string, departure: string, duration: string, number: number, count: number) =>
    t('stayHeading', { arrival, departure, duration, number, count }),
  /** A stay heading's name: its shown words in their order (badge, then heading), led by "Stay". */
  stayName: (number: number, heading: string) => t('stayName', { number, heading }),
  get stayHint() {
    return t('stayHint');
  },
  movementHeading: (distance: string) => t('movementHeading', { distance }),
  stayOnMap: (number: number, arrival: string, departure: string, duration: string) =>
    t('stayOnMap', { number, arrival, departure, duration }),
  get legendRoute() {
    return t('legendRoute');
  },
  get legendDots() {
    return t('legendDots');
  },
  get legendStays() {
    return t('legendStays');
  },
  /** "S1": what a stay's square shows on the map and in the timeline. */
  stayMark: (number: number) => t('stayMark', { number }),
  get replayTitle() {
    return t('replayTitle');
  },
  get play() {
    return t('replayPlay');
  },
  get pause() {
    return t('replayPause');
  },
  follow: (on: boolean) => t(on ? 'replayFollowOn' : 'replayFollow'),
  get followName() {
    return t('replayFollowName');
  },
  speed: (speed: number) => t('replaySpeed', { speed }),
  speedName: (speed: number) => t('replaySpeedName', { speed }),
  get scrubber() {
    return t('replayScrubber');
  },
  replayMarker: (time: string) => t('replayMarker', { time }),
  get replayUnavailable() {
    return t('replayUnavailable');
  },
};
