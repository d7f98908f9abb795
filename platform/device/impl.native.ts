/*
 * Maps expo-device's constants onto the contract's fields at each read, with platformApiLevel
 * becoming apiLevel.
 */
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './contract';

export const deviceInfoSource = {
  read: () => ({
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    apiLevel: Device.platformApiLevel,
  }),
} satisfies DeviceInfoSource;
