/*
 * Drives the help screen and the incident report form as a member would, pressing and typing on
 * rendered screens while a script answers GraphQL operations by name. The build line is checked
 * apart from them, as a plain function. The report tests share helpers that open the form above a
 * start screen and go through the location sheet and back. They then read the recorded mutations
 * to see what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { buildLine } from './buildLine';
import { HelpScreen } from './HelpScreen';
import { REPORT_INCIDENT_FAILED, ReportIncidentScreen } from './ReportIncidentScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// Jest lifts these mock calls above the imports, so each factory fetches its fake with a require
// of its own; an imported name would not be ready yet.
jest.mock('#/platform/photoPicker', () => ({
  photoPicker: jest.requireActual('#/platform/photoPicker/fake').createFakePhotoPicker(),
}));
jest.mock('#/platform/device', () => ({
  device: jest.requireActual('#/platform/device/fake').createFakeDevice({ appVersion: '1.2.3', buildNumber: '42' }),
}));
/**
 * The `mock` prefix is what lets a lifted factory refer to an outer variable. The hook hands it
 * out only when a screen renders, by which time this constant is set.
 */
const mockOpenLink = jest.fn(async () => undefined);
jest.mock('#/core/links/useOpenLink', () => ({ useOpenLink: () => mockOpenLink }));

/**
 * The same instance the form's module gets, so an answer set here is what the form's picker
 * returns.
 */
const { photoPicker } = jest.requireMock('#/platform/photoPicker') as {
  photoPicker: import('#/platform/photoPicker/fake').FakePhotoPicker;
};

afterEach(() => {
  cleanUpScreens();
  // Forgets recorded calls but keeps implementations, so `mockOpenLink` still resolves in the next
  // test.
  jest.clearAllMocks();
});

describe('the build line', () => {
  it.each([
    [{ appVersion: '1.2.3', buildNumber: '42' }, 'Binary #1.2.3 / Build #42'],
    [{ appVersion: '0.1.0', buildNumber: '' }, 'Binary #0.1.0 / Build #web'],
  ])('reads %j as %s', (facts, line) => expect(buildLine(facts)).toBe(line));
});

describe('HelpScreen', () => {
  it('opens the guidelines of the flag, the incident report, and shows the build', async () => {
    const flags = [
      {
        __typename: 'SiteFlagString',
        id: 'g',
        key: 'COMMUNITY_GUIDELINES_URL',
        stringValue: 'https://example.org/rules',
        type: 'STRING',
      },
    ];
    const view = renderScreen(HelpScreen, {
      name: 'HelpScreen',
      routes: ['ReportIncidentScreen'],
      // Only the flags query gets an answer from this script; for other operations it returns
      // undefined.
      script: (request) => (request.operationName === 'SiteFlagsQuery' ? { body: { data: { flags } } } : undefined),
    });
    expect(await screen.findByText('Binary #1.2.3 / Build #42')).toBeTruthy();
    // The flag arrives some time after the first render, so the press is repeated until the link
    // opened last is the flag's. An earlier press with another result does no harm, because only
    // the last call is compared.
    await waitFor(() => {
      fireEvent.press(screen.getByText('Community Guidelines'));
      expect(mockOpenLink).toHaveBeenLastCalledWith('https://example.org/rules');
    });
    fireEvent.press(screen.getByText('Report An Incident'));
    await waitFor(() => expect(view.opened()?.name).toBe('ReportIncidentScreen'));
  });
});

