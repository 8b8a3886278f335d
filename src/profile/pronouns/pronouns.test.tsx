/*
 * Checks pronouns from three sides: the pure functions that decide what is saved, the two routes
 * that hold the picker, and the hook that now and then opens the prompt. The route tests open a
 * real screen above a plain start screen, answer requests by operation name and look at what was
 * sent and which route remains. The hook tests fix the random draw and write the flags into the
 * cache, then move a fake clock to see when navigateByName is called.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fakeViewer } from '../../../server/factories';
import { SiteFlagsQuery, ViewerQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { navigateByName, navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { profileClient } from '../__support__/profileClient';
import { EditPronounsScreen } from './EditPronounsScreen';
import { PronounsModal } from './PronounsModal';
import { canSavePronouns, pronounUpdate, storedDraft, type PronounDraft } from './pronouns';
import { usePronounsSolicitor } from './usePronounsSolicitor';

// Jest lifts these calls above the imports, so the factories fetch the fakes with require instead
// of an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

/**
 * Both forms start absent, which differs from '': that is "(unset)" picked on purpose.
 */
const draft = (overrides: Partial<PronounDraft> = {}): PronounDraft => ({
  profile: false,
  contactCard: false,
  ...overrides,
});

describe('what the pronoun picker saves', () => {
  // Absent against '' counts as a change, '' against '' does not.
  it.each([
    ['nothing changed', draft({ subjective: 'she' }), draft({ subjective: 'she' }), false],
    ['"(unset)" where nothing was stored', draft(), draft({ subjective: '' }), true],
    ['"(unset)" where "(unset)" was stored', draft({ objective: '' }), draft({ objective: '' }), false],
    ['a switch flipped', draft({ subjective: 'he' }), draft({ subjective: 'he', contactCard: true }), true],
  ])('can save with %s: %s', (_case, stored, changed, expected) => {
    expect(canSavePronouns(stored, changed)).toBe(expected);
  });

  // A form that is absent from the draft is missing from the update, while '' is sent as such.
  it.each([
    [
      'both places, profile first',
      draft({ subjective: 'they', profile: true, contactCard: true }),
      {
        pronounSubjective: 'they',
        displayPronouns: ['PROFILE', 'CONTACT_CARD'],
      },
    ],
    [
      'no place',
      draft({ subjective: 'ze', objective: 'hir' }),
      {
        pronounSubjective: 'ze',
        pronounObjective: 'hir',
        displayPronouns: [],
      },
    ],
    [
      'two "(unset)"',
      draft({ subjective: '', objective: '', contactCard: true }),
      {
        pronounSubjective: '',
        pronounObjective: '',
        displayPronouns: ['CONTACT_CARD'],
      },
    ],
  ])('sends %s', (_case, value, update) => {
    expect(pronounUpdate(value)).toEqual(update);
  });

  it('starts from the stored forms and places, an absent form staying absent', () => {
    // The stored null must come out as undefined: toEqual tells those two apart, though not
    // undefined from a missing key.
    expect(
      storedDraft({ pronouns: { subjective: 'she', objective: null }, displayPronouns: ['CONTACT_CARD'] }),
    ).toEqual({ subjective: 'she', objective: undefined, profile: false, contactCard: true });
    expect(storedDraft({})).toEqual(draft());
  });
});

function Start() {
  return <Text>Start</Text>;
}

const answers: Record<string, object> = {
  UpdateUserMutation: { updateUser: null },
  ViewerQuery: { me: fakeViewer({ id: '1' }) },
  UserQuery: { user: null },
  SetPreferenceMutation: {
    setPreference: { __typename: 'UserPreference', key: 'solicitedPronouns', value: 'true' },
  },
};

/**
 * Needs fake timers installed by the caller: it opens the route after the first render and runs
 * the timers this started, so the screen is in place when it returns.
 */
