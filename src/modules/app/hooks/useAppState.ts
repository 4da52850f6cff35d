/*
 * Turns the platform's app-state events into React state, with one listener per mounted component
 * that is removed on unmount.
 */
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in the foreground, following the platform's app state. */
export function useAppState(): { currentAppState: AppStateStatus | string; isForeground: boolean } {
  const [currentAppState, setCurrentAppState] = useState<AppStateStatus | string>(AppState.currentState ?? '');
  const [isForeground, setIsForeground] = useState(true);

  useEffect(() => {
    // Kept in the effect's closure because the effect runs once and would go on seeing the first
    // render's state. Active to inactive gives false, inactive to background stays false, and a
    // return to active gives true.
    let previous: string = AppState.currentState ?? '';
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === previous) return;
      if (/inactive|background/.test(previous) && next === 'active') setIsForeground(true);
      else if (/inactive|background/.test(next)) setIsForeground(false);
      previous = next;
      setCurrentAppState(next);
    });
    return () => subscription.remove();
  }, []);

  return { currentAppState, isForeground };
}
