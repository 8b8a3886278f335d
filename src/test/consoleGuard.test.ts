/*
 * Tests the allow-list decision on its own, through a table of level, text and expected verdict,
 * then the replaced console methods end to end through `recordQuietly`.
 */
import { isAllowed, recordQuietly } from './consoleGuard';

describe('the console guard', () => {
  it.each<['error' | 'warn', string, boolean]>([
    ['warn', 'InteractionManager has been deprecated and will be removed in a future release.', true],
    ['warn', 'Non-serializable values were found in the navigation state. Check:', true],
    ['error', 'An update to StackView inside a test was not wrapped in act(...).', true],
    // The same texts at the other level, and our own components' updates, are faults.
    ['error', 'InteractionManager has been deprecated and will be removed in a future release.', false],
    ['error', 'An update to HomeScreen inside a test was not wrapped in act(...).', false],
    ['error', "Missing field 'me' while writing result {}", false],
    ['warn', "Passing an object as the argument to 'navigate' is deprecated.", false],
  ])('%s "%s" is allowed: %s', (level, text, allowed) => {
    expect(isAllowed(level, text)).toBe(allowed);
  });

  it('records what it does not allow, with its level and text, and lets allowed ones pass silently', () => {
    // `recordQuietly` empties the guard's shared list as it returns, so this deliberate error is
    // gone before the guard's `afterEach` looks for leftovers.
    const recorded = recordQuietly(() => {
      console.error('Something %s broke', 'badly');
      console.warn('Non-serializable values were found in the navigation state. Check:');
    });
    // `%s` is filled in before matching and recording, so the entry holds the finished text; the
    // allowed warning leaves no entry.
    expect(recorded).toEqual(['console.error: Something badly broke']);
  });
});
