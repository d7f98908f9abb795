// Test control: captures the app-state listeners so a test can bring the app back to the front.
import { AppState, type AppStateStatus } from 'react-native';

export function driveAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) } as never;
  });
  return {
    emit(state: AppStateStatus) {
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
    restore: () => spy.mockRestore(),
  };
}
