// The places web service. The key comes from the build settings and goes only
// into the request address; nothing here logs or reports that address.
import type {
  AutocompleteRequest,
  PlaceCandidate,
  DetailsRequest,
  PlaceDetails,
  PlaceResult,
  PlacesService,
  ReverseGeocodeRequest,
} from './types';
import { PlacesError } from './types';

const HOSTED_ROOT = 'https://maps.googleapis.com';

type Lookup = PlacesError['lookup'];
/**
 * Only the parts of a response that `get` reads, so a test can pass a small function instead of a
 * full fetch.
 */
type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * Undefined and empty values are dropped, so an optional `types` or `region` that is not set sends
 * no parameter at all. Names and values are both encoded, so an & inside a value cannot start a
 * new parameter.
 */
function query(params: Record<string, string | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The service at `root` (a setting; the hosted service's own by default). */
export function createPlacesWebService(apiKey: string, fetchImpl: Fetch = fetch, root = HOSTED_ROOT): PlacesService {
  // Trailing slashes are removed, so a root set with or without one gives the same address.
  const base = `${root.replace(/\/+$/, '')}/maps/api`;
  // All four lookups pass through here, and each failure it detects leaves as a `PlacesError`
  // naming the lookup.
  async function get<T>(lookup: Lookup, path: string, search: string): Promise<T> {
    let body: { status?: string } & T;
    try {
      const response = await fetchImpl(`${base}${path}?${search}`);
      // Thrown inside the try, but the catch lets a `PlacesError` through unchanged, so a 500
      // stays "HTTP 500" and does not turn into NETWORK_ERROR.
      if (!response.ok) throw new PlacesError(lookup, `HTTP ${response.status}`);
      // A body that is not valid JSON rejects here and is reported as NETWORK_ERROR too.
      body = (await response.json()) as { status?: string } & T;
    } catch (error) {
      // A network error's text may quote the address, so it is not passed on.
      throw error instanceof PlacesError ? error : new PlacesError(lookup, 'NETWORK_ERROR');
    }
    // A successful HTTP response can still carry a refusal in its body. ZERO_RESULTS counts as
    // success, so list lookups answer an empty list; a missing status is reported as UNKNOWN.
    if (body.status !== 'OK' && body.status !== 'ZERO_RESULTS') throw new PlacesError(lookup, body.status ?? 'UNKNOWN');
    return body;
  }

  return {
    async autocomplete({ input, language, types }: AutocompleteRequest) {
      const body = await get<{ predictions?: PlaceResult[] }>(
        'autocomplete',
        '/place/autocomplete/json',
        query({ input, language, types, key: apiKey }),
      );
      return body.predictions ?? [];
    },
    async details({ placeId, language }: DetailsRequest) {
      const body = await get<{ result?: PlaceDetails }>(
        'details',
        '/place/details/json',
        query({ place_id: placeId, language, fields: 'place_id,formatted_address,geometry', key: apiKey }),
      );
      // `get` lets ZERO_RESULTS through, but this lookup promises a place, so a missing result has
      // to become an error.
      if (!body.result) throw new PlacesError('details', 'ZERO_RESULTS');
      return body.result;
    },
    async reverseGeocode({ lat, lng, language, region }: ReverseGeocodeRequest) {
      const body = await get<{ results?: PlaceResult[] }>(
        'reverseGeocode',
        '/geocode/json',
        query({ latlng: `${lat},${lng}`, language, region, key: apiKey }),
      );
      return body.results ?? [];
    },
    async findPlaceFromText(input: string) {
      // `URLSearchParams` writes a space as + where `query` writes %20, and it keeps an empty
      // `input` as a parameter instead of dropping it.
      const search = new URLSearchParams({ key: apiKey, inputtype: 'textquery', input, fields: 'geometry' });
      const body = await get<{ candidates?: PlaceCandidate[] }>(
        'findPlaceFromText',
        '/place/findplacefromtext/json',
        search.toString(),
      );
      return body.candidates ?? [];
    },
  };
}
