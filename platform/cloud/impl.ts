// The default runtime (plain Node, and anything without a platform file of its own).
export { defaultCloudPlatform as cloudPlatform } from './defaultPlatform';
