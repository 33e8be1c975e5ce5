/**
 * Local date-times in ISO 8601 extended form without a zone designator, as the announcement
 * record stores them: "2026-12-21T09:05:03.042" (microseconds would follow only when not zero,
 * and a JavaScript date has none).
 */

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatLocalDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const localForm = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the stored form back as a local date-time; anything else is an error. */
export function parseLocalDateTime(text: string): Date {
  const match = localForm.exec(text);
  if (!match) throw new RangeError(`not a local date-time: ${JSON.stringify(text)}`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  const milliseconds = Math.floor(Number((match[7] ?? '0').padEnd(6, '0')) / 1000);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  // new Date rolls 2026-02-31 over into March; such a text is not a date.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    throw new RangeError(`not a local date-time: ${JSON.stringify(text)}`);
  }
  return date;
}

/** True when both fall on the same local calendar day. */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
