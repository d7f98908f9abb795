// Text form of the browser's <input type="date"> value, in local time.

const pad = (n: number) => String(n).padStart(2, '0');

export function toDateInputValue(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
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
