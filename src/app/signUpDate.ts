const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The local date and time as "YYYY-MM-DD HH:MM:SS.mmm", followed by three digits of
 * microseconds only when they are not zero, with no time-zone mark.
 * `microseconds` (0..999) is the part below the millisecond, when the clock offers it.
 */
export function formatSignUpDate(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const micros = microseconds > 0 ? pad(Math.trunc(microseconds), 3) : '';
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}${micros}`;
}

/** The current time with the microseconds the platform's high-resolution clock adds, when it has one. */
export function currentSignUpDate(now: () => number = Date.now, highResolution?: () => number): string {
  const millis = now();
  const fraction = highResolution ? highResolution() % 1 : 0;
  return formatSignUpDate(new Date(millis), Math.round(fraction * 1000) % 1000);
}
