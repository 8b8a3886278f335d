import { makeVar, type ApolloCache, type ReactiveVar } from '@apollo/client';

const evictedByCache = new WeakMap<object, ReactiveVar<ReadonlySet<string>>>();

/**
 * The ids of the records evicted whole from this cache, for the stored lists
 * to leave out: a list that reads this depends on one value for all its
 * records, where asking each record whether it is still there would make the
 * list depend on every one of them. A list of 5,000 asks then keeps 5,000
 * dependencies in the cache, and every change of any ask's field pays for
 * that map's size. Undefined for a cache that does not keep the ids (one
 * built without `createCache`).
 */
export function evictedRecords(cache: ApolloCache<unknown>): ReadonlySet<string> | undefined {
  return evictedByCache.get(cache)?.();
}

/** Starts keeping the ids of the records evicted from `cache`. */
export function keepEvictedRecords(cache: ApolloCache<unknown>): void {
  if (!evictedByCache.has(cache)) evictedByCache.set(cache, makeVar<ReadonlySet<string>>(new Set()));
}

/** Adds `id` to the cache's evicted records, which the lists that read them read again. */
export function noteEvicted(cache: ApolloCache<unknown>, id: string): void {
  const evicted = evictedByCache.get(cache);
  if (!evicted || evicted().has(id)) return;
  evicted(new Set([...evicted(), id]));
}
