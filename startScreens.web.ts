/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
// In the browser, loading the modules the first screen is built from (React's renderer, React
// Native Web, the router, the app's first screens) is one long stretch of script: the page could
// not answer a tap, nor draw the splash, until it ended. It is split into steps, each in its own
// task; the router, last, draws the first screen. The handlers were registered before the first
// step, in the entry module's own task. React Native Web loads in two steps (its styles and View,
// then the rest) and the router's modules, the largest share, in three of about the same size
// (its navigation core, its tabs, its route store).
export const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/bottom-tabs'),
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('./routes/_layout'),
  () => require('./routes/index'),
  () => require('expo-router/entry'),
];

/** Runs `run` in a task of its own, after what the page has waiting (input, a frame). */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export function startScreens(steps = STEPS): void {
  const [step, ...rest] = steps;
  if (!step) return;
  nextTask(() => {
    if (!rest.length) return step();
    // A step that fails still lets the next ones run: the router's own step then meets the same
    // failure and reports it as it always has, rather than the page staying blank.
    try {
      step();
    } catch (error) {
      console.warn('[app] bắt đầu màn hình lỗi:', error);
    }
    startScreens(rest);
  });
}
