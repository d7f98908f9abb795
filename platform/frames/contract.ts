// Work that may wait until the screen has drawn what it was just given: it then does not hold
// back the frame that shows it.

export type Frames = {
  /** Runs `run` once, soon after the next frame is drawn (at once where nothing draws frames). */
  afterNextPaint(run: () => void): void;
};
