// Where the permission banner stands, under the header. The banner decides by itself
// whether it shows; until it is wired in, the slot is empty.
export function PermissionBannerSlot() {
  return null;
}
