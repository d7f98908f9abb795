import type { DeviceInfoSource } from './deviceInfo';

// The bundler picks source.native.ts or source.web.ts; this declaration is the one contract both
// satisfy.
export declare const deviceInfoSource: DeviceInfoSource;
