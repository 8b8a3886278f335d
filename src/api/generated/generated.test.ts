/*
 * Guards the generated hooks against drift: their names must match the listed operations, and the
 * files on disk must equal what the generator produces now.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { generateApiModules } from '../../../scripts/generate-api-hooks';
import { mutations, queries, subscriptions } from '../__fixtures__/operationNames';
import * as hooks from './hooks';

// The type generator binds its visitors with auto-bind, which ships only as an ES
// module that Jest does not load; this is the same binding in plain form.
jest.mock('auto-bind', () => ({
  __esModule: true,
  default: (self: Record<string | symbol, unknown>) => {
    // Climbs the prototype chain so inherited methods are bound too. Reading through self keeps
    // the most derived override, and binding again at a higher level changes nothing.
    for (let proto = Object.getPrototypeOf(self); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      for (const key of Reflect.ownKeys(proto)) {
        // Looking at the descriptor avoids running getters.
        const own = Reflect.getOwnPropertyDescriptor(proto, key)?.value;
        if (key !== 'constructor' && typeof own === 'function') self[key] = (self[key] as typeof own).bind(self);
      }
    }
    return self;
  },
}));

describe('generated hooks module', () => {
  it('exports exactly the hooks named after the documents', () => {
    const expected = [
      ...queries.flatMap((q) => [`use${q}`, `use${q}LazyQuery`]),
      ...mutations.map((m) => `use${m}`),
      ...subscriptions.map((s) => `use${s}`),
    ];
    // Each query counts twice, for its plain and lazy hooks.
    expect(expected).toHaveLength(290);
    expect(Object.keys(hooks).sort()).toEqual(expected.sort());
    for (const hook of Object.values(hooks)) expect(typeof hook).toBe('function');
  });

  it('matches what the generator writes from the current documents and schema', async () => {
    const files = await generateApiModules();
    // The comparison is exact, so a hand edit or a whitespace change fails.
    for (const [file, text] of Object.entries(files)) {
      expect(readFileSync(join(__dirname, file), 'utf8')).toBe(text);
    }
  }, 30000);
});
