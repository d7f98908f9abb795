// What the alarms need of the phone, for the screens: the report of the permission checks with
// the fixes, the warning that something is missing, and the maker's guide.
export { usePermissionChecks } from './usePermissionChecks';
export { usePermissionWarning } from './usePermissionWarning';
export { useBrandGuide } from './useBrandGuide';
export { useAppActive } from './useAppActive';
export { useSoundCheck } from './useSoundCheck';
