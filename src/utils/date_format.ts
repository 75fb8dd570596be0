const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A calendar day as "yyyy-MM-dd", in local time. */
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A moment as "yyyy-MM-dd HH:mm:ss", in local time. */
export function formatDateTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
