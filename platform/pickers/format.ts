// Text forms of the browser's <input type="date|time"> values, in local time.

const pad = (n: number) => String(n).padStart(2, '0');

export function toDateInputValue(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function toTimeInputValue(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The picked date at local midnight, or nothing for an empty or partly typed value. */
export function fromDateInputValue(text: string): Date | undefined {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Years below 1000 only appear while a year is still being typed.
  if (year < 1000 || month < 1 || month > 12 || day < 1) return undefined;
  const d = new Date(year, month - 1, day);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

/** `base` with the hour and minute of the text, or nothing when the text is not HH:MM. */
export function fromTimeInputValue(text: string, base: Date): Date | undefined {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return undefined;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  if (hour > 23 || minute > 59) return undefined;
  const d = new Date(base.getTime());
  d.setHours(hour, minute, 0, 0);
  return d;
}
