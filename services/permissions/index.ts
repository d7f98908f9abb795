export type { PermissionReport, PermissionStatus } from './types';
export { BRAND_GUIDES, DEFAULT_GUIDE, type BrandGuide } from './guides';
export { detectBrandGuide, deviceText, guideForDeviceText } from './detectBrandGuide';
export {
  FULL_SCREEN_PERMISSION_API_LEVEL,
  hasMissingRequired,
  makePermissionChecks,
  type PermissionChecks,
  type PermissionDeps,
  type PermissionScheduler,
} from './checks';
export {
  checkAll,
  checkBattery,
  checkExactAlarm,
  checkFullScreen,
  checkNotifications,
  openBatterySettings,
  openExactAlarmSettings,
  openFullScreenSettings,
  openOemSettings,
  requestIosAlarm,
  requestNotifications,
} from './appChecks';
