// Fails a test on any console.error or console.warn it causes, unless the
// allow-list names it: a warning is a fault to fix, not noise to scroll past.
import { format } from 'node:util';
import { CONSOLE_ALLOW_LIST } from './consoleAllowList';

type Level = 'error' | 'warn';

const unexpected: string[] = [];

function allowed(level: Level, text: string): boolean {
  return CONSOLE_ALLOW_LIST.some((entry) => entry.level === level && entry.pattern.test(text));
}

for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (allowed(level, text)) return;
    unexpected.push(`console.${level}: ${text}`);
    print(...args);
  };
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
