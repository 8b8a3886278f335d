/*
 * Checks the plan and the loader without a bundler or a browser. Plan tests pass sets of small
 * named modules and compare the groups as sorted strings; loader tests install the wrapper on a
 * plain object and record which paths a fake runtime loader finishes.
 */
import { installSharedFileLoader, planSharedGroups, type SharedGroup } from './sharedGroups';

type Module = { name: string; bytes: number };
const mod = (name: string, bytes = 1_000): Module => ({ name, bytes });
const sizeOf = (module: Module) => module.bytes;

/** The groups as `users: module names`, in a stable order. */
function described(groups: SharedGroup<Module>[]) {
  return groups
    .map(
      (group) =>
        `${[...group.users].join(',')}: ${[...group.modules]
          .map((m) => m.name)
          .sort()
          .join(' ')}`,
    )
    .sort();
}

describe('planSharedGroups', () => {
  it('keys each shared module by the set of lazy files that hold it, and leaves single-use modules alone', () => {
    const [x, y, s1, s2, z, w] = ['x', 'y', 's1', 's2', 'z', 'w'].map((name) => mod(name));
    const s3 = mod('s3');
    const files = [new Set([x, y, s1, s2, s3]), new Set([s1, s2, z, s3]), new Set([s2, w])];
    // With a minimum of 0 no group counts as small, so merging never starts and the grouping by
    // users shows alone.
    expect(described(planSharedGroups(files, sizeOf, { minBytes: 0 }))).toEqual(['0,1,2: s2', '0,1: s1 s3']);
  });

  it('keeps the module a file is loaded for in that file, even where another file holds it too', () => {
    const screen = mod('screen');
    const helper = mod('helper');
    const files = [new Set([screen, helper]), new Set([screen, helper])];
    const groups = planSharedGroups(files, sizeOf, {
      minBytes: 0,
      // Only file 0 claims the screen, which leaves file 1 as its single counted user; a group
      // needs two, so none forms for it.
      isOwnEntry: (module, index) => index === 0 && module === screen,
    });
    expect(described(groups)).toEqual(['0,1: helper']);
  });

  // Costs in bytes: in the first case, going back costs 5,000 × 2 = 10,000 and merging 30,000 × 1
  // = 30,000, since file 2 would load big needlessly. In the second, going back costs 5,000 × 3 =
  // 15,000 and merging 5,000 × 1 = 5,000, for file 4 alone.
  it.each([
    {
      case: 'a small group used by few files goes back into them when a merge would load more needlessly',
      groups: [
        { users: [0, 1], bytes: 30_000, name: 'big' },
        { users: [0, 1, 2], bytes: 5_000, name: 'small' },
      ],
      expected: ['0,1: big'],
    },
    {
      case: 'a small group used by many files joins the group whose files it nearly shares',
      groups: [
        { users: [0, 1, 2, 3, 4], bytes: 30_000, name: 'big' },
        { users: [0, 1, 2, 3], bytes: 5_000, name: 'small' },
      ],
      expected: ['0,1,2,3,4: big small'],
    },
    {
      case: 'groups at or above the minimum stay as they are',
      groups: [
        { users: [0, 1], bytes: 20_000, name: 'one' },
        { users: [1, 2], bytes: 25_000, name: 'two' },
      ],
      expected: ['0,1: one', '1,2: two'],
    },
  ])('$case', ({ groups, expected }) => {
    const files: Set<Module>[] = [];
    for (const group of groups) {
      const module = mod(group.name, group.bytes);
      // The same module object goes into each user's set, because the plan recognises sharing by
      // identity, not by name.
      for (const user of group.users) (files[user] ??= new Set()).add(module);
    }
    expect(described(planSharedGroups(files, sizeOf, { minBytes: 20_000 }))).toEqual(expected);
  });
});

describe('installSharedFileLoader', () => {
  const NAME = '__loadBundleAsync';
  function setUp(fail: (path: string) => boolean = () => false) {
    // Without a document on this object, the wrapper skips its preload link.
    const scope: Record<string, unknown> = {};
    installSharedFileLoader(scope, { '/a.js': ['/shared-1.js', '/shared-2.js'] }, NAME);
    const loaded: string[] = [];
    const runtimeLoader = jest.fn((path: string) => {
      if (fail(path)) return Promise.reject(new Error(`Loading module ${path} failed.`));
      loaded.push(path);
      return Promise.resolve();
    });
    // Reads the property afresh on each call, as its getter gives undefined until a loader is set
    // and the wrapper afterwards.
    const load = () => scope[NAME] as (path: string) => Promise<void>;
    return { scope, loaded, runtimeLoader, load };
  }

  it('is absent until the runtime sets its loader, then loads a lazy file after its shared files', async () => {
    const { scope, loaded, runtimeLoader, load } = setUp();
    expect(scope[NAME]).toBeUndefined();
    scope[NAME] = runtimeLoader;
    await load()('/a.js');
    // Shared files load in parallel, so their order is left open; only the lazy file's place after
    // them is fixed.
    expect(loaded.slice(0, 2).sort()).toEqual(['/shared-1.js', '/shared-2.js']);
    expect(loaded[2]).toBe('/a.js');
    await load()('/b.js');
    expect(loaded).toEqual(expect.arrayContaining(['/b.js']));
    // Three calls for /a.js with its two shared files, and one for /b.js, which has no entry in
    // the map.
    expect(runtimeLoader).toHaveBeenCalledTimes(4);
  });

  it('does not run the lazy file when a shared file fails, and loads that file again on the next try', async () => {
    let failing = true;
    const { scope, loaded, runtimeLoader, load } = setUp((path) => failing && path === '/shared-2.js');
    scope[NAME] = runtimeLoader;
    await expect(load()('/a.js')).rejects.toThrow('/shared-2.js');
    expect(loaded).not.toContain('/a.js');
    failing = false;
    await load()('/a.js');
    // The failed attempt was never recorded, so one entry here means that the second try loaded
    // it.
    expect(loaded.filter((path) => path === '/shared-2.js')).toEqual(['/shared-2.js']);
    expect(loaded[loaded.length - 1]).toBe('/a.js');
  });
});
