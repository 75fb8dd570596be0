/**
 * The tracking history's own texts that came with its stays, summary, replay
 * and whose-day caption, in English; plain strings and small functions so
 * that they can move into a translation catalogue as they are.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "19 Dec" of a "yyyy-MM-dd" day; the text itself when it is not one. */
export function shortDay(dateText: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  return match ? `${Number(match[3])} ${MONTHS[Number(match[2]) - 1] ?? match[2]}` : dateText;
}

/** "1 h 25 min", "45 min", "2 h"; rounded to the minute. */
export function formatDuration(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** "rina@velmora.id (Rina)"; the alias alone when there is no e-mail. */
export function personName(email: string | undefined, alias: string | undefined): string {
  if (email && alias) return `${email} (${alias})`;
  return email || alias || 'the staff member';
}

export const HistoryTexts = {
  /** Above the map: whose day and which day it shows. */
  caption: (person: string, dateText: string) => `Day shown: ${person}, ${dateText}`,
  /** The one action beside the caption once someone else is chosen. */
  showDayFor: (dateText: string, email: string) => `Show ${shortDay(dateText)} for ${email}`,
  mapName: (email: string, dateText: string) => `Map of ${email}'s positions on ${dateText}`,
  /** The lasting message over the map of a day without positions. */
  emptyDay: (person: string, dateText: string) => `No positions recorded for ${person} on ${dateText}.`,
  emptyDayHint: 'Use Previous day or Next day above to look at another day.',
  summaryTitle: 'Day summary',
  firstLast: (first: string, last: string) => `${first}–${last}`,
  recordedAt: (time: string) => `Recorded at ${time}`,
  timesUnknown: 'Times unknown',
  positions: (count: number) => (count === 1 ? '1 position' : `${count} positions`),
  distance: (distance: string) => `${distance} along the positions`,
  stays: (count: number) => (count === 1 ? '1 stay' : `${count} stays`),
  atStays: (duration: string) => `${duration} at stays`,
  moving: (duration: string) => `${duration} moving`,
  staysUnknown: 'Stays and durations need every position\'s time, and one cannot be read',
  /** "08:10–09:35 WIB · 1 h 25 min · stay 2 of 4". */
  stayHeading: (arrival: string, departure: string, duration: string, number: number, count: number) =>
    `${arrival}–${departure} · ${duration} · stay ${number} of ${count}`,
  /** A stay heading's name: its shown words in their order (badge, then heading), led by "Stay". */
  stayName: (number: number, heading: string) => `Stay ${number} ${heading}`,
  stayHint: 'Shows this stay on the map',
  movementHeading: (distance: string) => `Moving · ${distance}`,
  stayOnMap: (number: number, arrival: string, departure: string, duration: string) =>
    `Stay ${number}, ${arrival} to ${departure}, ${duration}`,
  legendTitle: 'Legend',
  legendRoute: 'Orange line: a driving route suggested between the first and last positions, not the path taken',
  legendDots: 'Dots: recorded positions, joined in time order; numbered circles: stays',
  replayTitle: 'Replay',
  play: 'Play replay',
  pause: 'Pause replay',
  playShort: 'Play',
  pauseShort: 'Pause',
  follow: 'Follow',
  followName: 'Camera follows the replay',
  speed: (speed: number) => `${speed}×`,
  speedName: (speed: number) => `Replay speed ${speed} times`,
  scrubber: 'Replay time',
  replayMarker: (time: string) => `Replay at ${time}`,
  replayUnavailable: 'Replay needs every position\'s time',
} as const;
