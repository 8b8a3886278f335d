// The places web service. The key comes from the build settings and goes only
// into the request address; nothing here logs or reports that address.
import type {
  AutocompleteRequest,
  DetailsRequest,
  PlaceDetails,
  PlaceResult,
  PlacesService,
  ReverseGeocodeRequest,
} from './types';
import { PlacesError } from './types';

const ROOT = 'https://maps.googleapis.com/maps/api';

type Lookup = PlacesError['lookup'];
type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

function query(params: Record<string, string | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function createPlacesWebService(apiKey: string, fetchImpl: Fetch = fetch): PlacesService {
  async function get<T>(lookup: Lookup, path: string, params: Record<string, string | undefined>): Promise<T> {
    let body: { status?: string } & T;
    try {
      const response = await fetchImpl(`${ROOT}${path}?${query({ ...params, key: apiKey })}`);
      if (!response.ok) throw new PlacesError(lookup, `HTTP ${response.status}`);
      body = (await response.json()) as { status?: string } & T;
    } catch (error) {
      // A network error's text may quote the address, so it is not passed on.
      throw error instanceof PlacesError ? error : new PlacesError(lookup, 'NETWORK_ERROR');
    }
    if (body.status !== 'OK' && body.status !== 'ZERO_RESULTS') throw new PlacesError(lookup, body.status ?? 'UNKNOWN');
    return body;
  }

  return {
    async autocomplete({ input, language, types }: AutocompleteRequest) {
      const body = await get<{ predictions?: PlaceResult[] }>('autocomplete', '/place/autocomplete/json', {
        input,
        language,
        types,
      });
      return body.predictions ?? [];
    },
    async details({ placeId, language }: DetailsRequest) {
      const body = await get<{ result?: PlaceDetails }>('details', '/place/details/json', {
        place_id: placeId,
        language,
        fields: 'place_id,formatted_address,geometry',
      });
      if (!body.result) throw new PlacesError('details', 'ZERO_RESULTS');
      return body.result;
    },
    async reverseGeocode({ lat, lng, language, region }: ReverseGeocodeRequest) {
      const body = await get<{ results?: PlaceResult[] }>('reverseGeocode', '/geocode/json', {
        latlng: `${lat},${lng}`,
        language,
        region,
      });
      return body.results ?? [];
    },
  };
}
