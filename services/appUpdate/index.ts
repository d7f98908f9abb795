export { checkAndApplyUpdate, type UpdateResult } from './checkAndApplyUpdate';
export { FALLBACK_VERSION_TEXT, getAppVersionText, versionTextOf } from './versionText';
