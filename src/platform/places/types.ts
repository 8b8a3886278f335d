/** Where a place is; callers read `location`. */
export interface PlaceGeometry {
  location: { lat: number; lng: number };
}

/** A row of the place list: an autocomplete suggestion or a reverse-geocoding result. */
export interface PlaceResult {
  place_id: string;
  description?: string;
  formatted_address?: string;
  types?: string[];
}

export interface PlaceDetails {
  place_id: string;
  formatted_address?: string;
  geometry: PlaceGeometry;
}

export interface AutocompleteRequest {
  input: string;
  language: string;
  /** "(cities)" limits suggestions to cities. */
  types?: string;
}

export interface DetailsRequest {
  placeId: string;
  language: string;
}

export interface ReverseGeocodeRequest {
  lat: number;
  lng: number;
  language: string;
  region?: string;
}

/** One answer of a lookup from text: where the place is. */
export interface PlaceCandidate {
  geometry: PlaceGeometry;
}

export interface PlacesService {
  autocomplete(request: AutocompleteRequest): Promise<PlaceResult[]>;
  details(request: DetailsRequest): Promise<PlaceDetails>;
  reverseGeocode(request: ReverseGeocodeRequest): Promise<PlaceResult[]>;
  /** The places that a free text names, best first (none when it names nothing known). */
  findPlaceFromText(input: string): Promise<PlaceCandidate[]>;
}

/**
 * A failed places request. It names only the lookup and the service's status:
 * never the request address, which carries the service key.
 */
export class PlacesError extends Error {
  constructor(
    readonly lookup: 'autocomplete' | 'details' | 'reverseGeocode' | 'findPlaceFromText',
    readonly status: string,
  ) {
    super(`The places ${lookup} lookup failed (${status}).`);
    this.name = 'PlacesError';
  }
}
