/*
 * Runs the three friend-invite screens against scripted answers and checks both what they show and
 * which requests they send. Screens are rendered through renderScreen, whose view records requests
 * by operation name and tells which route is open. The modals are opened over a plain screen, so
 * closing one shows up as a return to that route. Fake invites are dated relative to the current
 * time, which keeps the expected ages stable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fakeConnection, fakeViewer } from '../../../server/factories';
import { Text } from '#/core/app/Text';
import { navigationRef } from '#/core/navigation/navigateByName';
import { itemsPerPage } from '#/core/config';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest, type Script } from '#/test/render';
import { ExternalInviteInputModal } from './ExternalInviteInputModal';
import { INVITE_FRIEND_FAILED, InviteFriendModal } from './InviteFriendModal';
import { inviteLines, InvitesScreen } from './InvitesScreen';

// Jest lifts these mocks above the imports, so the factories must use require and can't refer to
// imported names. The fake glyphs render their name as text, which the row expectations below rely
// on.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

// inviteAge needs this locale for its short form; the expected "3h" and "2d" depend on it.
beforeAll(defineEnAbbrvLocale);
afterEach(cleanUpScreens);

/**
 * In milliseconds, to match Date.now().
 */
const HOUR = 3_600_000;

/**
 * The defaults describe an invite known by e-mail alone, sent 3 hours ago. Overrides are spread
 * last, so a test names only the fields it cares about.
 */
function fakeInvite(overrides: Record<string, unknown> = {}) {
  return {
    __typename: 'FriendInvite',
    id: 'invite-1',
    status: 'SENT',
    email: 'ann@example.com',
    firstName: null,
    lastName: null,
    phone: null,
    createdAt: new Date(Date.now() - 3 * HOUR).toISOString(),
    invitee: null,
    ...overrides,
  };
}

/**
 * Wraps plain invites in the connection shape that the list query reads its edges from.
 */
const invitesAnswer = (invites: ReturnType<typeof fakeInvite>[]): FakeAnswer => ({
  body: { data: { friendInvites: { __typename: 'FriendInviteConnection', ...fakeConnection(invites) } } },
});

/**
 * The screen left showing once a modal has closed.
 */
function Below() {
  return <Text>Below</Text>;
}

/** Opens a modal route over a screen, as the app does, so that closing it can be seen. */
function openOver(name: string, modal: ComponentType, params: object, script?: Script) {
  // The modal is reached by a real navigation, so goBack has a screen to return to. The act call
  // lets the route change render before the test goes on.
  const view = renderScreen(Below, { routes: [{ name, component: modal }], script });
  act(() => navigationRef.navigate(name, params));
  return view;
}

