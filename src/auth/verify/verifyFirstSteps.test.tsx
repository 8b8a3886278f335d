import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { EnrichmentsQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import type { LocationAutocompleteParams } from '#/ui/pickers/LocationAutocompleteScreen';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { initIcons } from '#/ui/icons/initIcons';
import { VerifyEmploymentScreen } from './VerifyEmploymentScreen';
import { VerifyLocationScreen } from './VerifyLocationScreen';
import { employment, enrichments } from './__support__/suggestions';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
// Keeps the module's other exports real and replaces the one function whose calls the tests read.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
// The sheet and the date picker have their own tests: here each answers at a press.
jest.mock('#/profile/education/SchoolPickerSheet', () => ({
  SchoolPickerSheet: ({ onChange, onClose }: { onChange: (school: object) => void; onClose: () => void }) => {
    // Loaded inside the factory because jest hoists jest.mock calls above the imports, so the
    // file's own Pressable and Text cannot be used here.
    const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
    return (
      <Press
        onPress={() => {
          // Reports the school before closing, both within one press.
          onChange({ __typename: 'School', id: '3', name: 'Willow Creek', website: null, location: null });
          onClose();
        }}
      >
        <Label>Pick Willow Creek</Label>
      </Press>
    );
  },
}));
jest.mock('#/profile/education/GraduationDatePicker', () => ({
  // Offers both answers a picker can give: a date, or undefined for a dismissal. Months count from
  // 0, so 4 is May.
  DateOnlyPicker: ({ onReport }: { onReport: (date?: Date) => void }) => {
    const { Pressable: Press, Text: Label, View } = jest.requireActual('react-native');
    return (
      <View>
        <Press onPress={() => onReport(new Date(2026, 4, 15, 12))}>
          <Label>Pick May 2026</Label>
        </Press>
        <Press onPress={() => onReport(undefined)}>
          <Label>Dismiss date</Label>
        </Press>
      </View>
    );
  },
}));

const { navigateByName } = jest.requireMock('#/core/navigation/navigateByName') as { navigateByName: jest.Mock };

beforeAll(() => initIcons());
// The clock is faked before anything renders, and mockClear drops the recorded calls while keeping
// the implementation that returns true.
beforeEach(() => {
  jest.useFakeTimers();
  navigateByName.mockClear();
});
// Screens are cleaned up while the fake clock is still installed, then the real timers return.
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
});

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => undefined);
const A = employment('Analyst', 'Alpha');
const B = employment('Builder', 'Beta', true);
const C = employment('Chemist', 'Gamma');

function renderEmployment() {
  return renderScreen(VerifyEmploymentScreen, {
    name: 'VerifyEmploymentScreen',
    // The order and content test employmentRows: B is primary and moves to the front, and Mentor
    // has an empty company and is dropped, which leaves B, A, C.
    prepare: (client) =>
      client.writeQuery({
        query: EnrichmentsQuery,
        data: enrichments({ employments: [A, B, employment('Mentor', ''), C] }),
      }),
  });
}

const nextStep = () => screen.getByTestId('verifyEmployment.next');
/**
 * The latest navigation as [route, params]. The slice drops any further arguments, and with no
 * call yet the result is undefined.
 */
const advancedWith = () => navigateByName.mock.calls.at(-1)?.slice(0, 2);

