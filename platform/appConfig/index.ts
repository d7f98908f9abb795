// The build configuration's values as the running app sees them (app.config.ts, embedded at build
// time). Callers read them through here so that nothing in services/ touches expo-constants.
import Constants from 'expo-constants';

/** The `extra` map of the build configuration, as built; `undefined` when the build carries none. */
export function readConfigExtra(): unknown {
  return Constants.expoConfig?.extra;
}

/** The version text of the build configuration; `undefined` when the build carries none. */
export function readConfigVersion(): unknown {
  return Constants.expoConfig?.version;
}
