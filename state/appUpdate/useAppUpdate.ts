import { checkAndApplyUpdate, getAppVersionText, type UpdateResult } from '@/services/appUpdate';

export type AppUpdate = {
  /** The app's version text, "1.0.0" when the configuration has none. */
  versionText: string;
  /** Checks for an over-the-air update and applies it at once; any failure answers "error". */
  checkForUpdate(): Promise<UpdateResult>;
};

async function checkForUpdate(): Promise<UpdateResult> {
  try {
    return await checkAndApplyUpdate();
  } catch {
    return 'error';
  }
}

/** The app's version and its update check, for the settings. */
export function useAppUpdate(): AppUpdate {
  return { versionText: getAppVersionText(), checkForUpdate };
}
