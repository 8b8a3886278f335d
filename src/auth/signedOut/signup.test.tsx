/*
 * Checks the sign-up in two layers. The first calls `signupFrame` and `signupVariables` directly,
 * to fix what is shown and sent for a community, an event or an office-hours slot. The second
 * mounts the form with a scripted server and follows submission, refusal, network failure and a
 * change of route params. Whether the target is gated runs through both, as it decides if a note
 * is asked for and sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initIcons } from '#/ui/icons/initIcons';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { SignupScreen } from './SignupScreen';
import { signupFrame, signupVariables, type SignupIntent } from './signupVariables';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

beforeAll(() => initIcons());
afterEach(cleanUpScreens);

const flush = () => act(async () => undefined);

/**
 * The two communities differ in `gated`, which selects the note field and its text. The event
 * below has no flag of its own and takes it from its community.
 */
const climate = { id: '12', name: 'Climate Founders Circle', gated: true };
const design = { id: '13', name: 'Design Leaders Guild', gated: false };
const mixer = {
  id: '30',
  title: 'Climate Founders Mixer',
  community: { name: 'Climate Founders Circle', gated: true },
};
const hours = { id: '40', user: { name: 'Noor Kowalski' } };
/**
 * The note is filled in for all the cases, so an empty `notes` in an expectation shows that it was
 * dropped because the target is not gated.
 */
const FORM = { firstName: 'Ana', lastName: 'Lee', email: 'ana@example.com', password: 'password-1', note: 'Hi' };
const DEVICE = { uniqueId: 'u-1' };
/**
 * Stands for onboarding answers, which `signupVariables` should hand on unchanged beside the
 * `signup` object.
 */
const ANSWERS = [{ fieldId: 'q', responses: ['a'] }];
const person = { email: FORM.email, password: FORM.password, firstName: 'Ana', lastName: 'Lee', deviceInfo: DEVICE };

describe('what a sign-up sends and shows, by what it is for', () => {
  // The ids exclude one another: a community sends `communityId`, an event `eventId` without its
  // community's, and office hours the slot's id without the id of the office hours.
  it.each<[string, SignupIntent, object, object]>([
    [
      'a gated community',
      { community: climate, deepLinkUrl: 'https://kelvarin.link/climate-founders_k3v9q' },
      {
        signup: {
          ...person,
          notes: 'Hi',
          deepLinkUrl: 'https://kelvarin.link/climate-founders_k3v9q',
          communityId: '12',
        },
        onboardingResponses: ANSWERS,
      },
      {
        title: 'Climate Founders Circle',
        gated: true,
        explanation: 'Create an account to join the Climate Founders Circle Community on Kelvarin.',
      },
    ],
    [
      'an open community',
      { community: design },
      { signup: { ...person, notes: '', communityId: '13' }, onboardingResponses: ANSWERS },
      { title: 'Design Leaders Guild', gated: false },
    ],
    [
      "an event of a gated community: the note, the event's id and no community's",
      { event: mixer },
      { signup: { ...person, notes: 'Hi', eventId: '30' }, onboardingResponses: ANSWERS },
      {
        title: 'Climate Founders Mixer',
        gated: true,
        communityName: 'Climate Founders Circle',
        explanation:
          'Create an account to RSVP for Climate Founders Mixer & join the Climate Founders Circle Community on Kelvarin.',
      },
    ],
    [
      'an office-hours slot: the slot only, never gated',
      { officeHours: hours, officeHoursSlotId: '41' },
      { signup: { ...person, notes: '', officeHoursSlotId: '41' }, onboardingResponses: ANSWERS },
      {
        title: 'Office Hours with Noor Kowalski',
        gated: false,
        explanation: "Create an account to Request Noor Kowalski's Office Hours on Kelvarin.",
      },
    ],
  ])('%s', (_case, intent, variables, frame) => {
    // The frame comes first because its `gated` result is an input of `signupVariables`; the title
    // and the sent note thus follow from one decision.
    const shown = signupFrame(intent);
    // A partial match, so a row lists just the frame fields it cares about. The variables below
    // are compared in full, where an extra id would fail.
    expect(shown).toMatchObject(frame);
    expect(signupVariables(intent, FORM, shown.gated, DEVICE, ANSWERS)).toEqual(variables);
  });
});

