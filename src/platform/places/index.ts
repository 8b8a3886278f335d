// Phones: the places web service with the build's key.
import AppConfig from '#/core/config';
import { createPlacesWebService } from './webService';

export type * from './types';
export { PlacesError } from './types';

export const places = createPlacesWebService(AppConfig.googlePlacesApiKey, fetch, AppConfig.placesApiRoot);
