const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as a clock text: mm:ss below an hour, hh:mm:ss from one hour on (longer parts whole). */
export function formatSecToString(seconds: number): string {
  let minutes = Math.floor(seconds / 60);
  const secs = seconds % 60;
  let hours = 0;
  if (minutes > 59) {
    hours = Math.floor(minutes / 60);
    minutes = minutes % 60;
  }
  return `${hours > 0 ? `${twoDigits(hours)}:` : ''}${twoDigits(minutes)}:${twoDigits(secs)}`;
}
