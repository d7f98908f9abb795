import type { UpdatesClient } from './contract';

// expo-updates checks every downloaded update against the code-signing certificate embedded at
// build time (app.config.ts `updates.codeSigningCertificate`) and refuses an unsigned or altered
// one, so fetchUpdate fails rather than keeping it.
type ExpoUpdates = typeof import('expo-updates');
let loaded: ExpoUpdates | undefined;

// Loaded when first needed, so that start-up never waits on the update module.
async function load(): Promise<ExpoUpdates> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-updates') as ExpoUpdates;
  return loaded;
}

export const updatesClient = {
  async isEnabled() {
    return (await load()).isEnabled;
  },
  async checkForUpdate() {
    const result = await (await load()).checkForUpdateAsync();
    return { isAvailable: result.isAvailable };
  },
  async fetchUpdate() {
    await (await load()).fetchUpdateAsync();
  },
  async reload() {
    await (await load()).reloadAsync();
  },
} satisfies UpdatesClient;