describe('ReportIncidentScreen', () => {
  const accepted: FakeAnswer = {
    body: { data: { reportIncident: { __typename: 'GenericMutationResponse', success: true, message: null } } },
  };

  function Start() {
    return <Text>Start</Text>;
  }

  // Takes a function rather than a fixed answer, so that a test can change the reply between two
  // submits. The picker is set back to null first, so that pictures picked in an earlier test
  // don't carry over.
  function open(answer: () => FakeAnswer = () => accepted) {
    photoPicker.answer(null);
    const view = renderScreen(Start, {
      routes: [{ name: 'ReportIncidentScreen', component: ReportIncidentScreen }, 'FancySheet'],
      script: (request) => (request.operationName === 'ReportIncidentMutation' ? answer() : undefined),
    });
    act(() => navigationRef.navigate('ReportIncidentScreen'));
    return view;
  }

  type SheetOption = { text: string; icon?: string; onPress(): void };
  /** Opens the location sheet and answers its options; `choose` picks one and comes back. */
  async function sheet(view: ReturnType<typeof open>) {
    fireEvent.press(screen.getByTestId('reportIncident.location'));
    await waitFor(() => expect(view.opened()?.name).toBe('FancySheet'));
    // The options are read from the route's params, not from drawn text, so the tests can see
    // icons and call handlers directly.
    return (view.opened()?.params as { options: SheetOption[] }).options;
  }
  async function choose(view: ReturnType<typeof open>, label: string) {
    const options = await sheet(view);
    // Leaves the sheet, then runs the option's handler, in one act so that both updates are
    // flushed before the wait. A label that is not among the options makes the call throw, which
    // fails the test.
    act(() => {
      navigationRef.goBack();
      options.find((option) => option.text === label)!.onPress();
    });
    await waitFor(() => expect(view.opened()?.name).toBe('ReportIncidentScreen'));
  }
  const submit = () => screen.getByTestId('reportIncident.submit');

  it('lists the places in order with a tick on the chosen one, and submits only once one is chosen', async () => {
    const view = open();
    expect(screen.getByText('Tap to select location')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reportIncident.description'), 'Someone was rude');
    // A description alone is not enough: the button stays disabled until a place is chosen.
    expect(submit()).toBeDisabled();
    const first = await sheet(view);
    expect(first.map((option) => option.text)).toEqual([
      'Direct Message',
      'Ask Feed',
      'Event Breakout',
      'Audio Lobby',
      'Office Hours',
      'Other',
    ]);
    // The tick is an option's `icon`, so before a choice no option may carry one.
    expect(first.filter((option) => option.icon)).toEqual([]);
    act(() => navigationRef.goBack());
    await choose(view, 'Audio Lobby');
    expect(screen.getByText('Audio Lobby')).toBeTruthy();
    expect(submit()).toBeEnabled();
    const again = await sheet(view);
    expect(again.filter((option) => option.icon).map((option) => option.text)).toEqual(['Audio Lobby']);
  });

  it('asks for the place only for Other, sends what was typed there anyway, with the screenshots, once', async () => {
    const view = open();
    await choose(view, 'Other');
    fireEvent.changeText(screen.getByTestId('reportIncident.customLocation'), 'The lobby chat');
    // The picker's answer has to be in place before the images button is pressed.
    photoPicker.answer([
      { id: 'p1', uri: 'file:///shots/one.png', name: 'one.png', type: 'image/png' },
      { id: 'p2', uri: 'file:///shots/two.png', name: 'two.png', type: 'image/png' },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('reportIncident.images')));
    expect(screen.getAllByTestId(/^mediaAttachment\.preview\./)).toHaveLength(2);
    // Moving from Other to Ask Feed hides the text field, but the form keeps what was typed, as
    // the sent `customLocation` shows below.
    await choose(view, 'Ask Feed');
    expect(screen.queryByTestId('reportIncident.customLocation')).toBeNull();
    // Two presses in a row, before an answer can arrive, must lead to a single mutation.
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(await screen.findByText('Thank you for your Report')).toBeTruthy();
    const [sent, ...more] = view.named('ReportIncidentMutation');
    expect(more).toEqual([]);
    expect(sent.multipart).toBe(true);
    // In a multipart GraphQL request files travel as separate parts and leave null in the
    // variables, so two screenshots give `[null, null]`. The description was never filled in and
    // goes out as an empty text.
    expect(sent.variables.report).toEqual({
      location: 'ASK_FEED',
      customLocation: 'The lobby chat',
      text: '',
      attachments: [null, null],
    });
    expect(Object.values(sent.files).map((file) => file.uri)).toEqual([
      'file:///shots/one.png',
      'file:///shots/two.png',
    ]);
  });

  it('keeps the form and says so when the report is refused; sent again, it is thanked for', async () => {
    let refuse = true;
    // `refuse` is read anew for each request, so flipping it below turns the next submit into an
    // accepted one.
    const view = open(() => (refuse ? { status: 500, body: {} } : accepted));
    await choose(view, 'Direct Message');
    fireEvent.changeText(screen.getByTestId('reportIncident.description'), 'Spam');
    fireEvent.press(submit());
    expect(await screen.findByText(REPORT_INCIDENT_FAILED)).toBeTruthy();
    expect(screen.getByTestId('reportIncident.description').props.value).toBe('Spam');
    refuse = false;
    fireEvent.press(submit());
    fireEvent.press(await screen.findByText('Close'));
    await waitFor(() => expect(view.opened()?.name).toBe('ScreenUnderTest'));
    await waitFor(() => expect(screen.queryByTestId('reportIncident.confirmation')).toBeNull());
    // One refused report and one accepted one: the failure must not block the second send.
    expect(view.named('ReportIncidentMutation')).toHaveLength(2);
  });
});
