// The browser: a frame callback runs just before the frame is drawn, so a task queued from it runs
// after. A hidden page draws no frames; a timer then runs the work all the same.
import type { Frames } from './contract';

/** The longest a hidden page holds the work back. */
const HIDDEN_PAGE_WAIT_MS = 300;

export const frames = {
  afterNextPaint: (run: () => void) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      run();
    };
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(once, 0));
      setTimeout(once, HIDDEN_PAGE_WAIT_MS);
    } else setTimeout(once, 0);
  },
} satisfies Frames;