function openAt(route: 'EditPronounsScreen' | 'PronounsModal', viewer: Record<string, unknown> = {}) {
  const component = route === 'EditPronounsScreen' ? EditPronounsScreen : PronounsModal;
  const view = renderScreen(Start, {
    routes: [{ name: route, component }],
    viewer,
    script: (request) => ({ body: { data: answers[request.operationName] ?? {} } }),
  });
  act(() => navigationRef.navigate(route));
  act(() => jest.runOnlyPendingTimers());
  return view;
}

const choose = (form: 'subjective' | 'objective', value: string) =>
  fireEvent(screen.getByTestId(`pronounPicker.${form}`), 'valueChange', value);
const isOn = (place: 'profile' | 'contactCard') =>
  screen.getByTestId(`pronounPicker.${place}`).props.accessibilityState.checked;

describe('EditPronounsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Run before the real timers return, or work left on the fake clock would be lost.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    cleanUpScreens();
  });

  it('keeps Save off until something changes; a chosen form turns both places on and is saved once', async () => {
    const view = openAt('EditPronounsScreen', { pronouns: null, displayPronouns: [] });
    expect(screen.getByText(/We invite you to select/)).toBeTruthy();
    // A function, as each call must find the button in its present state; the search takes in
    // hidden elements as well, for the button sits in the header.
    const save = () => screen.getByTestId('editPronouns.save', { includeHiddenElements: true });
    expect(save()).toBeDisabled();
    choose('subjective', 'they');
    expect([isOn('profile'), isOn('contactCard')]).toEqual([true, true]);
    expect(save()).toBeEnabled();
    // Picking "(unset)" after a form leaves both places on, so just the press that follows takes
    // the contact card out of the update.
    choose('objective', '');
    expect([isOn('profile'), isOn('contactCard')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('pronounPicker.contactCard'));
    fireEvent.press(save());
    // The picker saves once per visit, so this press must send nothing and go back no further.
    fireEvent.press(save());
    await waitFor(() => expect(view.named('UpdateUserMutation')).toHaveLength(1));
    expect(view.named('UpdateUserMutation')[0].variables.update).toEqual({
      pronounSubjective: 'they',
      pronounObjective: '',
      displayPronouns: ['PROFILE'],
    });
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });

  it('leaves the objective out when none was stored or chosen', async () => {
    // A stored null counts as absent, so the objective must not reach the server, not even as ''.
    const view = openAt('EditPronounsScreen', {
      pronouns: { __typename: 'Pronouns', subjective: 'he', objective: null },
    });
    choose('subjective', 'she');
    fireEvent.press(screen.getByTestId('editPronouns.save', { includeHiddenElements: true }));
    await waitFor(() => expect(view.named('UpdateUserMutation')).toHaveLength(1));
    expect(view.named('UpdateUserMutation')[0].variables.update).not.toHaveProperty('pronounObjective');
  });
});

