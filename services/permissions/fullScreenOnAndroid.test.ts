// The app's full-screen check on Android phones of each API level, with and without the
// alarm-audio module: the only check that looks at the Android version.
import { replaceAlarmAudio } from '@/services/alarmAudio/testing';
import { makeAlarmAudioDouble, makeDeviceInfoDouble } from '@/test/doubles';

import { checkFullScreen } from '.';

const mockPhone = makeDeviceInfoDouble({ brand: 'google', manufacturer: 'Google' });
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  deviceInfoSource: { read: () => mockPhone.read() },
}));

afterEach(() => replaceAlarmAudio(undefined));

function audioAllowing(allowed: boolean) {
  const audio = makeAlarmAudioDouble();
  audio.setFullScreenAllowed(allowed);
  return audio;
}

test.each<[string, string, number, () => ReturnType<typeof audioAllowing> | null]>([
  ['Android 13, module refusing', 'na', 33, () => audioAllowing(false)],
  ['Android 13, module allowing', 'na', 33, () => audioAllowing(true)],
  ['Android 13, no module', 'na', 33, () => null],
  ['Android 14, no module', 'granted', 34, () => null],
  ['Android 14, module allowing', 'granted', 34, () => audioAllowing(true)],
  ['Android 14, module refusing', 'missing', 34, () => audioAllowing(false)],
  ['Android 15, module refusing', 'missing', 35, () => audioAllowing(false)],
])('%s: %s', (_label, status, apiLevel, audio) => {
  mockPhone.set({ apiLevel });
  replaceAlarmAudio(audio());
  expect(checkFullScreen()).toBe(status);
});
