import { InMemoryCache, type Cache } from '@apollo/client';
import { keepEvictedRecords, noteEvicted } from './evictedRecords';
import { possibleTypes } from './possibleTypes';
import { typePolicies } from './typePolicies';

/** The app's cache: it keeps the ids of the records it evicts whole, which the stored lists leave out. */
class AppCache extends InMemoryCache {
  constructor() {
    super({ possibleTypes, typePolicies });
    keepEvictedRecords(this);
  }

  override evict(options: Cache.EvictOptions): boolean {
    // One broadcast for the record and the lists that held it.
    return this.batch({
      update: () => {
        const evicted = super.evict(options);
        if (evicted && options.id && options.fieldName === undefined) noteEvicted(this, options.id);
        return evicted;
      },
    });
  }
}

/** The app's normalised cache, empty. */
export function createCache(): InMemoryCache {
  return new AppCache();
}
