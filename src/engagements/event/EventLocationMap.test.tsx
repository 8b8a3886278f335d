/*
 * Mounts the event map on a screen with a sheet route and checks when it looks a place up, where
 * the marker ends and what a press opens. A lookup goes from the component through the mocked
 * places module to the service in mockPlaces.current, whose answer comes back as the coordinates
 * read off the map. The memory service logs its requests, so the tests can count lookups. Timers
 * are fake, so a test has to advance them before it can claim that nothing more happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';
import { CrashReporter } from '#/platform/crashReporter';
import { createMemoryPlacesService, type MemoryPlacesService } from '#/platform/places/memoryService';
import { createPlacesWebService } from '#/platform/places/webService';
import type { PlacesService } from '#/platform/places';
import { Button } from '#/ui/buttons/Button';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { EventLocationMap, type LocatedEvent } from './EventLocationMap';

// Jest lifts these calls above the imports, so the factory has to require its fake itself instead
// of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// The map asks whichever places service a test puts here.
const mockPlaces: { current: PlacesService } = { current: undefined as never };
// The inner arrow reads mockPlaces.current at call time, so a test can swap the service after the
// component has been imported. Jest lets a lifted factory refer to an outer variable because its
// name starts with "mock".
jest.mock('#/platform/places', () => ({
  places: { findPlaceFromText: (input: string) => mockPlaces.current.findPlaceFromText(input) },
}));

const FERRY = 'Ferry Building, San Francisco, CA, USA';
let memory: MemoryPlacesService;
let open: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  memory = createMemoryPlacesService();
  mockPlaces.current = memory;
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Timers still waiting run here while the clock is fake, and inside act so that the state
  // updates they cause are flushed before the screens are cleaned up.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

const lookups = () => memory.requests.filter((request) => request.lookup === 'findPlaceFromText');
const coordinates = () => screen.getByTestId('eventScreen.map.coordinates');

/** The map of one event; "Change" gives it a new event record, as an answer from the server does. */
function renderMap(first: LocatedEvent, next?: LocatedEvent) {
  // The state sits above the map and no key is set, so "Change" keeps the same map mounted: its
  // region survives and just its event prop differs.
  function MapScreen() {
    const [event, setEvent] = useState(first);
    return (
      <>
        <EventLocationMap event={event} />
        {next ? <Button label="Change" onPress={() => setEvent(next)} testID="change" /> : null}
      </>
    );
  }
  return renderScreen(MapScreen, { routes: [{ name: 'FancySheet', component: FancySheet }] });
}

async function getDirections() {
  fireEvent.press(screen.getByTestId('eventScreen.map'));
  fireEvent.press(await screen.findByText('Get Directions'));
  await act(async () => jest.advanceTimersByTime(500));
}

describe('EventLocationMap', () => {
  // In the second row latitude 0 alone would look unplaced, but a geolocation object is present,
  // so it counts as stored and no lookup starts.
  it.each<[string, LocatedEvent['geolocation'], string]>([
    ['stored coordinates', { latitude: 40.7128, longitude: -74.006 }, '40.7128, -74.006'],
    ['a stored latitude of 0', { latitude: 0, longitude: -74.006 }, '0, -74.006'],
  ])('starts at %s without a lookup', async (_name, geolocation, shown) => {
    renderMap({ id: 'e', location: FERRY, geolocation });
    expect(coordinates()).toHaveTextContent(shown);
    await act(async () => jest.runOnlyPendingTimers());
    expect(lookups()).toEqual([]);
  });

  it('looks an unplaced event up once, moves the marker there and gives directions to it', async () => {
    renderMap({ id: 'e', location: FERRY, geolocation: null });
    expect(coordinates()).toHaveTextContent('0, 0');
    await waitFor(() => expect(coordinates()).toHaveTextContent('37.7955, -122.3937'));
    expect(lookups()).toEqual([{ lookup: 'findPlaceFromText', input: FERRY }]);
    await getDirections();
    // The label is the text before the location's first comma, encoded, and the numbers after the
    // @ are the ones the lookup found, not the 0, 0 the map started at.
    await waitFor(() => expect(open).toHaveBeenCalledWith('maps:0,0?q=Ferry%20Building@37.7955,-122.3937'));
    expect(lookups()).toHaveLength(1);
  });

  // The first row rejects the lookup; the second resolves with no candidate. Both must leave the
  // region untouched.
  it.each<[string, () => void, string]>([
    ['a failed lookup', () => memory.setFailing(true), FERRY],
    ['a lookup without candidates', () => undefined, 'Nowhere Known'],
  ])('stays silent after %s, and asks again only for another event', async (_name, arrange, location) => {
    arrange();
    // The two events differ in id alone, so a second request can come from nothing but the change
    // of event.
    renderMap({ id: 'e', location, geolocation: null }, { id: 'e2', location, geolocation: null });
    await waitFor(() => expect(lookups()).toHaveLength(1));
    await act(async () => jest.runOnlyPendingTimers());
    expect(coordinates()).toHaveTextContent('0, 0');
    expect(screen.queryByText(/fail/i)).toBeNull();
    expect(lookups()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('change'));
    await waitFor(() => expect(lookups()).toHaveLength(2));
  });

  it('keeps the places key out of every breadcrumb and crash report when the lookup fails', async () => {
    const notify = jest.spyOn(CrashReporter, 'notify');
    const breadcrumb = jest.spyOn(CrashReporter, 'leaveBreadcrumb');
    const fetch = jest.fn(async (url: string) => Promise.reject(new Error(`request to ${url} failed`)));
    mockPlaces.current = createPlacesWebService('secret-places-key', fetch);
    renderMap({ id: 'e', location: 'Pier 1 & 2 #3, SF', geolocation: null });
    // Waiting for the request first matters: before it, the recorded calls would be empty whatever
    // the component does with a failure.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await act(async () => jest.runOnlyPendingTimers());
    expect(JSON.stringify([notify.mock.calls, breadcrumb.mock.calls])).not.toContain('secret-places-key');
    expect(coordinates()).toHaveTextContent('0, 0');
  });
});
