export type { PermissionReport, PermissionStatus } from './types';
export { BRAND_GUIDES, DEFAULT_GUIDE, type BrandGuide } from './guides';
export { detectBrandGuide, deviceText, guideForDeviceText } from './detectBrandGuide';
export { hasMissingRequired } from './checks';
export {
  checkAll,
  checkExactAlarm,
  checkFullScreen,
  openBatterySettings,
  openExactAlarmSettings,
  openFullScreenSettings,
  openOemSettings,
  requestNotifications,
} from './appChecks';
