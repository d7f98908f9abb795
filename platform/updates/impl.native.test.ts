import { updatesClient } from './impl.native';

const mockUpdates = {
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, manifest: {} })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => undefined),
};
jest.mock('expo-updates', () => mockUpdates);

test('maps onto expo-updates', async () => {
  await expect(updatesClient.isEnabled()).resolves.toBe(true);
  await expect(updatesClient.checkForUpdate()).resolves.toEqual({ isAvailable: true });
  await updatesClient.fetchUpdate();
  await updatesClient.reload();
  expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
});

test('a refused download (an unsigned or altered update) surfaces as a failure', async () => {
  mockUpdates.fetchUpdateAsync.mockRejectedValueOnce(new Error('Manifest signature is invalid'));
  await expect(updatesClient.fetchUpdate()).rejects.toThrow('Manifest signature is invalid');
});
