import type { AlarmAudioModule } from './contract';

// The browser stand-in for the native alarm module: a looping two-beep tone made with Web Audio.
// A browser may refuse sound until the user has touched the page; the tone then starts at the
// first touch or key press, and `isPlaying` says false until it is really audible. A browser has
// no alarm stream and no full-screen permission, so the volume is unknown (-1) and full-screen
// alarms count as allowed.

export type AudioContextLike = Pick<
  AudioContext,
  'state' | 'sampleRate' | 'destination' | 'createBuffer' | 'createBufferSource' | 'resume'
>;

export type GestureTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

const PATTERN_SECONDS = 1;
const BEEPS: [start: number, end: number][] = [
  [0, 0.18],
  [0.28, 0.46],
];
const FREQUENCY_HZ = 880;
const LEVEL = 0.5;
const FADE_SECONDS = 0.01;
const GESTURES = ['pointerdown', 'touchstart', 'keydown'] as const;

function fillPattern(samples: Float32Array, sampleRate: number): void {
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const beep = BEEPS.find(([start, end]) => t >= start && t < end);
    if (!beep) continue;
    // Short fades at both ends keep the loop free of clicks.
    const edge = Math.min(t - beep[0], beep[1] - t);
    const envelope = Math.min(1, edge / FADE_SECONDS);
    samples[i] = LEVEL * envelope * Math.sin(2 * Math.PI * FREQUENCY_HZ * t);
  }
}

/**
 * `hasBeenActive`: whether the page has had a touch, a click or a key press (the browser lets a
 * page's sound start only after one); asked only before any tone has been made.
 */
export function makeWebAlarmAudio(
  createContext: () => AudioContextLike,
  gestures: GestureTarget,
  hasBeenActive: () => boolean = () => true,
): AlarmAudioModule {
  let context: AudioContextLike | null = null;
  let source: AudioBufferSourceNode | null = null;

  const resume = (): Promise<void> => {
    const current = context;
    if (!current) return Promise.resolve();
    return current
      .resume()
      .then(() => {
        if (current.state === 'running') stopListening();
      })
      .catch(() => undefined);
  };
  const stopListening = () => {
    GESTURES.forEach((name) => gestures.removeEventListener(name, resume));
  };

  return {
    // Completes once the browser has said whether the tone may sound now, so that a caller can
    // ask `isHeldBack` right after (a touch calls it to turn a held-back tone on).
    play() {
      if (source) return resume();
      context ??= createContext();
      const buffer = context.createBuffer(
        1,
        context.sampleRate * PATTERN_SECONDS,
        context.sampleRate,
      );
      fillPattern(buffer.getChannelData(0), context.sampleRate);
      source = context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.connect(context.destination);
      source.start();
      if (context.state !== 'running') {
        GESTURES.forEach((name) => gestures.addEventListener(name, resume));
        return resume();
      }
      return Promise.resolve();
    },
    stop() {
      stopListening();
      if (!source) return;
      try {
        source.stop();
      } catch {
        // Already stopped.
      }
      source.disconnect();
      source = null;
    },
    soundAllowed: () => (context ? context.state === 'running' : hasBeenActive()),
    async allowSound() {
      context ??= createContext();
      if (context.state === 'running') return;
      await context.resume().catch(() => undefined);
    },
    isPlaying: () => source !== null && context?.state === 'running',
    isHeldBack: () => source !== null && context?.state !== 'running',
    canUseFullScreenIntent: () => true,
    openFullScreenIntentSettings() {},
    getAlarmVolume: () => ({ current: -1, max: -1 }),
    // A page has no lock screen to show over.
    setAlarmPageShown() {},
    // A page cannot learn when the computer started.
    bootedAt: () => 0,
  };
}
