// The app's version and the over-the-air update check, for the settings.
export { useAppUpdate } from './useAppUpdate';
export type { UpdateResult } from '@/services/appUpdate';
