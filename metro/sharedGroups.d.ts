/**
 * Types the grouping of shared modules and the loader that fetches them, generic over the module,
 * so a caller brings its own module type and size measure.
 */
export declare const MIN_SHARED_BYTES: number;

export interface SharedGroup<M> {
  /** Indexes of the lazy files that load this group, ascending. */
  users: Set<number>;
  modules: Set<M>;
  bytes: number;
}

export declare function planSharedGroups<M>(
  files: readonly Set<M>[],
  sizeOf: (module: M) => number,
  options?: { minBytes?: number; isOwnEntry?: (module: M, index: number) => boolean },
): SharedGroup<M>[];

export declare function installSharedFileLoader(
  global: Record<string, unknown>,
  files: Record<string, string[]>,
  name: string,
): void;
