const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The hours and minutes of a date in local time on the 24-hour clock: "09:05". */
export function formatTimePicker(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The start a new match form proposes: the next half hour (14:05 → 14:30, 14:30 → 15:00). The day
 * follows the rounded time, so a form opened from 23:30 proposes 00:00 of the next day, not of today.
 */
export function defaultStartTime(now: Date): Date {
  const start = new Date(now);
  if (start.getMinutes() < 30) {
    start.setMinutes(30);
  } else {
    start.setMinutes(0);
    start.setHours(start.getHours() + 1);
  }
  return start;
}

/** A copy of `date` with its hours and minutes taken from an "HH:mm" text; seconds stay. */
export function withTime(date: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map((part) => parseInt(part, 10));
  const result = new Date(date);
  result.setHours(hours, minutes);
  return result;
}
