import { createContext, useContext } from 'react';
import type { CachePersistor } from '../cache/persistor';

/** The persistor, or an empty object outside a provider. */
export type CachePersistorValue = CachePersistor | Record<string, never>;

export const CachePersistorContext = createContext<CachePersistorValue>({});

export function useCachePersistor(): CachePersistorValue {
  return useContext(CachePersistorContext);
}
