/*
 * Feeds the native source fixed expo-device values and checks that each arrives under its contract
 * name, platformApiLevel as apiLevel.
 */
import { deviceInfoSource } from './impl.native';

jest.mock('expo-device', () => ({
  brand: 'samsung',
  manufacturer: 'samsung',
  modelName: 'SM-S918B',
  platformApiLevel: 34,
}));

test('reads brand, manufacturer, model and API level from the phone', () => {
  expect(deviceInfoSource.read()).toEqual({
    brand: 'samsung',
    manufacturer: 'samsung',
    modelName: 'SM-S918B',
    apiLevel: 34,
  });
});