/** Mounts the form; SignupMutation takes `answer`, a community's questions come back empty. */
function renderSignup(params: SignupIntent, answer: () => FakeAnswer | Promise<FakeAnswer>) {
  const sent: RecordedRequest[] = [];
  const utils = renderScreen(SignupScreen, {
    name: 'SignupScreen',
    params,
    viewer: null,
    // The community's questions get an empty list, so the form can be sent without answers;
    // sign-up requests alone are recorded.
    script: (request) => {
      if (request.operationName === 'CommunityOnboardingFieldsQuery')
        return { body: { data: { trustedCircle: { __typename: 'TrustedCircle', id: '13', onboardingFields: [] } } } };
      if (request.operationName !== 'SignupMutation') return undefined;
      sent.push(request);
      return answer();
    },
  });
  return { ...utils, sent };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The path names the e-mail inside the `signup` argument, which is how the form knows the field to
 * put the message under.
 */
const refusal: FakeAnswer = {
  body: {
    data: null,
    errors: [
      {
        message: 'Invalid input',
        extensions: {
          code: 'BAD_USER_INPUT',
          invalidArgs: [{ path: 'signup.email', message: 'An account with this e-mail address already exists.' }],
        },
      },
    ],
  },
};

describe('SignupScreen', () => {
  it('enables "Sign Up" for names of blanks, and the done key sends at once when not gated, with [] for no questions', async () => {
    const { sent } = renderSignup({ community: design }, () => refusal);
    expect(screen.getByText('Sign Up · Design Leaders Guild')).toBeTruthy();
    expect(screen.queryByTestId('signup.note')).toBeNull();
    // Nothing has been typed yet, so the done key sends even where the button would not. In an
    // open community the password is the last field, with no note to move on to.
    fireEvent(screen.getByTestId('signup.password'), 'submitEditing');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].variables.onboardingResponses).toEqual([]);
    // A single blank counts as a name and "x" as an address: the button asks for non-empty fields,
    // not valid ones.
    for (const [testID, text] of [
      ['signup.firstName', ' '],
      ['signup.lastName', ' '],
      ['signup.email', 'x'],
      ['signup.password', 'p'],
    ])
      type(testID, text);
    expect(screen.getByTestId('signup.submit').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('signup.submit'));
    expect(
      await screen.findByText('An account with this e-mail address already exists.', { exact: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('signup.email.error')).toBeTruthy();
  });

  it('sends one sign-up while busy, keeps the fields editable, and shows a network failure with the form kept', async () => {
    // Assigned when the sign-up request arrives, so it must not be called before the press and the
    // flush below.
    let release: (answer: FakeAnswer) => void = () => undefined;
    const { sent } = renderSignup(
      { community: climate },
      () =>
        new Promise<FakeAnswer>((resolve) => {
          release = resolve;
        }),
    );
    expect(screen.getByText(/is a gated Community/)).toBeTruthy();
    type('signup.firstName', 'Ana');
    type('signup.lastName', 'Lee');
    type('signup.email', 'ana@example.com');
    type('signup.password', 'password-1');
    type('signup.note', 'Met Priya');
    fireEvent.press(screen.getByTestId('signup.submit'));
    await flush();
    expect(screen.getByTestId('signup.submit.spinner')).toBeTruthy();
    // Unlike the log-in form, this one stays editable while busy. The check accepts an unset prop
    // as well as true.
    expect(screen.getByTestId('signup.email').props.editable).not.toBe(false);
    // The gated form's password key moves on to the note; a second submit goes nowhere while busy.
    fireEvent(screen.getByTestId('signup.password'), 'submitEditing');
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].variables.signup).toMatchObject({ notes: 'Met Priya', communityId: '12' });
    // Ends the wait with a network failure; the toast appears, and the note and the button must be
    // back as before.
    await act(async () => release({ fail: true }));
    expect(await screen.findByText('Failed to sign up. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('signup.note').props.value).toBe('Met Priya');
    expect(screen.getByTestId('signup.submit')).toBeTruthy();
  });

  it('keeps its title and texts as they were when it opened', async () => {
    const { requests } = renderSignup({ event: mixer }, () => refusal);
    // Changes the params of the mounted screen. The replacement community has no `gated` flag, so
    // a form that read its params again would lose the gated text as well as the old title.
    act(() => navigationRef.setParams({ event: { ...mixer, title: 'Renamed', community: { name: 'X' } } } as never));
    await flush();
    expect(screen.getByText('Sign Up · Climate Founders Mixer')).toBeTruthy();
    expect(screen.getByText(/^Climate Founders Circle is a gated Community/)).toBeTruthy();
    // An event's sign-up asks no questions.
    expect(requests.filter((request) => request.operationName === 'CommunityOnboardingFieldsQuery')).toEqual([]);
  });
});
