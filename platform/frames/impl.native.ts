// Android: React Native hands the commit to the UI thread, which draws it on its own; the next
// task of the script comes after the commit.
import type { Frames } from './contract';

export const frames = {
  afterNextPaint: (run: () => void) => {
    setTimeout(run, 0);
  },
} satisfies Frames;
