import { PlacesError } from './types';
import { createPlacesWebService } from './webService';

/**
 * The failure tests search errors for the start of this value, so their pattern has to change
 * along with it.
 */
const KEY = 'secret-places-key';

/**
 * `status` is the HTTP status; the service's own status travels inside `body`, and the two fail
 * separately. The unused `_url` parameter gives the recorded calls their type.
 */
function answering(body: unknown, status = 200) {
  return jest.fn(async (_url: string) => ({ ok: status < 400, status, json: async () => body }));
}

describe('the places web service', () => {
  it('sends each lookup its parameters and the key', async () => {
    const fetch = answering({ status: 'OK', predictions: [{ place_id: 'p', description: 'Paris, France' }] });
    const service = createPlacesWebService(KEY, fetch);
    await expect(service.autocomplete({ input: 'Pa ris&', language: 'en', types: '(cities)' })).resolves.toEqual([
      { place_id: 'p', description: 'Paris, France' },
    ]);
    // Parsing the address decodes the parameters, so the comparison is with the original text, and
    // the exact match also rules out extra parameters.
    const url = new URL(fetch.mock.calls[0][0]);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'Pa ris&',
      language: 'en',
      types: '(cities)',
      key: KEY,
    });
  });

  it('sends the region of a cities lookup near a position', async () => {
    // The body has no `results` field, so this also covers the fallback to an empty list.
    const fetch = answering({ status: 'ZERO_RESULTS' });
    await expect(
      createPlacesWebService(KEY, fetch).reverseGeocode({
        lat: 1.5,
        lng: -2,
        language: 'en',
        region: 'locality|administrative_area_level_3',
      }),
    ).resolves.toEqual([]);
    expect(Object.fromEntries(new URL(fetch.mock.calls[0][0]).searchParams)).toMatchObject({
      latlng: '1.5,-2',
      region: 'locality|administrative_area_level_3',
    });
  });

  it('looks a place up from text at the configured host, every character of the text encoded', async () => {
    const location = { lat: 37.7955, lng: -122.3937 };
    const fetch = answering({ status: 'OK', candidates: [{ geometry: { location } }] });
    // The root ends in a slash on purpose: the path expected below has no doubled slash.
    const service = createPlacesWebService(KEY, fetch, 'https://places.example.test/');
    const input = 'Pier 1 & 2 #3, San Francisco';
    await expect(service.findPlaceFromText(input)).resolves.toEqual([{ geometry: { location } }]);
    const sent = fetch.mock.calls[0][0];
    const url = new URL(sent);
    expect(url.origin + url.pathname).toBe('https://places.example.test/maps/api/place/findplacefromtext/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: KEY,
      inputtype: 'textquery',
      input,
      fields: 'geometry',
    });
    // This looks at the raw address, because the parsed parameters above are already decoded and
    // would not show how a space, # or comma was sent.
    expect(sent).not.toMatch(/[ #,]|&2/);
  });

  it('answers no candidates for a text that names nothing', async () => {
    await expect(
      createPlacesWebService(KEY, answering({ status: 'ZERO_RESULTS' })).findPlaceFromText('nowhere'),
    ).resolves.toEqual([]);
  });

  it.each([
    [
      'a refused request',
      answering({ status: 'REQUEST_DENIED', error_message: `The provided API key ${KEY} is invalid.` }),
    ],
    ['a server error', answering({}, 500)],
    [
      'a network error that quotes the address',
      jest.fn(async (url: string) => Promise.reject(new Error(`request to ${url} failed`))),
    ],
  ])('%s fails with an error that carries neither the address nor the key', async (_name, fetch) => {
    // Turns the rejection into a value, so the error itself can be inspected.
    const error = await createPlacesWebService(KEY, fetch)
      .details({ placeId: 'p', language: 'en' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlacesError);
    // An error's `message` is not enumerable and the spread would miss it, so it is added by hand;
    // the spread brings in fields such as `lookup` and `status`.
    expect(JSON.stringify({ message: (error as Error).message, ...(error as object) })).not.toMatch(
      /secret|maps\.googleapis/,
    );
  });
});