describe('VerifyEmploymentScreen', () => {
  it('lists the primary suggestion first; a typed company alone selects the own entry without enabling the step', async () => {
    renderEmployment();
    await flush();
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    expect(screen.getByTestId('verifyInfo.tip')).toBeTruthy();
    expect(
      [0, 1, 2].map((index) => screen.getByTestId(`verifyEmployment.suggestion.${index}`).props.accessibilityLabel),
    ).toEqual(['Builder at Beta', 'Analyst at Alpha', 'Chemist at Gamma']);
    // Three of the four cached employments are listed, at indexes 0 to 2, so index 3 must not
    // exist.
    expect(screen.queryByTestId('verifyEmployment.suggestion.3')).toBeNull();
    // Nothing is selected yet, so canContinue is falsy and the header has no control.
    expect(screen.queryByTestId('verifyInfo.header.next')).toBeNull();

    fireEvent.press(screen.getByTestId('verifyEmployment.suggestion.1'));
    expect(nextStep()).toBeEnabled();
    expect(await screen.findByTestId('verifyInfo.header.next')).toBeTruthy();
    // Typing a company moves the selection from Analyst to the own entry, whose title is still
    // empty. employmentComplete requires a title, so the step closes again until 'Founder' is
    // typed.
    fireEvent.changeText(screen.getByTestId('verifyEmployment.ownCompany'), 'Acme');
    expect(screen.getByTestId('verifyEmployment.own')).toBeSelected();
    expect(screen.getByTestId('verifyEmployment.suggestion.1')).not.toBeSelected();
    expect(nextStep()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('verifyEmployment.ownTitle'), 'Founder');
    expect(nextStep()).toBeEnabled();
    // Advances through the header this time, which shows that the published action carries the
    // latest typed values.
    fireEvent.press(await screen.findByTestId('verifyInfo.header.next'));
    // The header's control runs its action on the next frame.
    await act(async () => jest.advanceTimersByTime(50));
    expect(advancedWith()).toEqual(['VerifyLocationScreen', { unemployed: false, title: 'Founder', company: 'Acme' }]);
  });

  it('needs a school and a date for a student, keeps a dismissed date as it was, and hands the school on', async () => {
    renderEmployment();
    await flush();
    fireEvent.press(screen.getByTestId('verifyEmployment.suggestion.0'));
    fireEvent(screen.getByTestId('verifyEmployment.student'), 'valueChange', true);
    // The title alone no longer suffices once the student switch is on: both the school and the
    // date are needed.
    expect(nextStep()).toBeDisabled();
    expect(screen.getByText('Select School')).toBeTruthy();
    expect(screen.getByText('Graduation date (expected)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verifyEmployment.school'));
    fireEvent.press(await screen.findByText('Pick Willow Creek'));
    expect(screen.getByText('Willow Creek')).toBeTruthy();
    // The school is set but the date is still null, so the step stays closed.
    expect(nextStep()).toBeDisabled();
    fireEvent.press(screen.getByTestId('verifyEmployment.graduationDate'));
    fireEvent.press(await screen.findByText('Pick May 2026'));
    expect(screen.getByText('May 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verifyEmployment.graduationDate'));
    // The dismissal reports undefined, which must not overwrite the date picked before.
    fireEvent.press(await screen.findByText('Dismiss date'));
    expect(screen.getByText('May 2026')).toBeTruthy();
    expect(nextStep()).toBeEnabled();

    // Turning the switch off lifts the requirement but does not discard the school, which is still
    // handed on below with its date as an ISO string.
    fireEvent(screen.getByTestId('verifyEmployment.student'), 'valueChange', false);
    expect(nextStep()).toBeEnabled();
    fireEvent.press(nextStep());
    expect(advancedWith()).toEqual([
      'VerifyLocationScreen',
      {
        unemployed: false,
        title: 'Builder',
        company: 'Beta',
        school: { schoolId: '3', graduationDate: new Date(2026, 4, 15, 12).toISOString() },
      },
    ]);
  });

  it('keeps a selected suggestion when the looking-for-work switch turns on, and hands on unemployed', async () => {
    renderEmployment();
    await flush();
    // Index 2 is Chemist at Gamma, the last listed suggestion.
    fireEvent.press(screen.getByTestId('verifyEmployment.suggestion.2'));
    fireEvent(screen.getByTestId('verifyEmployment.lookingForWork'), 'valueChange', true);
    expect(screen.getByPlaceholderText('What is your Profession?')).toBeTruthy();
    expect(nextStep()).toBeEnabled();
    fireEvent.press(nextStep());
    expect(advancedWith()).toEqual(['VerifyLocationScreen', { unemployed: true, title: 'Chemist', company: 'Gamma' }]);
  });
});

/** The place search as a stand-in: a press answers a place, or nothing. */
function PlaceSearch() {
  const params = useRoute().params as LocationAutocompleteParams;
  return (
    <>
      <Text testID="placeSearch.params">{JSON.stringify({ ...params, onSelect: undefined })}</Text>
      <Pressable onPress={() => params.onSelect?.('Tromsø, Norway')}>
        <Text>Choose Tromsø</Text>
      </Pressable>
      <Pressable onPress={() => params.onSelect?.(null)}>
        <Text>Choose nothing</Text>
      </Pressable>
    </>
  );
}

/**
 * Params stand in for the answers of the employment step, and the extra route gives the place
 * search somewhere to open.
 */
function renderLocation(locations: string[]) {
  return renderScreen(VerifyLocationScreen, {
    name: 'VerifyLocationScreen',
    params: { unemployed: false, title: 'Founder', company: 'Acme' },
    routes: [{ name: 'LocationAutocompleteScreen', component: PlaceSearch }],
    prepare: (client) => client.writeQuery({ query: EnrichmentsQuery, data: enrichments({ locations }) }),
  });
}

describe('VerifyLocationScreen', () => {
  // An empty list leaves just the own-entry row, so the tip is hidden and the prompt says "your".
  // One city makes two rows, which shows the tip and changes the prompt.
  it.each([
    ['no suggestions', [], 'Enter your location', false],
    ['suggestions', ['Oslo, Norway'], 'Enter a location', true],
  ])('with %s the own entry reads its prompt', async (_case, locations, prompt, tip) => {
    renderLocation(locations);
    await flush();
    expect(screen.getByText('Step 2 of 3')).toBeTruthy();
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(Boolean(screen.queryByTestId('verifyInfo.tip'))).toBe(tip);
  });

  it('searches cities from an empty text; an empty answer changes nothing, a place selects the own entry', async () => {
    renderLocation(['Oslo, Norway']);
    await flush();
    // Selecting Oslo first gives the empty answer something it could wrongly clear.
    fireEvent.press(screen.getByTestId('verifyLocation.suggestion.0'));
    fireEvent.press(screen.getByTestId('verifyLocation.own'));
    await flush();
    expect(JSON.parse(screen.getByTestId('placeSearch.params').props.children)).toMatchObject({
      limitScope: 'cities',
      defaultValue: '',
    });
    fireEvent.press(screen.getByText('Choose nothing'));
    await flush();
    // The search screen was opened on top of the step, so the queries on the step include hidden
    // elements.
    expect(screen.getByTestId('verifyLocation.suggestion.0', { includeHiddenElements: true })).toBeSelected();
    fireEvent.press(screen.getByText('Choose Tromsø'));
    await flush();
    expect(screen.getByTestId('verifyLocation.own', { includeHiddenElements: true })).toBeSelected();
    expect(screen.getByText('Tromsø, Norway', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('verifyLocation.next', { includeHiddenElements: true }));
    // The chosen place replaces Oslo as the location, and the employment answers come through
    // unchanged.
    expect(advancedWith()).toEqual([
      'VerifyAvatarScreen',
      { location: 'Tromsø, Norway', unemployed: false, title: 'Founder', company: 'Acme' },
    ]);
  });
});
