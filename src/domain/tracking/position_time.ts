/** A recorded position's "CreateDate" ("yyyy-MM-dd HH:mm:ss", the recording device's local time). */
const CREATE_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** The moment a "CreateDate" names, read as local time; undefined when it is missing or not of that form. */
export function parseCreateDate(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : CREATE_DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const moment = new Date(year, month - 1, day, hours, minutes, seconds);
  // 31 February and the like roll over into the next month: not a day that was recorded.
  return moment.getMonth() === month - 1 && moment.getDate() === day ? moment : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of a moment, in local time. */
export function formatClock(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}
