import type { AccessibilityState } from 'react-native';

/**
 * The same state as ARIA properties. React Native reads either form; React Native Web reads only
 * these, so a state given as `accessibilityState` alone never reaches a browser's screen reader.
 */
export function ariaState(state: AccessibilityState | undefined) {
  if (!state) return {};
  return {
    ...(state.disabled !== undefined && { 'aria-disabled': state.disabled }),
    ...(state.selected !== undefined && { 'aria-selected': state.selected }),
    ...(state.checked !== undefined && { 'aria-checked': state.checked }),
    ...(state.busy !== undefined && { 'aria-busy': state.busy }),
    ...(state.expanded !== undefined && { 'aria-expanded': state.expanded }),
  };
}
