import type { AlarmAudioModule } from './types';

// The bundler picks lookup.native.ts or lookup.web.ts; this declaration is the one contract both
// satisfy.
export declare function lookupAlarmAudio(): AlarmAudioModule | null;
