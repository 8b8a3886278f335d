import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The app's foreground state ("active", "background", "inactive"; on the web
 * the page's visibility), re-rendering the caller whenever it changes.
 */
export function useAppState(): AppStateStatus {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    // A change between the first render and this listener is not missed.
    setState(AppState.currentState);
    return () => subscription.remove();
  }, []);
  return state;
}
