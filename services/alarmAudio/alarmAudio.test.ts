/*
 * Puts a double, a spoilt double or null in place of the alarm-audio module and checks what the
 * service functions answer. The replacement sits in one module-level variable of the service, so
 * it holds from one replaceAlarmAudio call to the next. A module that is absent, throws or answers
 * nothing must lead to the fixed fallbacks, while the answers of a working one pass through.
 */
import { makeAlarmAudioDouble, type AlarmAudioOp } from '@/test/doubles';

import {
  canUseFullScreenIntent,
  getAlarmVolume,
  getBootedAt,
  isAlarmRinging,
  openFullScreenIntentSettings,
  playAlarmSound,
  stopAlarmSound,
} from './index';
import { replaceAlarmAudio } from './testing';

// undefined brings back the module found at load; null would mean "no module" and carry over into
// the next test.
afterEach(() => replaceAlarmAudio(undefined));

/**
 * Opening the settings gives no answer to collect, so here it only has to return without throwing.
 */
async function answers() {
  const played = await playAlarmSound();
  const stopped = await stopAlarmSound();
  openFullScreenIntentSettings();
  return {
    played,
    stopped,
    ringing: await isAlarmRinging(),
    fullScreen: canUseFullScreenIntent(),
    volume: await getAlarmVolume(),
  };
}

const FALLBACKS = {
  played: undefined,
  stopped: undefined,
  ringing: false,
  fullScreen: true,
  volume: { current: -1, max: -1 },
};

test('without the module every operation answers its fallback', async () => {
  replaceAlarmAudio(null);
  expect(await answers()).toEqual(FALLBACKS);
});

const OPS: AlarmAudioOp[] = [
  'play',
  'stop',
  'isPlaying',
  'canUseFullScreenIntent',
  'openFullScreenIntentSettings',
  'getAlarmVolume',
];

test.each(OPS)('a module whose %s throws or answers nothing gives the fallback', async (op) => {
  for (const spoil of ['throw', 'nothing'] as const) {
    const audio = makeAlarmAudioDouble();
    // Volume 0 of 7 and a refused full screen both differ from the fallbacks (-1 of -1, true), so
    // the double's own answer cannot pass for a fallback.
    audio.setVolume({ current: 0, max: 7 });
    audio.setFullScreenAllowed(false);
    if (spoil === 'throw') audio.failWith(op, new Error('native failure'));
    else audio.answerNothing(op);
    replaceAlarmAudio(audio);
    const result = await answers();
    // Only the spoilt operation's answer is compared. For play, stop and the settings it is enough
    // that answers() resolves.
    if (op === 'isPlaying') expect(result.ringing).toBe(false);
    if (op === 'canUseFullScreenIntent') expect(result.fullScreen).toBe(true);
    if (op === 'getAlarmVolume') expect(result.volume).toEqual({ current: -1, max: -1 });
  }
});

test('a working module is asked and its answers pass through', async () => {
  const audio = makeAlarmAudioDouble();
  audio.setVolume({ current: 0, max: 7 });
  audio.setFullScreenAllowed(false);
  replaceAlarmAudio(audio);

  await playAlarmSound();
  expect(await isAlarmRinging()).toBe(true);
  await playAlarmSound();
  await stopAlarmSound();
  expect(await isAlarmRinging()).toBe(false);
  expect(canUseFullScreenIntent()).toBe(false);
  expect(await getAlarmVolume()).toEqual({ current: 0, max: 7 });
  openFullScreenIntentSettings();
  // The settings call is not awaited, yet it is recorded by now: ask() reaches the module before
  // its first await.
  expect(audio.calls).toEqual([
    'play',
    'isPlaying',
    'play',
    'stop',
    'isPlaying',
    'canUseFullScreenIntent',
    'getAlarmVolume',
    'openFullScreenIntentSettings',
  ]);
});

test('a volume of an odd shape counts as unknown', async () => {
  const audio = makeAlarmAudioDouble();
  // One bad field discards the whole reading; '3' is not converted to a number.
  audio.getAlarmVolume = () => ({ current: '3' }) as never;
  replaceAlarmAudio(audio);
  expect(await getAlarmVolume()).toEqual({ current: -1, max: -1 });
});

// 0 and -5 are numbers but fail the "greater than 0" rule; the text fails on its type, although
// its digits spell a valid instant.
test.each<[string, unknown, number | undefined]>([
  ['an instant', 1_800_000_000_000, 1_800_000_000_000],
  ['0 (cannot tell)', 0, undefined],
  ['a negative clock reading', -5, undefined],
  ['not a number', '1800000000000', undefined],
  ['nothing', undefined, undefined],
])('the time the phone started, answered as %s', async (_name, answer, expected) => {
  const audio = makeAlarmAudioDouble();
  audio.bootedAt = () => answer as number;
  replaceAlarmAudio(audio);
  expect(await getBootedAt()).toBe(expected);
});

test('a failing boot time, or no module, cannot tell', async () => {
  const audio = makeAlarmAudioDouble();
  audio.failWith('bootedAt', new Error('gone'));
  replaceAlarmAudio(audio);
  expect(await getBootedAt()).toBeUndefined();
  replaceAlarmAudio(null);
  expect(await getBootedAt()).toBeUndefined();
});
