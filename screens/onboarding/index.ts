// The permission walk-through page, the warning strip that leads back to it, and the
// numbering of maker-guide lines that help shows the same way. The walk-through is shown once,
// after the first sign-in: its code is loaded apart from the first screen.
import { lazyPart } from '@/ui';

import type { OnboardingPageProps } from '@/state/onboarding';

export const PermissionOnboarding = lazyPart<OnboardingPageProps>(() =>
  import('./PermissionOnboarding').then((m) => m.PermissionOnboarding),
);
export { PermissionBanner } from './PermissionBanner';
export { guideLineLabels, isSubItem } from './guideLines';
