// The permission walk-through page, the warning strip that leads back to it, and the
// numbering of maker-guide lines that help shows the same way.
export { PermissionOnboarding } from './PermissionOnboarding';
export { PermissionBanner } from './PermissionBanner';
export { guideLineLabels, isSubItem } from './guideLines';
