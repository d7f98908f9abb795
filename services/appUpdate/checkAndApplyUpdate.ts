import { updatesClient, type UpdatesClient } from '@/platform/updates';

/** "updated": an update was downloaded and the app reloaded into it. */
export type UpdateResult = 'unavailable' | 'none' | 'updated' | 'error';

/** Checks for a newer over-the-air update and applies it at once; never fails. */
export async function checkAndApplyUpdate(
  client: UpdatesClient = updatesClient,
): Promise<UpdateResult> {
  let enabled: boolean;
  try {
    enabled = await client.isEnabled();
  } catch {
    // A build whose update client cannot even be loaded takes no updates.
    return 'unavailable';
  }
  if (!enabled) return 'unavailable';
  try {
    const { isAvailable } = await client.checkForUpdate();
    if (!isAvailable) return 'none';
    await client.fetchUpdate();
    await client.reload();
    return 'updated';
  } catch {
    return 'error';
  }
}
