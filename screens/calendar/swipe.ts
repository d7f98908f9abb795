// The month swipe: when a drag counts, how far it must go, and how long each slide takes.

/** Horizontal travel before the drag takes over. */
export const SWIPE_ACTIVATE_X = 16;
/** Vertical travel that gives the drag up to the page scroll. */
export const SWIPE_FAIL_Y = 14;
/** Travel at release that changes the month. */
const SWIPE_COMMIT_X = 60;

export const SLIDE_OUT_MS = 130;
export const SLIDE_IN_MS = 190;
export const SLIDE_BACK_MS = 150;

/** +1 for the next month (a swipe to the left), −1 for the previous one, 0 to stay. */
export function swipeStep(translationX: number): -1 | 0 | 1 {
  if (translationX <= -SWIPE_COMMIT_X) return 1;
  if (translationX >= SWIPE_COMMIT_X) return -1;
  return 0;
}
