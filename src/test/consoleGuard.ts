// Fails a test on any console.error or console.warn it causes, unless the
// allow-list names it: a warning is a fault to fix, not noise to scroll past.
import { format } from 'node:util';
import { CONSOLE_ALLOW_LIST } from './consoleAllowList';

type Level = 'error' | 'warn';

const unexpected: string[] = [];
let silent = false;

export function isAllowed(level: Level, text: string): boolean {
  return CONSOLE_ALLOW_LIST.some((entry) => entry.level === level && entry.pattern.test(text));
}

for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (isAllowed(level, text)) return;
    unexpected.push(`console.${level}: ${text}`);
    if (!silent) print(...args);
  };
}

/**
 * Runs `task` with what it prints recorded but not shown, and gives the
 * recorded messages back, so they fail nothing (the guard's own test).
 */
export function recordQuietly(task: () => void): string[] {
  silent = true;
  try {
    task();
  } finally {
    silent = false;
  }
  return unexpected.splice(0);
}

function failOnUnexpected(when: string) {
  if (unexpected.length === 0) return;
  const messages = unexpected.splice(0);
  throw new Error(
    `${messages.length} unexpected console message(s) ${when}; fix the cause, or add a library's own ` +
      `warning to src/test/consoleAllowList.ts with its reason:\n\n${messages.join('\n\n')}`,
  );
}

afterEach(() => failOnUnexpected('during this test'));
// Output after the last test (a timer, a late answer) still fails the file.
afterAll(() => failOnUnexpected('after the last test'));
