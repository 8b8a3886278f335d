// The web export's chunk step, forked from Expo's (`graphToSerialAssetsAsync`
// in @expo/metro-config's serializer/serializeChunks.js, at the version pinned
// below). Expo moves every module that two lazily loaded files share into one
// common file that loads at start, so each lazy screen adds its overlaps with
// every other to the first script. Here such modules go into shared files
// keyed by the set of lazy files that use them (small groups merged, see
// sharedGroups.js), and a lazy file's shared files load with it, never at
// start: the export's first script carries a small wrapper of the runtime's
// bundle loader with the map of which lazy file needs which shared files.
// The export calls the chunk step through its module's exports and ignores a
// custom serializer, so `install()` points that export at this one.
const assert = require('node:assert');
const path = require('node:path');
const { planSharedGroups, installSharedFileLoader } = require('./sharedGroups');

/** The module report's name in the export folder. */
const MODULE_REPORT = '_expo/modules.json';

/** The @expo/metro-config version this fork was made from; any other fails the build. */
const FORKED_VERSION = '56.0.20';

function expoModule(name) {
  return require(`@expo/metro-config/build/serializer/${name}`);
}

function checkVersion() {
  const installed = require('@expo/metro-config/package.json').version;
  if (installed !== FORKED_VERSION) {
    throw new Error(
      `metro/sharedChunks.js forks the chunk step of @expo/metro-config ${FORKED_VERSION}, but ${installed} is ` +
        'installed: compare its serializer/serializeChunks.js with the fork, carry the changes over, then update FORKED_VERSION.',
    );
  }
}

const { Chunk } = expoModule('serializeChunks');
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');
const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;
const countLines = require('@expo/metro/metro/lib/countLines').default;
const { precomputeChunkFilenames } = expoModule('computeChunkFilenames');
const { getCssSerialAssets } = expoModule('getCssDeps');
const { getBaseUrlOption, getPlatformOption } = expoModule('fork/baseJSBundle');
const getAssets = require('@expo/metro-config/build/transform-worker/getAssets').default;

// Unchanged from Expo's.
function pathToRegex(file) {
  const safe = file.replace(/[-[\]{}()+?.,\\^$|#\s]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp('^' + safe + '$');
}

function chunkIdForModules(modules) {
  return [...modules]
    .map((module) => module.path)
    .sort()
    .join('=>');
}

// Unchanged from Expo's: the entry file's chunk and one chunk per dynamic import, each with its closure.
function gatherChunks(
  runtimePremodules,
  chunks,
  settings,
  preModules,
  graph,
  options,
  isAsync = false,
  isEntry = false,
) {
  const entryModules = new Set();
  for (const [file, module] of graph.dependencies) if (settings.test.test(file)) entryModules.add(module);
  const entryChunks = new Set();
  if (!entryModules.size) return entryChunks;
  for (const chunk of chunks) {
    for (const entry of chunk.entries) if (entryModules.delete(entry)) entryChunks.add(chunk);
    if (!entryModules.size) return entryChunks;
  }
  const entryChunk = new Chunk(chunkIdForModules(entryModules), entryModules, graph, options, isAsync, false, isEntry);
  for (const module of preModules.values()) entryChunk.preModules.add(module);
  chunks.add(entryChunk);
  entryChunks.add(entryChunk);
  const splitChunks = options.serializerOptions?.splitChunks !== false;
  function includeModule(entryModule) {
    for (const dependency of entryModule.dependencies.values()) {
      const asyncType = dependency.data.data.asyncType;
      const isWorker = asyncType === 'worker';
      if (!isResolvedDependency(dependency)) continue;
      if (asyncType && (isWorker || splitChunks)) {
        const asyncChunks = gatherChunks(
          runtimePremodules,
          chunks,
          { test: pathToRegex(dependency.absolutePath) },
          isWorker ? runtimePremodules : [],
          graph,
          options,
          true,
          isWorker,
        );
        if (isWorker) {
          assert(asyncChunks.size, `Worker chunk not found for: ${dependency.absolutePath}`);
          for (const chunk of asyncChunks) chunk.seal();
        }
      } else {
        const module = graph.dependencies.get(dependency.absolutePath);
        if (module && !entryChunk.deps.has(module)) {
          entryChunk.deps.add(module);
          includeModule(module);
        }
      }
    }
  }
  for (const entryModule of entryModules) includeModule(entryModule);
  return entryChunks;
}

const splittable = (chunk) => !chunk.sealed && !chunk.isEntry && chunk.isAsync;

/**
 * Changed from Expo's: in place of one common file loaded at start, the
 * modules that lazy files share go into shared files (also lazy). Gives each
 * shared chunk with the lazy chunks that load it.
 */
function extractSharedChunks(chunks, entryChunk, graph, options) {
  // A module the first script holds is never loaded again (as in Expo's).
  for (const chunk of chunks) {
    if (!splittable(chunk)) continue;
    for (const dep of chunk.deps) if (entryChunk.deps.has(dep)) chunk.deps.delete(dep);
  }
  for (const chunk of chunks) if (splittable(chunk) && chunk.deps.size === 0) chunks.delete(chunk);

  const lazy = [...chunks].filter(splittable);
  // A module that some lazy file is loaded for stays out of the shared files,
  // also in the other files that hold it: a shared file may reach a page with
  // a file that does not need all of it (small groups are merged), and once
  // the entry is defined the runtime no longer loads its own file, whose
  // modules the entry needs.
  const lazyEntries = new Set(lazy.flatMap((chunk) => [...chunk.entries]));
  const groups = planSharedGroups(
    lazy.map((chunk) => chunk.deps),
    (module) => module.output.reduce((bytes, output) => bytes + (output.data.code?.length ?? 0), 0),
    { isOwnEntry: (module) => lazyEntries.has(module) },
  );
  return groups.map((group) => {
    const users = [...group.users].map((index) => lazy[index]);
    for (const chunk of users) for (const module of group.modules) chunk.deps.delete(module);
    const shared = new Chunk('/__shared.js', group.modules, graph, options, true, true);
    chunks.add(shared);
    return { shared, users };
  });
}

// Expo's, but made whenever a shared file is: it now also carries the shared-file loader.
function createRuntimeChunk(entryChunk, chunks, graph, options) {
  const runtimeChunk = new Chunk('/__expo-metro-runtime.js', new Set(), graph, options, false, true);
  for (const preModule of entryChunk.preModules) runtimeChunk.preModules.add(preModule);
  entryChunk.preModules = new Set();
  for (const chunk of chunks) chunk.requiredChunks.add(runtimeChunk);
  chunks.add(runtimeChunk);
  return runtimeChunk;
}

/** A script the runtime file runs after the runtime: the loader wrapper and its map. */
function sharedFileLoaderScript(files) {
  const code =
    `(${installSharedFileLoader.toString()})(globalThis, ${JSON.stringify(files)}, ` +
    `(typeof __METRO_GLOBAL_PREFIX__ !== 'undefined' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync');`;
  return {
    path: '__kelvarin_shared_files__',
    dependencies: new Map(),
    getSource: () => Buffer.from(code),
    inverseDependencies: new CountingSet(),
    output: [{ type: 'js/script/virtual', data: { code, lineCount: countLines(code), map: [] } }],
  };
}

// Unchanged from Expo's.
function makeChunkByPathLookupMap(chunks) {
  const chunkByPath = new Map();
  for (const chunk of chunks) {
    for (const entry of chunk.entries) if (!chunkByPath.has(entry.path)) chunkByPath.set(entry.path, chunk);
  }
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const module of chunk.deps) if (!chunkByPath.has(module.path)) chunkByPath.set(module.path, chunk);
    }
  }
  return chunkByPath;
}

