import { createContext, useContext } from 'react';

export type OnboardingHandle = {
  /** Shows the permission onboarding again. */
  open: () => void;
};

// Outside any gate there is no onboarding to show, so open does nothing.
const NO_GATE: OnboardingHandle = { open: () => {} };

export const OnboardingContext = createContext<OnboardingHandle>(NO_GATE);

export function useOnboarding(): OnboardingHandle {
  return useContext(OnboardingContext);
}
