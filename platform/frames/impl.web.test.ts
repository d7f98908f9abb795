import { frames } from './impl.web';

// The page's frames are drawn by the test: a frame callback waits until `draw`.
let queued: FrameRequestCallback[] = [];
const draw = () => {
  for (const callback of queued.splice(0)) callback(Date.now());
};

beforeEach(() => {
  jest.useFakeTimers();
  queued = [];
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => queued.push(callback);
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
});

test('the work runs in the task after the next frame, once, though the hidden-page timer comes too', () => {
  const run = jest.fn();
  frames.afterNextPaint(run);
  jest.advanceTimersByTime(0);
  expect(run).not.toHaveBeenCalled();
  draw();
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(run).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(10_000);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a hidden page, which draws no frame, still runs the work soon, once', () => {
  const run = jest.fn();
  frames.afterNextPaint(run);
  jest.advanceTimersByTime(1_000);
  expect(run).toHaveBeenCalledTimes(1);
  draw();
  jest.advanceTimersByTime(1_000);
  expect(run).toHaveBeenCalledTimes(1);
});
