// The browser: the splash is the page's `#splash` element, shown since the page started.
import type { PageSplash } from './contract';

export const pageSplash = {
  shownForMs: () =>
    typeof document !== 'undefined' && document.getElementById('splash') ? performance.now() : 0,
  remove: () => {
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
  },
} satisfies PageSplash;
