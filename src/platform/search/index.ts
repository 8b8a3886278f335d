// Phones: the hosted service's lite client, or the development indexes when asked for.
export * from './types';
export { createSearchClient } from './select';
