import { configuredBackend } from '@/services/cloud';

/**
 * Whether this build keeps accounts and data on the device itself (the embedded local cloud):
 * then nothing reaches another browser or phone, no mail is sent and Google is not offered.
 */
export function usesLocalCloud(): boolean {
  return configuredBackend() === 'local';
}
