// The once-per-user permission walk-through around the signed-in app, and the handle
// that lets any screen inside show it again.
export { OnboardingGate } from './OnboardingGate';
export type { OnboardingPageProps } from './OnboardingGate';
export { useOnboarding } from './OnboardingContext';
export { useTestAlarm } from './useTestAlarm';