describe('InvitesScreen', () => {
  function open(viewer: Record<string, unknown>, invites: ReturnType<typeof fakeInvite>[] = []) {
    return renderScreen(InvitesScreen, {
      name: 'InvitesScreen',
      viewer,
      routes: ['InviteFriendModal'],
      // Only the list query is answered here; undefined means this script has no answer for the
      // request.
      script: (request) => (request.operationName === 'FriendInvitesQuery' ? invitesAnswer(invites) : undefined),
    });
  }

  // The null row covers a viewer without a count, which must read and behave like 0.
  it.each<[string, number | null, string, boolean]>([
    ['none left', 0, 'You have 0 invites to give away', true],
    ['one left', 1, 'You have 1 invite to give away', false],
    ['two left', 2, 'You have 2 invites to give away', false],
    ['no count at all', null, 'You have 0 invites to give away', true],
  ])('with %s reads "%s"', async (_name, count, summary, disabled) => {
    open({ availableFriendInvitesCount: count });
    // Waiting for the empty text makes sure the list has loaded before the header is checked.
    expect(await screen.findByText('No invites')).toBeTruthy();
    expect(screen.getByTestId('invites.summary')).toHaveTextContent(summary);
    const button = screen.getByTestId('invites.inviteFriend');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
  });

  it('lists the sent invites with their age and status, without an end text, and opens the invite form', async () => {
    // Row a has a first name, so it shows both name and e-mail; row b shows its e-mail alone. Two
    // times 86,400,000 ms is two days, hence "2d", and b keeps the default status.
    const view = open({ availableFriendInvitesCount: 1 }, [
      fakeInvite({ id: 'a', firstName: 'Ann', status: 'PENDING' }),
      fakeInvite({ id: 'b', email: 'bo@example.com', createdAt: new Date(Date.now() - 2 * 86_400_000).toISOString() }),
    ]);
    const ann = await screen.findByTestId('invites.row.a');
    // The placeholder avatar's glyph comes first.
    expect(ann).toHaveTextContent(/user-plusAnn ann@example\.com3h agopending$/);
    expect(screen.getByTestId('invites.row.b')).toHaveTextContent(/user-plusbo@example\.com2d agosent$/);
    expect(screen.queryByText(/Reached end/)).toBeNull();
    // The first request must ask for one page and carry no cursor.
    expect(view.named('FriendInvitesQuery')[0].variables).toEqual({ inviteConnection: { first: itemsPerPage } });

    fireEvent.press(screen.getByTestId('invites.inviteFriend'));
    await waitFor(() => expect(view.opened()?.name).toBe('InviteFriendModal'));
  });

  it.each<[string, object, { name: string; email: string | null }]>([
    ['a first name alone keeps its trailing blank', { firstName: 'Ann' }, { name: 'Ann ', email: 'ann@example.com' }],
    ['a last name alone leads with a blank', { lastName: 'Lee' }, { name: ' Lee', email: 'ann@example.com' }],
    ['both names', { firstName: 'Ann', lastName: 'Lee' }, { name: 'Ann Lee', email: 'ann@example.com' }],
    ['no names shows the e-mail alone', {}, { name: 'ann@example.com', email: null }],
  ])('%s', (_name, names, lines) => {
    // The names are spread last, so each row replaces only the nulls it sets.
    expect(inviteLines({ email: 'ann@example.com', firstName: null, lastName: null, ...names })).toEqual(lines);
  });
});

describe('InviteFriendModal', () => {
  // Echoes the submitted person back as the new invite, so the answer agrees with what was typed.
  const sent = (request: RecordedRequest): FakeAnswer => ({
    body: { data: { inviteFriend: fakeInvite({ ...(request.variables.friend as object), id: 'new' }) } },
  });

  function open(answer: (request: RecordedRequest) => FakeAnswer, params: object = {}) {
    let release: (() => void) | undefined;
    // An object rather than a plain boolean, so a test can switch holding on after the screen is
    // open and the script still sees the change.
    const held = { hold: false };
    const view = openOver('InviteFriendModal', InviteFriendModal, params, (request) => {
      // These two answers serve the refetches that useInviteFriend makes after a successful send.
      if (request.operationName === 'FriendInvitesQuery') return invitesAnswer([]);
      if (request.operationName === 'ViewerQuery')
        return { body: { data: { me: fakeViewer({ id: '1', availableFriendInvitesCount: 0 }) } } };
      if (request.operationName !== 'InviteFriendMutation') return undefined;
      if (!held.hold) return answer(request);
      // The request stays pending until the test calls release, which keeps the sending view up
      // long enough to be checked.
      return new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(answer(request));
      });
    });
    // Wrapped in a function because the variable is still unset at this point; it is filled only
    // when a held request arrives.
    return { view, held, release: () => release?.() };
  }

  it('sends one invite of the fields filled in, shows it on its way, then sent, and reads the lists again', async () => {
    // The last name comes from the route params and the other texts are typed, so the request must
    // combine both sources.
    const { view, held, release } = open(sent, { lastName: 'Lee' });
    fireEvent.changeText(await screen.findByTestId('inviteFriend.email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('inviteFriend.firstName'), 'Ann ');
    expect(screen.getByTestId('inviteFriend.lastName').props.value).toBe('Lee');
    expect(screen.getByTestId('inviteFriend.phone').props.placeholder).toBe('(555) 123-9912');

    held.hold = true;
    // Both presses land before the form gives way to the sending view.
    const send = screen.getByTestId('inviteFriend.send');
    fireEvent.press(send);
    fireEvent.press(send);
    expect(await screen.findByText('Sending invitation to ann@example.com...')).toBeTruthy();
    expect(screen.queryByTestId('inviteFriend.email')).toBeNull();
    // The async act lets the released answer and the state updates after it settle before the next
    // check.
    await act(async () => release());

    await screen.findByTestId('inviteFriend.sent');
    expect(screen.getByTestId('inviteFriend.message')).toHaveTextContent('Invitation sent to ann@example.com');
    // One entry proves that the second press sent nothing. The phone was never filled in, so its
    // key is absent, and the blank after Ann is kept as typed.
    expect(view.named('InviteFriendMutation').map((request) => request.variables)).toEqual([
      { friend: { email: 'ann@example.com', firstName: 'Ann ', lastName: 'Lee' } },
    ]);
    await waitFor(() => expect(view.named('ViewerQuery')).toHaveLength(1));
    // The modal doesn't run the list query itself, so this single request is the refetch. Its
    // variables must equal the list's own first page for both to share one cache entry.
    expect(view.named('FriendInvitesQuery').map((request) => request.variables)).toEqual([
      { inviteConnection: { first: itemsPerPage } },
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      "the server's messages, one a line",
      { body: { errors: [{ message: 'You have no invites left.' }, { message: 'Try again next month.' }] } },
      'You have no invites left.\nTry again next month.',
    ],
    ['the fixed sentence for a network failure', { status: 500, body: 'down' }, INVITE_FRIEND_FAILED],
  ])('a failed invite shows %s and no refetch', async (_name, failure, text) => {
    const { view } = open(() => failure, { email: 'ann@example.com' });
    fireEvent.press(await screen.findByTestId('inviteFriend.send'));
    await screen.findByTestId('inviteFriend.failed');
    // Comparing the children directly makes the line break between the two messages count.
    expect(screen.getByTestId('inviteFriend.message').props.children).toBe(text);
    expect(view.named('InviteFriendMutation').map((request) => request.variables)).toEqual([
      { friend: { email: 'ann@example.com' } },
    ]);
    // A failure replaces the form, so the send button is gone; a failed send also reads no viewer
    // again.
    expect(screen.queryByTestId('inviteFriend.send')).toBeNull();
    expect(view.named('ViewerQuery')).toHaveLength(0);
  });

  // The second ID is the one TapSurface builds for the pressable under the sheet's content.
  it.each(['inviteFriend.backdrop', 'inviteFriend.sheet.background'])('closes on a tap on %s', async (testID) => {
    const { view } = open(sent);
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(view.opened()?.name).toBe('ScreenUnderTest'));
    expect(view.named('InviteFriendMutation')).toEqual([]);
  });
});

