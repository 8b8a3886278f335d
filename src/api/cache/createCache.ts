import { InMemoryCache } from '@apollo/client';
import { possibleTypes } from './possibleTypes';
import { typePolicies } from './typePolicies';

/** The app's normalised cache, empty. */
export function createCache(): InMemoryCache {
  return new InMemoryCache({ possibleTypes, typePolicies });
}
