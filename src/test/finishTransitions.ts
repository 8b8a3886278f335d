import { act } from '@testing-library/react-native';

/**
 * Lets the navigators' transitions that a test left running end inside act,
 * before the tree unmounts (a tab's last update comes 32 ms after its motion).
 * Register it with `afterEach` inside each `describe` of a file that mounts
 * navigators, so it runs before the console check of src/test/consoleGuard.ts.
 */
export function finishTransitions(ms = 500): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
