/*
 * Drives the browser alarm tone through fakes of the two things it needs from a page: an audio
 * context and a target for gesture events. The fake context records each source it hands out and
 * starts running or suspended; a suspended one runs only after `allow` and a later `resume`. That
 * separates the browser's permission from the module asking for it, so the tests can show both a
 * refusal and a retry. Gestures are fired by hand, and the listeners still attached are counted to
 * catch leaks.
 */
import { makeWebAlarmAudio, type AudioContextLike, type GestureTarget } from './webAlarmAudio';

// A Web Audio context that starts blocked until `allow`, as a browser before any user gesture.
function fakeContext(startsRunning: boolean) {
  const sources: { started: number; stopped: number; loop: boolean; samples: Float32Array }[] = [];
  let state: AudioContextState = startsRunning ? 'running' : 'suspended';
  let allowed = startsRunning;
  const context = {
    get state() {
      return state;
    },
    sampleRate: 8000,
    destination: {} as AudioDestinationNode,
    // One array is shared by all calls of `getChannelData`, so samples the module writes into the
    // buffer are the ones a source later reports.
    createBuffer: (_channels: number, length: number) => {
      const samples = new Float32Array(length);
      return { getChannelData: () => samples } as unknown as AudioBuffer;
    },
    createBufferSource() {
      const source = {
        started: 0,
        stopped: 0,
        loop: false,
        samples: new Float32Array(0),
        set buffer(buffer: AudioBuffer) {
          source.samples = buffer.getChannelData(0);
        },
        connect() {},
        disconnect() {},
        start() {
          source.started += 1;
        },
        stop() {
          source.stopped += 1;
        },
      };
      sources.push(source);
      return source as unknown as AudioBufferSourceNode;
    },
    // A refusal resolves without changing the state, so the module has to look at `state`
    // afterwards to learn whether sound runs.
    resume: async () => {
      if (allowed) state = 'running';
    },
  } satisfies AudioContextLike;
  return {
    context,
    sources,
    allow() {
      allowed = true;
    },
  };
}

function fakeDocument() {
  const listeners = new Map<string, Set<() => void>>();
  const target = {
    addEventListener: (name: string, listener: () => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
    },
    removeEventListener: (name: string, listener: () => void) =>
      listeners.get(name)?.delete(listener),
  } as unknown as GestureTarget;
  // Copies the listeners before calling them, because one may remove itself or others while it
  // runs.
  const fire = (name: string) => [...(listeners.get(name) ?? [])].forEach((l) => l());
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { target, fire, count };
}

/**
 * A zero timer fires after the pending promise callbacks, so work started by an un-awaited `play`
 * or a gesture has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the tone loops until stopped; a second play while ringing starts nothing new', async () => {
  const audio = fakeContext(true);
  const doc = fakeDocument();
  const module = makeWebAlarmAudio(() => audio.context, doc.target);
  module.play();
  module.play();
  expect(audio.sources).toHaveLength(1);
  expect(audio.sources[0].loop).toBe(true);
  // A buffer left at its initial zeros would loop and count as playing, yet be silent.
  expect(audio.sources[0].samples.some((s) => s !== 0)).toBe(true);
  expect(module.isPlaying()).toBe(true);
  module.stop();
  module.stop();
  // The second `stop` must not reach the source again.
  expect(audio.sources[0].stopped).toBe(1);
  expect(module.isPlaying()).toBe(false);
});

test('a browser that blocks sound is reported honestly, and the tone starts at the first touch', async () => {
  const audio = fakeContext(false);
  const doc = fakeDocument();
  const module = makeWebAlarmAudio(() => audio.context, doc.target);
  module.play();
  await flush();
  expect(module.isPlaying()).toBe(false);

  audio.allow();
  doc.fire('pointerdown');
  await flush();
  expect(module.isPlaying()).toBe(true);
  // Once the tone sounds, listeners for the other gestures must be gone too, not just the one that
  // fired.
  expect(doc.count()).toBe(0);
});

test('stopping before any touch leaves no gesture listener behind', () => {
  const audio = fakeContext(false);
  const doc = fakeDocument();
  const module = makeWebAlarmAudio(() => audio.context, doc.target);
  module.play();
  module.stop();
  expect(doc.count()).toBe(0);
});

test('the browser reports no alarm volume and no full-screen restriction', () => {
  const module = makeWebAlarmAudio(() => fakeContext(true).context, fakeDocument().target);
  expect(module.getAlarmVolume()).toEqual({ current: -1, max: -1 });
  expect(module.canUseFullScreenIntent()).toBe(true);
});

test('while the browser holds the tone back it says so; a touch that lets it sound ends that', async () => {
  const audio = fakeContext(false);
  const doc = fakeDocument();
  const module = makeWebAlarmAudio(() => audio.context, doc.target);
  // The context would be blocked already, but nothing is held back until a tone has been asked
  // for; after `stop` the answer is false again.
  expect(module.isHeldBack?.()).toBe(false);
  await module.play();
  expect(module.isHeldBack?.()).toBe(true);
  audio.allow();
  doc.fire('touchstart');
  await flush();
  expect(module.isHeldBack?.()).toBe(false);
  expect(module.isPlaying()).toBe(true);
  module.stop();
  expect(module.isHeldBack?.()).toBe(false);
});

test('play completes once the browser has answered, so a touch can ask again right after', async () => {
  const audio = fakeContext(false);
  const module = makeWebAlarmAudio(() => audio.context, fakeDocument().target);
  await module.play();
  audio.allow();
  // A second `play` must ask the browser again although the first tone is still pending; returning
  // early as if it were ringing would leave it held back.
  await module.play();
  expect(module.isHeldBack?.()).toBe(false);
});

test.each([
  ['a page not touched yet', false, false],
  ['a page touched before', true, true],
])('before any tone, %s says whether sound may start: %s', (_case, active, allowed) => {
  // The context is suspended in both rows, so the differing answers can come only from the third
  // argument.
  const module = makeWebAlarmAudio(
    () => fakeContext(false).context,
    fakeDocument().target,
    () => active,
  );
  expect(module.soundAllowed?.()).toBe(allowed);
});

test('a touch that allows sound lets the next alarm ring at once; a refusal is still told', async () => {
  const audio = fakeContext(false);
  const module = makeWebAlarmAudio(
    () => audio.context,
    fakeDocument().target,
    () => true,
  );
  // The browser refuses: the context stays suspended, and that is what counts from now on.
  await module.allowSound?.();
  // The page counts as touched, yet the answer is false: once a context exists, its real state
  // outweighs the activation flag.
  expect(module.soundAllowed?.()).toBe(false);
  audio.allow();
  await module.allowSound?.();
  expect(module.soundAllowed?.()).toBe(true);
  await module.play();
  expect(module.isHeldBack?.()).toBe(false);
});
