// Browsers use the same lite client as phones (it speaks plain HTTPS), and the
// same development switch to the in-memory indexes.
export * from './types';
export { createSearchClient } from './select';
