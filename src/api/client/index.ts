export { createGraphQLClient, appHeaderValue, readToken, type AppClient } from './createGraphQLClient';
export { useCreateGraphQLClient, resetGraphQLClientForTests, type ClientPair } from './useCreateGraphQLClient';
export { CachePersistorContext, useCachePersistor, type CachePersistorValue } from './CachePersistorContext';
export { startPersistence, carryOverToken, SCHEMA_VERSION, SCHEMA_VERSION_KEY } from './startPersistence';
export { CachePersistor, CACHE_KEY, PERSIST_DEBOUNCE_MS } from '../cache/persistor';
