// The plan of the web export's shared files, and the loader that fetches them
// (see sharedChunks.js). Pure: no bundler code, so the unit tests run it alone.

/** Below this many bytes (minified, before compression) a shared file is not worth a request of its own. */
const MIN_SHARED_BYTES = 20_000;

/**
 * Groups the modules that more than one lazily loaded file holds by the set of
 * files that hold them. `files` is a list of module sets, one per lazy file;
 * `isOwnEntry(module, index)` tells whether a module is the one that file is
 * loaded for (it stays there: loading the file must give it). A group smaller
 * than `minBytes` joins the group whose files it shares most cheaply (the
 * bytes some file then loads without needing them), or goes back into each of
 * its files when that costs less (the runtime ignores a second definition of
 * a module). Gives the groups: `users` (indexes into `files`, ascending),
 * `modules`, `bytes`.
 */
function planSharedGroups(files, sizeOf, { minBytes = MIN_SHARED_BYTES, isOwnEntry = () => false } = {}) {
  const usersOf = new Map();
  files.forEach((modules, index) => {
    for (const module of modules) {
      if (isOwnEntry(module, index)) continue;
      const users = usersOf.get(module);
      if (users) users.push(index);
      else usersOf.set(module, [index]);
    }
  });
  const byKey = new Map();
  for (const [module, users] of usersOf) {
    if (users.length < 2) continue;
    const key = users.join(',');
    let group = byKey.get(key);
    if (!group) {
      group = { users: new Set(users), modules: new Set(), bytes: 0 };
      byKey.set(key, group);
    }
    group.modules.add(module);
    group.bytes += sizeOf(module);
  }
  const groups = [...byKey.values()];
  const outside = (a, b) => [...a.users].filter((user) => !b.users.has(user)).length;
  for (;;) {
    const small = groups.filter((group) => group.bytes < minBytes).sort((a, b) => a.bytes - b.bytes)[0];
    if (!small) break;
    // Back into each file that holds it: every file but one may load these bytes twice.
    let best = { cost: small.bytes * (small.users.size - 1), into: undefined };
    for (const other of groups) {
      if (other === small) continue;
      const cost = small.bytes * outside(other, small) + other.bytes * outside(small, other);
      if (cost < best.cost) best = { cost, into: other };
    }
    groups.splice(groups.indexOf(small), 1);
    if (best.into) {
      for (const user of small.users) best.into.users.add(user);
      for (const module of small.modules) best.into.modules.add(module);
      best.into.bytes += small.bytes;
    }
  }
  for (const group of groups) group.users = new Set([...group.users].sort((a, b) => a - b));
  return groups;
}

/**
 * Wraps the runtime's bundle loader (the global `__loadBundleAsync`, set once
 * the runtime has loaded) so that a lazy file loads after its shared files.
 * `files` maps a lazy file's path to the paths of its shared files. Runs as
 * the export's first script, before the loader exists: it takes the loader
 * when the runtime sets it. The lazy file's own script runs last (a page
 * preloads it meanwhile): once its module is defined the runtime may run it,
 * and it needs what the shared files define. The promise fails when one file
 * fails, and the lazy file is then not run at all; the runtime's loader
 * forgets a failed file, so the next try loads it again.
 */
function installSharedFileLoader(global, files, name) {
  let load;
  const preloaded = new Set();
  function preload(path) {
    const document = global.document;
    if (!document || preloaded.has(path)) return;
    preloaded.add(path);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  function loadWithSharedFiles(path) {
    const shared = files[path];
    if (!shared) return load(path);
    preload(path);
    return Promise.all(shared.map((file) => load(file))).then(() => load(path));
  }
  Object.defineProperty(global, name, {
    configurable: true,
    get: () => (load ? loadWithSharedFiles : undefined),
    set: (loader) => {
      load = loader;
    },
  });
}

module.exports = { MIN_SHARED_BYTES, planSharedGroups, installSharedFileLoader };