async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const serializerConfig = config.serializer ?? {};
  const cssDeps = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  const chunks = new Set();
  const entryChunk = gatherChunks(
    preModules,
    chunks,
    { test: pathToRegex(entryFile) },
    preModules,
    graph,
    options,
    false,
    true,
  )
    .values()
    .next().value;
  const sharing = entryChunk ? extractSharedChunks(chunks, entryChunk, graph, options) : [];
  const runtimeChunk = sharing.length ? createRuntimeChunk(entryChunk, chunks, graph, options) : undefined;

  const chunksByPath = makeChunkByPathLookupMap(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig,
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  if (runtimeChunk) {
    // Lazy and shared files are named by their own code and what they load, never by the
    // runtime file's: the map can name them, and the runtime file is named after with it.
    const baseUrl = getBaseUrlOption(graph, options);
    const files = {};
    for (const { shared, users } of sharing) {
      for (const chunk of users) {
        const key = baseUrl + filenamesByChunk.get(chunk);
        (files[key] ??= []).push(baseUrl + filenamesByChunk.get(shared));
      }
    }
    runtimeChunk.preModules.add(sharedFileLoaderScript(files));
    filenamesByChunk.set(runtimeChunk, runtimeChunk.getFilename(runtimeChunk.getStableChunkSource(serializerConfig)));
  }

  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) =>
        chunk.serializeToAssetsAsync(serializerConfig, chunksByPath, filenamesByChunk, serializeChunkOptions),
      ),
    )
  ).flat();

  // Unchanged from Expo's: the assets the modules name.
  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = getPlatformOption(graph, options) ?? 'web';
  const isHosted = platform === 'web' || graph.transformOptions?.customTransformOptions?.hosted;
  const metroAssets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: isHosted ? `/assets?export_path=${assetPublicUrl}` : assetPublicUrl,
    isHosted,
  });
  const report =
    options.serializerOptions?.exporting && entryChunk ? [moduleReport(chunks, filenamesByChunk, graph, options)] : [];
  return { artifacts: [...jsAssets, ...cssDeps, ...report], assets: metroAssets };
}

/**
 * Added: which modules each exported file holds, and which modules are loaded
 * lazily (the targets of dynamic imports), as paths from the project folder.
 * Written beside the export as `MODULE_REPORT`; the size guard reads it.
 */
function moduleReport(chunks, filenamesByChunk, graph, options) {
  const relative = (file) => path.relative(options.projectRoot, file).split(path.sep).join('/');
  const files = {};
  for (const chunk of chunks) {
    files[filenamesByChunk.get(chunk)] = {
      lazy: chunk.isAsync,
      modules: [...chunk.deps].map((m) => relative(m.path)).sort(),
    };
  }
  const lazyModules = new Set();
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (isResolvedDependency(dependency) && dependency.data.data.asyncType)
        lazyModules.add(relative(dependency.absolutePath));
    }
  }
  const source = JSON.stringify({ files, lazyModules: [...lazyModules].sort() }, null, 1);
  return { filename: MODULE_REPORT, originFilename: MODULE_REPORT, type: 'json', metadata: {}, source };
}

/** Makes the export use this chunk step. */
function install() {
  checkVersion();
  expoModule('serializeChunks').graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { install, graphToSerialAssetsAsync, FORKED_VERSION, MODULE_REPORT };
