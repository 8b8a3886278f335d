/*
 * Drives the location picker through its search field, rows and header buttons, and checks what
 * reaches the fake places service, the alert and the caller's callbacks. Most suites draw the
 * screen alone with one shared recording navigation object; the stack suite mounts a real
 * navigator, because leaving by back, swipe or replace depends on real navigation state. The fakes
 * are module-wide and keep their state between tests, so each test starts by resetting them. The
 * clock is fake as well: a search appears only after a test moves time forward inside an async
 * `act`, which also lets the pending promises settle.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  ThemeProvider,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from '#/core/app/Text';
import type { ReactElement } from 'react';
import type { PlaceResult } from '#/platform/places';
import { LocationAutocompleteScreen, type LocationAutocompleteParams } from './LocationAutocompleteScreen';
import { useLocationInput } from './useLocationInput';
import { atRoute } from '#/test/atRoute';

// Icon fonts load late under Jest; these glyphs draw at once.
jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../testing/fakeGlyphs').FontAwesome5);

/**
 * The name has to start with "mock": Jest lifts the `jest.mock` calls above this constant and
 * refuses factories that refer to other outside variables.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  setOptions: jest.fn(),
  addListener: jest.fn(() => jest.fn()),
};

// Only `useNavigation` is replaced. The containers, actions and themes stay real, since the stack
// suite below needs them to work.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigation` when the hook is called, not when the factory runs; at factory time the
  // constant may not be initialised yet.
  useNavigation: () => mockNavigation,
}));
jest.mock('#/platform/places', () => ({
  places: jest.requireActual('#/platform/places/fake').createFakePlaces(),
}));
jest.mock('#/platform/location', () => ({
  location: jest.requireActual('#/platform/location/fake').createFakeLocation(),
}));
// The screen sees `showAlert`, while the tests reach the same fake through `fake`, so an alert
// raised by the screen can be read and its buttons pressed here.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, fake };
});
jest.mock('#/platform/crashReporter', () => ({ CrashReporter: { notify: jest.fn(), leaveBreadcrumb: jest.fn() } }));

type FakePlaces = import('#/platform/places/fake').FakePlaces;
/**
 * `requireMock` returns the very module instance the screen imports, so a failure or an answer set
 * through these objects takes effect inside the screen.
 */