describe('ExternalInviteInputModal', () => {
  // The callbacks travel as route params, since the caller keeps the result; mocks record what is
  // handed back.
  function open(params: object) {
    const onSave = jest.fn();
    const onRemove = jest.fn();
    const view = openOver('ExternalInviteInputModal', ExternalInviteInputModal, { onSave, onRemove, ...params });
    return { view, onSave, onRemove };
  }

  it('saves the four texts for the caller and sends nothing', async () => {
    const { view, onSave, onRemove } = open({ email: 'ann@example.com' });
    expect(await screen.findByText('Invite Guest')).toBeTruthy();
    // No id was passed, so this is a new guest and there is nothing to remove.
    expect(screen.queryByTestId('externalInvite.remove')).toBeNull();
    expect(screen.getByTestId('externalInvite.firstName').props.autoFocus).toBe(true);
    fireEvent.changeText(screen.getByTestId('externalInvite.firstName'), 'Ann');
    fireEvent.press(screen.getByTestId('externalInvite.save'));
    // All four keys are present, with fields never filled in as empty text, unlike the friend
    // invite, which leaves them out.
    expect(onSave.mock.calls).toEqual([[{ email: 'ann@example.com', phone: '', firstName: 'Ann', lastName: '' }]]);
    expect(onRemove).not.toHaveBeenCalled();
    expect(view.requests).toEqual([]);
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });

  it('offers "Remove" for an existing guest, handing back the e-mail as it stands', async () => {
    const { view, onSave, onRemove } = open({ id: 'guest-1', email: 'ann@example.com', firstName: 'Ann' });
    fireEvent.changeText(await screen.findByTestId('externalInvite.email'), 'ann@example.org');
    fireEvent.press(screen.getByTestId('externalInvite.remove'));
    // The edited address is handed back, not the one the form opened with, and no other field
    // comes along.
    expect(onRemove.mock.calls).toEqual([[{ email: 'ann@example.org' }]]);
    expect(onSave).not.toHaveBeenCalled();
    expect(view.requests).toEqual([]);
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });
});
