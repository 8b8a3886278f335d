import { useEffect, useState } from 'react';
import { CrashReporter } from '../../platform/crashReporter';
import { olderStore, openFastStore } from '../../platform/storage';
import { createMemoryStore } from '../../platform/storage/memoryStore';
import { askInstalledApps } from '../cache/reactiveVars';
import type { CachePersistor } from '../cache/persistor';
import { createGraphQLClient, type AppClient } from './createGraphQLClient';
import { startPersistence } from './startPersistence';
import { installTestHook } from './testHook';

export type ClientPair = [AppClient, CachePersistor];

function report(error: unknown, step: string) {
  CrashReporter.notify(error, (event) => {
    event.context = 'CachePersistence';
    event.addMetadata('cachePersistence', 'step', step);
  });
}

async function build(): Promise<ClientPair> {
  void askInstalledApps();
  const client = createGraphQLClient();
  let fastStore;
  try {
    fastStore = await openFastStore();
  } catch (error) {
    // Without the fast store the app still runs, signed out, and keeps nothing this launch.
    report(error, 'open store');
    fastStore = createMemoryStore();
  }
  const persistor = await startPersistence({ client, fastStore, olderStore, report });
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

/** Forgets the set-up (tests only): the next mount builds a new client. */
export function resetGraphQLClientForTests(): void {
  built?.[0].closeSocket();
  built?.[1].dispose();
  setup = null;
  built = null;
}
