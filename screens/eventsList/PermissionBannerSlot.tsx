import { PermissionBanner } from '@/screens/onboarding';

// Where the permission banner stands, under the header; it decides by itself whether it shows.
export function PermissionBannerSlot() {
  return <PermissionBanner />;
}
