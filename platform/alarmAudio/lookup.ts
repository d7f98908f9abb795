import { lookupAlarmAudio as browser } from './lookup.web';
import type { AlarmAudioModule } from './types';

// Metro picks lookup.native.ts on Android and lookup.web.ts in a browser; any other runtime gets
// the browser's lookup, which finds no module where there is no page.
export const lookupAlarmAudio: () => AlarmAudioModule | null = browser;
