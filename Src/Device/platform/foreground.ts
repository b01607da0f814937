import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** True while the app is in the foreground (app state "active"); React Native's AppState serves the browser too. */
export function useAppInForeground(): boolean {
  // Null until React Native knows the state; a known state arrives with the first change.
  const [state, setState] = useState<AppStateStatus | string | null | undefined>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state === 'active';
}
