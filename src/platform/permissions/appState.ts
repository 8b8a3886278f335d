import { AppState } from 'react-native';

/** React Native's own app-state events, the same on every platform (the browser's page visibility). */
export function onAppStateChange(listener: () => void): { remove(): void } {
  const subscription = AppState.addEventListener('change', () => listener());
  return { remove: () => subscription.remove() };
}
