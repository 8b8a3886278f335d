// Apollo 3.14 warns about the options 4.0 drops (`onCompleted`, `onError`,
// `onSubscriptionData`); the app uses them on purpose and stays on 3.14.
// Apollo's own global switch mutes those warnings once, before any hook runs.
(globalThis as Record<symbol, unknown>)[Symbol.for('apollo.deprecations')] = true;

export {};
