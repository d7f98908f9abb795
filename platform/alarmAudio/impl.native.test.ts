/*
 * Checks the Android lookup against a mocked Expo: a found module is passed on unchanged, while a
 * null answer and a throwing lookup both come out as null.
 */
import { requireOptionalNativeModule } from 'expo';

import { makeAlarmAudioDouble } from '@/test/doubles';

import { alarmAudioPlatform } from './impl.native';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
const lookup = jest.mocked(requireOptionalNativeModule);

// Clears the answers as well as the recorded calls, so a lookup that throws in one test does not
// throw in the next.
afterEach(() => lookup.mockReset());

test('the app module is found by its Expo name', () => {
  const module = makeAlarmAudioDouble();
  lookup.mockReturnValue(module);
  expect(alarmAudioPlatform.lookupAlarmAudio()).toBe(module);
  expect(lookup).toHaveBeenCalledWith('AlarmAudio');
});

test.each([
  ['a build without the module', () => null],
  [
    'a lookup that fails',
    () => {
      throw new Error('native modules not installed');
    },
  ],
])('%s gives no module, not an error', (_name, answer) => {
  lookup.mockImplementation(answer);
  expect(alarmAudioPlatform.lookupAlarmAudio()).toBeNull();
});