const { places } = jest.requireMock('#/platform/places') as { places: FakePlaces };
const { location } = jest.requireMock('#/platform/location') as {
  location: import('#/platform/location/fake').FakeLocation;
};
const { fake: alerts } = jest.requireMock('#/platform/alert') as {
  fake: ReturnType<typeof import('#/platform/alert/fake').createFakeAlert>;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Undoes the `spyOn(places, 'autocomplete')` of earlier tests; otherwise their canned answers
  // would replace the fake's own in later ones.
  jest.restoreAllMocks();
  places.requests.length = 0;
  places.setFailing(false);
  location.answer({ lat: 37.77, lng: -122.42 });
  alerts.shown.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The screen takes only `navigation` as a prop and reads its other inputs from the route, so the
 * params have to come in through `atRoute`.
 */
function renderPicker(params: LocationAutocompleteParams = {}) {
  return render(
    atRoute('LocationAutocompleteScreen', params, <LocationAutocompleteScreen navigation={mockNavigation as never} />),
  );
}

/** The header parts the screen set last, drawn on their own. */
function header() {
  // No navigator draws the header here, so its parts are taken from the latest `setOptions` call.
  // Call this only after `renderPicker`, as without a recorded call there is nothing to index. The
  // theme wrapper is needed because the back button reads its colours from the navigation theme.
  const options = mockNavigation.setOptions.mock.calls.at(-1)![0];
  const themed = (element: ReactElement) => <ThemeProvider value={DefaultTheme}>{element}</ThemeProvider>;
  const right = options.headerRight?.() as ReactElement | undefined;
  return { title: options.title as string, left: themed(options.headerLeft({})), right: right && themed(right) };
}

/**
 * With the default wait of 0 the text changes but no search fires. Pass 200 or more to get past
 * the search delay; the async `act` then also settles the answer, so the rows are drawn when this
 * returns.
 */
async function type(text: string, wait = 0) {
  fireEvent.changeText(screen.getByTestId('locationPicker.search'), text);
  await act(async () => {
    jest.advanceTimersByTime(wait);
  });
}

/** The header's back button runs its action on the next frame. */
async function pressBack() {
  fireEvent.press(screen.getByTestId('locationPicker.back'));
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/**
 * The labels of the result rows in list order, or an empty array. The "Current location" row has
 * another test ID and is not counted.
 */
const rows = () => screen.queryAllByTestId(/^locationPicker\.row\./).map((row) => row.props.accessibilityLabel);
const autocompletes = () => places.requests.filter((request) => request.lookup === 'autocomplete');

describe('place search', () => {
  it('starts from the default text, focused, and asks nothing for one character', async () => {
    renderPicker({ defaultValue: 'Lo' });
    expect(screen.getByTestId('locationPicker.search').props).toMatchObject({
      value: 'Lo',
      autoFocus: true,
      placeholder: 'Search',
      placeholderTextColor: '#8E8E9A',
    });
    // "Lo" is long enough to start a timer, but typing "S" cancels it before any time has passed,
    // and one character starts no new one. Even 1000 ms later nothing has been asked.
    await type('S', 1000);
    expect(autocompletes()).toEqual([]);
  });

  it.each([
    ['any place', undefined, { lookup: 'autocomplete', input: 'San', language: 'en' }],
    ['cities', 'cities' as const, { lookup: 'autocomplete', input: 'San', language: 'en', types: '(cities)' }],
  ])('asks once, 200 ms after the last key, for %s', async (_name, limitScope, request) => {
    renderPicker({ limitScope });
    // "Sa" waits 150 of its 200 ms, then "San" cancels it and starts a fresh 200. After 199 ms
    // there is still no request. Typing "San" again leaves the state unchanged, so the timer is
    // not restarted and the last 1 ms completes it.
    await type('Sa', 150);
    await type('San', 199);
    expect(autocompletes()).toEqual([]);
    await type('San', 1);
    expect(autocompletes()).toEqual([request]);
    expect(rows().length).toBeGreaterThan(0);
  });

  it('fills the list only with the answer to the latest text', async () => {
    // Holds the resolvers in request order: 0 belongs to "Sa", 1 to "San". Resolving 1 before 0
    // plays out a slow first answer, which must not overwrite the newer list.
    const answers: ((results: PlaceResult[]) => void)[] = [];
    jest.spyOn(places, 'autocomplete').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderPicker();
    await type('Sa', 200);
    await type('San', 200);
    await act(async () => answers[1]([{ place_id: 'new', description: 'San Jose, CA, USA' }]));
    await act(async () => answers[0]([{ place_id: 'old', description: 'Sacramento, CA, USA' }]));
    expect(rows()).toEqual(['San Jose, CA, USA']);
  });

  it('keeps the list when a request fails', async () => {
    renderPicker();
    await type('New', 200);
    expect(rows()).toEqual(['New York, NY, USA']);
    // The first search has to succeed so that there is a list to keep. The failed one is only
    // reported and never touches the rows.
    places.setFailing(true);
    await type('Newx', 200);
    expect(rows()).toEqual(['New York, NY, USA']);
  });

  it('rows show the formatted address when there is no description', async () => {
    jest.spyOn(places, 'autocomplete').mockResolvedValue([{ place_id: 'x', formatted_address: '1 Main St' }]);
    renderPicker();
    await type('Ma', 200);
    expect(rows()).toEqual(['1 Main St']);
  });
});

describe('choosing, back and remove', () => {
  it('a choice fetches the details and hands back the text and the geometry', async () => {
    const onSelect = jest.fn();
    renderPicker({ onSelect });
    await type('Oak', 200);
    fireEvent.press(screen.getByTestId('locationPicker.row.0'));
    // An empty async `act` lets the details promise settle and the hand-back after it run; the
    // expectations below would otherwise come too early.
    await act(async () => undefined);
    expect(places.requests.at(-1)).toEqual({ lookup: 'details', placeId: 'oakland', language: 'en' });
    expect(onSelect).toHaveBeenCalledWith('Oakland, CA, USA', { location: { lat: 37.8044, lng: -122.2712 } });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed details request hands back nothing and stays', async () => {
    const onSelect = jest.fn();
    renderPicker({ onSelect });
    await type('Oak', 200);
    // Switched on only after the search, so the row exists and just the details request fails.
    places.setFailing(true);
    fireEvent.press(screen.getByTestId('locationPicker.row.0'));
    await act(async () => undefined);
    expect(onSelect).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('has the title, a back button, and no "Remove" without onRemove', async () => {
    renderPicker();
    const { title, left, right } = header();
    // No title was passed, and the screen has no fallback of its own: "Locations" arrives with the
    // route params.
    expect(title).toBe('Locations');
    expect(right).toBeUndefined();
    // Drawing the header part makes `screen` point at this new tree, which is where `pressBack`
    // looks for the button.
    render(left);
    await pressBack();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('goBackOnSelect %s applies to a choice and to "Remove" alike', async (goBackOnSelect) => {
    const onRemove = jest.fn();
    renderPicker({ goBackOnSelect, onRemove, headerTitle: 'Ask Location' });
    await type('Lon', 200);
    fireEvent.press(screen.getByTestId('locationPicker.row.0'));
    await act(async () => undefined);
    const { title, right } = header();
    expect(title).toBe('Ask Location');
    render(right!);
    fireEvent.press(screen.getByText('Remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The mocked `goBack` does not remove the screen, so both actions can run in one test: one
    // call for the choice and one for "Remove" make 2, and with the option off neither calls it.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(goBackOnSelect ? 2 : 0);
  });
});

describe('leaving the picker in a real stack', () => {
  const Stack = createStackNavigator();
  function Opener() {
    return <Text>Opener</Text>;
  }

  // Begins on "Opener" and then navigates, so that the picker has a screen beneath it to return
  // to. The navigator passes its own `navigation` prop, so the picker does not use
  // `mockNavigation` here.
  function openPicker(params: LocationAutocompleteParams) {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="LocationAutocompleteScreen" component={LocationAutocompleteScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => navigation.navigate('LocationAutocompleteScreen', params));
    const current = () => navigation.getCurrentRoute()?.name;
    return { navigation, current };
  }

  // The hardware button and the swipe are played by dispatching stack actions directly. They never
  // touch the header button's handler, so the picker must notice these exits by itself.
  const ways: [string, (navigation: ReturnType<typeof openPicker>['navigation']) => Promise<void>][] = [
    ['the header back button', () => pressBack()],
    ['the hardware back button', async (navigation) => act(() => navigation.dispatch(CommonActions.goBack()))],
    ['the swipe back', async (navigation) => act(() => navigation.dispatch(StackActions.pop()))],
  ];

  it.each(ways)('%s hands back null once and leaves', async (_way, leave) => {
    const onSelect = jest.fn();
    const { navigation, current } = openPicker({ onSelect });
    expect(current()).toBe('LocationAutocompleteScreen');
    await leave(navigation);
    // Comparing the whole call list checks the count too: a second hand-back while the screen is
    // being removed would add another entry.
    expect(onSelect.mock.calls).toEqual([[null]]);
    expect(current()).toBe('Opener');
  });

  it.each(ways)('%s with goBackOnSelect off hands back null and stays', async (_way, leave) => {
    const onSelect = jest.fn();
    const { navigation, current } = openPicker({ onSelect, goBackOnSelect: false });
    await leave(navigation);
    expect(onSelect.mock.calls).toEqual([[null]]);
    expect(current()).toBe('LocationAutocompleteScreen');
  });

  it('hands back only the place after a choice, and lets an opener that navigates itself leave', async () => {
    const onSelect = jest.fn();
    const { current } = openPicker({ onSelect });
    await type('Oak', 200);
    fireEvent.press(screen.getByTestId('locationPicker.row.0'));
    await act(async () => undefined);
    expect(onSelect.mock.calls).toEqual([['Oakland, CA, USA', { location: { lat: 37.8044, lng: -122.2712 } }]]);
    expect(current()).toBe('Opener');

    // The callback is written before its own picker exists, so it looks up the navigation through
    // this holder when it runs.
    const opened: { second?: ReturnType<typeof openPicker> } = {};
    const goBackItself = jest.fn((text: string | null) => {
      if (text !== null) opened.second?.navigation.goBack();
    });
    const second = (opened.second = openPicker({ onSelect: goBackItself, goBackOnSelect: false }));
    await type('Oak', 200);
    fireEvent.press(screen.getAllByTestId('locationPicker.row.0').at(-1)!);
    await act(async () => undefined);
    // The opener's own `goBack` removes the picker right after the choice. That removal must not
    // count as backing out, so no null follows the text.
    expect(goBackItself.mock.calls.map(([text]) => text)).toEqual(['Oakland, CA, USA']);
    expect(second.current()).toBe('Opener');
  });

  it('hands back null when another screen replaces it', async () => {
    const onSelect = jest.fn();
    const { navigation, current } = openPicker({ onSelect, goBackOnSelect: false });
    // Replacing removes the picker without any back action. It still hands back null, and
    // `goBackOnSelect: false` does not hold it in place.
    act(() => navigation.dispatch(StackActions.replace('Opener')));
    expect(onSelect.mock.calls).toEqual([[null]]);
    expect(current()).toBe('Opener');
  });
});

describe('current location', () => {
  it('lists the places there; for cities it sends the region and keeps the two city types', async () => {
    renderPicker({ limitScope: 'cities' });
    fireEvent.press(screen.getByTestId('locationPicker.current'));
    await act(async () => undefined);
    expect(places.requests).toEqual([
      {
        lookup: 'reverseGeocode',
        lat: 37.77,
        lng: -122.42,
        language: 'en',
        region: 'locality|administrative_area_level_3',
      },
    ]);
    // The next test asks at the same coordinates without a scope and gets the Ferry Building as
    // well; here the city filter has dropped it.
    expect(rows()).toEqual(['San Francisco, CA, USA', 'Oakland, CA, USA', 'San Jose, CA, USA']);
  });

  it('without a scope lists every nearby place and sends no region', async () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('locationPicker.current'));
    await act(async () => undefined);
    expect(places.requests[0]).not.toHaveProperty('region');
    expect(rows()).toContain('Ferry Building, San Francisco, CA, USA');
  });

  it('a failed position shows the alert, whose "Open Settings" opens the system settings', async () => {
    // An `Error` as the answer makes the position lookup fail. The picker then stops before any
    // places request, which the last expectation confirms.
    location.answer(new Error('denied'));
    renderPicker();
    fireEvent.press(screen.getByTestId('locationPicker.current'));
    await act(async () => undefined);
    expect(alerts.last()).toMatchObject({
      title: 'Location Services',
      message: "We're having trouble finding your location. Please turn on location services in your phone settings.",
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Open Settings' }],
    });
    alerts.press('Open Settings');
    expect(location.settingsOpened).toBe(1);
    expect(places.requests).toEqual([]);
  });
});

describe('useLocationInput', () => {
  it('opens the picker with its params and keeps its callback until the deps change', () => {
    const onSelect = jest.fn();
    // The hook receives a new params object on each render, yet the callback keeps its identity
    // while `dep` stays 1. `mockNavigation` being one constant object matters too, as navigation
    // is also among the hook's dependencies.
    const { result, rerender } = renderHook(
      ({ dep }: { dep: number }) => useLocationInput({ limitScope: 'cities', onSelect }, [dep]),
      { initialProps: { dep: 1 } },
    );
    const first = result.current;
    rerender({ dep: 1 });
    expect(result.current).toBe(first);
    rerender({ dep: 2 });
    expect(result.current).not.toBe(first);
    result.current();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LocationAutocompleteScreen', {
      limitScope: 'cities',
      onSelect,
    });
  });
});