describe('PronounsModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    cleanUpScreens();
  });

  it('"No, thanks" asks never again and closes', async () => {
    const view = openAt('PronounsModal');
    expect(screen.getByText('Share your Pronouns?')).toBeTruthy();
    fireEvent.press(screen.getByText('No, thanks'));
    // Pressed again while the sheet is still closing; one preference request must be all that goes
    // out.
    fireEvent.press(screen.getByText('No, thanks'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(view.named('SetPreferenceMutation').map((request) => request.variables.preference)).toEqual([
      { key: 'solicitedPronouns', type: 'BOOLEAN', value: 'true' },
    ]);
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });

  it('"Select Pronouns" shows the picker; its Save is never off, and with nothing changed it only closes', async () => {
    const view = openAt('PronounsModal');
    fireEvent.press(screen.getByText('Select Pronouns'));
    expect(screen.queryByText('No, thanks')).toBeNull();
    expect(screen.getByTestId('pronounsModal.save')).toBeEnabled();
    fireEvent.press(screen.getByTestId('pronounsModal.save'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(view.opened()?.name).toBe('ScreenUnderTest');
    // Leaving by Save is no refusal, so the prompt's preference stays unset.
    expect(view.requests.map((request) => request.operationName)).not.toContain('SetPreferenceMutation');
    expect(view.named('UpdateUserMutation')).toHaveLength(0);
  });
});

// Lifted to the top of the file like the mocks above, so it holds for the route tests too; they
// need the real navigationRef, which requireActual keeps.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));

describe('usePronounsSolicitor', () => {
  const flags = (luck: number, delay = 2000) => ({
    flags: [
      { __typename: 'SiteFlagNumber', id: 'f1', key: 'luck', numberValue: luck, type: 'NUMBER' },
      { __typename: 'SiteFlagNumber', id: 'f2', key: 'delay', numberValue: delay, type: 'NUMBER' },
    ],
  });

  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(navigateByName).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Fixes Math.random at draw and fills the cache before the hook first renders, so its first pass
  // already sees luck and delay. The member has no preferences, and so has declined nothing,
  // unless viewer says otherwise.
  function run(draw: number, luck: number, viewer: Record<string, unknown> = {}) {
    const random = jest.spyOn(Math, 'random').mockReturnValue(draw);
    const server = profileClient(
      { SiteFlagsQuery: () => ({ data: flags(luck) }) },
      fakeViewer({ id: '1', preferences: [], ...viewer }),
    );
    server.client.writeQuery({ query: SiteFlagsQuery, data: flags(luck) });
    const wrapper = ({ children }: { children: ReactNode }) => <server.wrapper>{children}</server.wrapper>;
    const hook = renderHook(() => usePronounsSolicitor(), { wrapper });
    return { ...hook, ...server, random };
  }
  const prompted = () => jest.mocked(navigateByName).mock.calls.filter(([name]) => name === 'PronounsModal').length;

  // The draw counts from 1 to 100: 0.19 is draw 20, which luck 20 lets through, and 0.2 is draw
  // 21, which it does not. Luck 0 stops even the lowest draw.
  it.each([
    ['luck 0', 0, 0, 0],
    ['luck 100', 0.999, 100, 1],
    ['a draw of 20 under luck 20', 0.19, 20, 1],
    ['a draw of 21 under luck 20', 0.2, 20, 0],
  ])('with %s prompts after the delay, or never', (_case, draw, luck, times) => {
    run(draw, luck);
    act(() => jest.advanceTimersByTime(1999));
    expect(prompted()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(prompted()).toBe(times);
  });

  // One form is enough to count as having pronouns, even with the other empty.
  it.each([
    ['with pronouns', { pronouns: { __typename: 'Pronouns', subjective: '', objective: 'them' } }],
    ['who declined', { preferences: [{ __typename: 'UserPreference', key: 'solicitedPronouns', value: 'true' }] }],
  ])('never prompts a member %s', (_case, viewer) => {
    const { random } = run(0, 100, viewer);
    act(() => jest.runAllTimers());
    expect(prompted()).toBe(0);
    // Such a member is ruled out before chance comes in, so no number is drawn.
    expect(random).not.toHaveBeenCalled();
  });

  it('draws again when an input changes, cancelling the earlier timer, and unmounting ends it', async () => {
    const { client, random, unmount } = run(0, 100);
    // The first timer has 500 ms left when the delay becomes 3000. It must not fire; the new wait
    // counts from the change, so the prompt comes 3000 ms later, not 1500.
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => client.writeQuery({ query: SiteFlagsQuery, data: flags(100, 3000) }));
    expect(random).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(2999));
    expect(prompted()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(prompted()).toBe(1);

    // A change that decides nothing draws nothing; the next flag change does.
    await act(async () =>
      client.writeQuery({
        query: ViewerQuery,
        data: { me: fakeViewer({ id: '1', preferences: [], firstName: 'Other' }) },
      }),
    );
    expect(random).toHaveBeenCalledTimes(2);
    // Starts a third wait of 500 ms, which the unmount must end: the count stays at the one prompt
    // from before.
    await act(async () => client.writeQuery({ query: SiteFlagsQuery, data: flags(100, 500) }));
    expect(random).toHaveBeenCalledTimes(3);
    unmount();
    act(() => jest.runAllTimers());
    expect(prompted()).toBe(1);
  });
});
