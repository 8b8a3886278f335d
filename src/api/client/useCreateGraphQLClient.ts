import { useEffect, useState } from 'react';
import { CrashReporter } from '#/platform/crashReporter';
import { olderStore, openFastStore } from '#/platform/storage';
import { createMemoryStore } from '#/platform/storage/memoryStore';
import { askInstalledApps } from '../cache/reactiveVars';
import { CachePersistor } from '../cache/persistor';
import type { KeyValueStore } from '#/platform/storage/types';
import { urlSchemes, type UrlSchemes } from '#/platform/urlSchemes';
import { createGraphQLClient, type AppClient, type ClientDeps } from './createGraphQLClient';
import { startPersistence } from './startPersistence';
import { installTestHook } from './testHook';

export type ClientPair = [AppClient, CachePersistor];

function report(error: unknown, step: string) {
  CrashReporter.notify(error, (event) => {
    event.context = 'CachePersistence';
    event.addMetadata('cachePersistence', 'step', step);
  });
}

interface SetupOverrides {
  clientDeps?: ClientDeps;
  openFastStore?: () => Promise<KeyValueStore>;
  olderStore?: KeyValueStore;
  urlSchemes?: UrlSchemes;
}

let overrides: SetupOverrides = {};

async function build(): Promise<ClientPair> {
  void askInstalledApps(overrides.urlSchemes ?? urlSchemes);
  let markRestored: () => void = () => undefined;
  const restored = new Promise<void>((resolve) => {
    markRestored = resolve;
  });
  const client = createGraphQLClient({ restored, ...overrides.clientDeps });
  let fastStore: KeyValueStore;
  try {
    fastStore = await (overrides.openFastStore ?? openFastStore)();
  } catch (error) {
    // Without the fast store the app still runs, signed out, and keeps nothing this launch.
    report(error, 'open store');
    fastStore = createMemoryStore();
  }
  let persistor: CachePersistor;
  try {
    persistor = await startPersistence({ client, fastStore, olderStore: overrides.olderStore ?? olderStore, report });
  } catch (error) {
    // The sequence absorbs its own failures; should anything else fail, the app still starts.
    report(error, 'start');
    persistor = new CachePersistor({ cache: client.cache, store: fastStore, onError: report });
  }
  markRestored();
  // The records a large copy left for later are parsed once the first screen has drawn.
  persistor.settleRestore().catch((error) => report(error, 'settle restore'));
  installTestHook(client, persistor);
  return [client, persistor];
}

// One set-up per app run: StrictMode runs effects twice, and a second client
// would open a second socket.
let setup: Promise<ClientPair> | null = null;
let built: ClientPair | null = null;

function startOnce(): Promise<ClientPair> {
  setup ??= build().then((pair) => {
    built = pair;
    return pair;
  });
  return setup;
}

/** [] until the client is built and its cache restored (or purged), then [client, persistor]. */
export function useCreateGraphQLClient(): [] | ClientPair {
  const [pair, setPair] = useState<ClientPair | null>(built);
  useEffect(() => {
    if (pair) return;
    let mounted = true;
    startOnce().then((ready) => {
      if (mounted) setPair(ready);
    });
    return () => {
      mounted = false;
    };
  }, [pair]);
  return pair ?? [];
}

/** Forgets the set-up (tests only): the next mount builds a new client with these stand-ins. */
export function resetGraphQLClientForTests(next: SetupOverrides = {}): void {
  overrides = next;
  built?.[0].closeSocket();
  built?.[1].dispose();
  setup = null;
  built = null;
}
