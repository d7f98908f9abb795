// How the web's events list grows: rows drawn a small page at a time, ahead of the reader.

/** Rows drawn with the list's first frame: more than a tall screen holds. */
export const FIRST_ROWS = 8;
/** Rows drawn in one go afterwards: what one frame's spare time draws on a slow machine. */
export const PAGE_ROWS = 3;

/** The pages of the first `shown` rows, each as its first row and the row after its last. */
export function pageBounds(shown: number, size = PAGE_ROWS): [number, number][] {
  const pages: [number, number][] = [];
  for (let start = 0; start < shown; start += size)
    pages.push([start, Math.min(start + size, shown)]);
  return pages;
}
