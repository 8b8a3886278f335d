// Browsers block the places web service's cross-origin calls (and it is out of
// reach here), so the browser build searches the seeded in-memory places.
import AppConfig from '#/core/config';
import { createMemoryPlacesService } from './memoryService';

export type * from './types';
export { PlacesError } from './types';

export const places = createMemoryPlacesService();

if (typeof window !== 'undefined' && AppConfig.appEnv !== 'production') {
  (window as unknown as { __kelvarinPlaces?: typeof places }).__kelvarinPlaces = places;
}
