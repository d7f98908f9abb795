// Android: the system's launch screen comes and goes by itself.
import type { PageSplash } from './contract';

export const pageSplash = {
  shownForMs: () => 0,
  remove: () => {},
} satisfies PageSplash;
