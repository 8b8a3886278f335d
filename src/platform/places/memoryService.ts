// An in-memory places service with a few seeded places. The browser build uses it
// (the web service is out of reach here, and browsers block its cross-origin
// calls) and so do the tests; `setFailing` makes every lookup fail.
import type { PlaceDetails, PlaceResult, PlacesService } from './types';
import { PlacesError } from './types';

/**
 * One record serves all the lookups: `description` is the text that searches match and also what
 * comes back as the formatted address.
 */
export interface SeedPlace {
  place_id: string;
  description: string;
  types: string[];
  lat: number;
  lng: number;
}

/**
 * Text searches answer in this order, so moving an entry changes results. For example, "san
 * francisco" finds sf, ferry and mission, in that order.
 */
export const seedPlaces: SeedPlace[] = [
  {
    place_id: 'sf',
    description: 'San Francisco, CA, USA',
    types: ['locality', 'political'],
    lat: 37.7749,
    lng: -122.4194,
  },
  {
    place_id: 'oakland',
    description: 'Oakland, CA, USA',
    types: ['locality', 'political'],
    lat: 37.8044,
    lng: -122.2712,
  },
  {
    place_id: 'sanjose',
    description: 'San Jose, CA, USA',
    types: ['locality', 'political'],
    lat: 37.3382,
    lng: -121.8863,
  },
  {
    place_id: 'ferry',
    description: 'Ferry Building, San Francisco, CA, USA',
    types: ['establishment', 'point_of_interest'],
    lat: 37.7955,
    lng: -122.3937,
  },
  {
    place_id: 'mission',
    description: 'Mission District, San Francisco, CA, USA',
    types: ['neighborhood', 'political'],
    lat: 37.7599,
    lng: -122.4148,
  },
  { place_id: 'nyc', description: 'New York, NY, USA', types: ['locality', 'political'], lat: 40.7128, lng: -74.006 },
  {
    place_id: 'brooklyn',
    description: 'Brooklyn, NY, USA',
    types: ['administrative_area_level_3', 'political'],
    lat: 40.6782,
    lng: -73.9442,
  },
  { place_id: 'london', description: 'London, UK', types: ['locality', 'political'], lat: 51.5072, lng: -0.1276 },
];

/**
 * A place with either type passes the "(cities)" filter; Brooklyn has no `locality` type and
 * passes through the second one.
 */
const CITY_TYPES = ['locality', 'administrative_area_level_3'];

/**
 * `lookup` tells the variants apart, so a test can narrow a recorded request before reading its
 * parameters.
 */
export type PlacesRequest =
  | { lookup: 'autocomplete'; input: string; language: string; types?: string }
  | { lookup: 'details'; placeId: string; language: string }
  | { lookup: 'reverseGeocode'; lat: number; lng: number; language: string; region?: string }
  | { lookup: 'findPlaceFromText'; input: string };

export interface MemoryPlacesService extends PlacesService {
  /** Every request, in order, with its parameters. */
  readonly requests: PlacesRequest[];
  /**
   * The setting holds for later lookups until it is called again with false.
   */
  setFailing(failing: boolean): void;
}

/**
 * Straight-line distance in degrees, not kilometres; it serves only to rank places against each
 * other.
 */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  return Math.hypot(a.lat - b.lat, a.lng - b.lng);
}

/**
 * Each service has its own request log and failure switch, but the place list is used without a
 * copy, so services made with the default share one array.
 */
export function createMemoryPlacesService(places: SeedPlace[] = seedPlaces): MemoryPlacesService {
  const requests: PlacesRequest[] = [];
  let failing = false;
  // The async methods call this, so the throw reaches callers as a rejected promise, as a failed
  // web request would.
  const check = (lookup: PlacesError['lookup']) => {
    if (failing) throw new PlacesError(lookup, 'UNAVAILABLE');
  };
  return {
    requests,
    setFailing: (value) => {
      failing = value;
    },
    async autocomplete(request) {
      // Recorded before the failure check, so a lookup that fails still shows up in `requests`;
      // the other lookups keep the same order.
      requests.push({ lookup: 'autocomplete', ...request });
      check('autocomplete');
      // Blank input becomes an empty needle, which every description contains, so all places pass
      // the text filter. A `types` value other than "(cities)" filters nothing.
      const needle = request.input.trim().toLowerCase();
      return places
        .filter((place) => place.description.toLowerCase().includes(needle))
        .filter((place) => request.types !== '(cities)' || place.types.some((type) => CITY_TYPES.includes(type)))
        .map(({ place_id, description, types }): PlaceResult => ({ place_id, description, types }));
    },
    async details(request) {
      requests.push({ lookup: 'details', ...request });
      check('details');
      // With a repeated `place_id`, the first entry wins.
      const place = places.find((candidate) => candidate.place_id === request.placeId);
      if (!place) throw new PlacesError('details', 'NOT_FOUND');
      return {
        place_id: place.place_id,
        formatted_address: place.description,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      } satisfies PlaceDetails;
    },
    async reverseGeocode(request) {
      requests.push({ lookup: 'reverseGeocode', ...request });
      check('reverseGeocode');
      // `sort` works in place, so the list is copied first; otherwise a lookup would reorder the
      // shared seeds and with them the answers of later text searches. Language and region are
      // recorded but do not affect the result, which holds at most the five nearest places.
      return [...places]
        .sort((a, b) => distance(a, request) - distance(b, request))
        .slice(0, 5)
        .map(({ place_id, description, types }): PlaceResult => ({ place_id, formatted_address: description, types }));
    },
    async findPlaceFromText(input) {
      requests.push({ lookup: 'findPlaceFromText', input });
      check('findPlaceFromText');
      const needle = input.trim().toLowerCase();
      // A full match hides partial ones: "San Francisco, CA, USA" gives one place, although the
      // ferry and mission descriptions contain that text too.
      const exact = places.filter((place) => place.description.toLowerCase() === needle);
      // The `needle &&` test makes blank text find nothing, unlike in `autocomplete`, because an
      // empty string would otherwise match every place.
      const found =
        exact.length > 0 ? exact : places.filter((place) => needle && place.description.toLowerCase().includes(needle));
      return found.map((place) => ({ geometry: { location: { lat: place.lat, lng: place.lng } } }));
    },
  };
}
