// The app's version and the over-the-air update check, for the settings.
export { useAppUpdate, type AppUpdate } from './useAppUpdate';
export type { UpdateResult } from '@/services/appUpdate';
