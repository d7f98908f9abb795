import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

/** Calls back each time the app comes back to the front (e.g. from a settings screen). */
export function useAppActive(onActive: () => void): void {
  const fire = useEffectEvent(onActive);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') fire();
    });
    return () => subscription.remove();
  }, []);
}
