// The screens a member most likely opens next, loaded while the page is idle
// so that the tap finds their code there. Only the web build splits its code
// into files; a phone's bundle holds every screen already.
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type { AppRouteName } from './routes';
import { screenLoads, type CachedLoad } from './screenLoads';

type IdleScope = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the page is idle (within two seconds, whatever the page
 * does); the function it gives cancels work that has not run yet.
 */
export function whenIdle(work: () => void): () => void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(work, { timeout: 2_000 });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * Loads this code when the page is idle, unless it is there; a failed preload leaves the next use to try again.
 * `warmUp`, once the code has come, runs in a later idle moment with what it loaded: the work that what the code
 * draws does on its first use only (its queries prepared, say), so that the first use finds it done.
 */
export function preloadWhenIdle<C>(load: CachedLoad<C>, warmUp?: (loaded: C) => void): void {
  if (Platform.OS !== 'web' || load.peek()) return;
  whenIdle(() => {
    load.load().then(
      (loaded) => warmUp && whenIdle(() => warmUp(loaded)),
      () => undefined,
    );
  });
}

/** A route's screen code, loaded when the page is idle, and then its first-use work done (see `preloadWhenIdle`). */
export function preloadScreenWhenIdle(name: AppRouteName, warmUp?: (screen: ComponentType) => void): void {
  const load = screenLoads.get(name);
  if (load) preloadWhenIdle(load, warmUp);
}
