// The console output a test may print without failing: only warnings of the
// libraries themselves, which no change of ours can avoid. Everything else
// that reaches `console.error` or `console.warn` during a test fails it
// (src/test/consoleGuard.ts), so a new warning is seen the day it appears.
//
// To add an entry: make sure the warning comes from a library and not from our
// code or a test's own set-up (an `act()` gap, a missing field in a scripted
// answer, a deprecated call of ours are ours to fix), then add a row below
// with the level, a pattern that matches only that warning's text, and the
// reason it cannot be fixed here. Keep the list short.

export interface AllowedConsoleMessage {
  level: 'error' | 'warn';
  pattern: RegExp;
  reason: string;
}

export const CONSOLE_ALLOW_LIST: readonly AllowedConsoleMessage[] = [
  {
    level: 'warn',
    pattern: /^InteractionManager has been deprecated/,
    reason:
      "The stack navigator reads React Native's InteractionManager unless the platform reports 0.82 or later; " +
      'the Jest preset reports version 1000.0.0, so the read (and its warning) happens only under Jest.',
  },
  {
    level: 'warn',
    pattern: /^Non-serializable values were found in the navigation state/,
    reason:
      'Pickers and editors hand their results back through callbacks in route params, and screens keep header ' +
      'state there; React Navigation warns about every function in the state.',
  },
  {
    level: 'warn',
    pattern: /^Found screens with the same name nested inside one another/,
    reason:
      'The signed-in and signed-out trees name their first route after their switch route ' +
      '(`AuthenticatedNavigation`, `UnauthenticatedNavigation`), the names navigation by name resolves.',
  },
  {
    level: 'error',
    pattern:
      /^An update to (?:StackView|BottomTabView|CardA11yWrapper|VirtualizedList) inside a test was not wrapped in act/,
    reason:
      'The stack and tab navigators end a transition, and lists draw their further rows, on timers of their own ' +
      "(a tab's last update comes 32 ms after its motion): a test that has seen what it waits for cannot wait " +
      'for every one of them inside act.',
  },
  {
    level: 'error',
    pattern: /^findNodeHandle is deprecated in StrictMode/,
    reason: "The stack navigator's gesture check calls findNodeHandle; the app root renders in StrictMode.",
  },
];
