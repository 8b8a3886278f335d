/*
 * Mounts the lounge inside its event and video providers, with a scripted server and a fake
 * meeting module, and checks what a member sees and what goes out. Every case goes through
 * mountLounge: answers are matched by operation name, and the returned setters swap the plan or
 * the event while the tree stays mounted. Audio state comes in through fakeMeeting.emit, signals
 * through the fake socket, and results are read from test ids, texts and recorded requests. A
 * signal needs its subscription to have started, so the badge cases wait for that before they push
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { fakeEventRegistration, fakeUser } from '../../../server/factories';
import { Text } from '#/core/app/Text';
import { CrashReporter } from '#/platform/crashReporter';
import { fakeMeeting } from '#/platform/meeting/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { registrationsAnswer } from '../__support__/registrations';
import { EventProvider } from '../context/EventContext';
import type { EventPlan, LiveEvent } from '../context/types';
import { VideoContextProvider } from '../meeting/VideoContext';
import { EventLounge, SET_STATE_FAILED } from './EventLounge';
import { MUTE_FAILED } from './LoungeSpeakerTile';

// The lounge's clocks draw their value at mount, and no case here waits for a second
// to pass; the app-wide second ticker, a real timer, would otherwise land between
// a case's act scopes on a loaded machine.
jest.mock('../clocks/ticker', () => ({ ...jest.requireActual('../clocks/ticker'), useSecondTicker: () => undefined }));

// The fake module is shared by all cases and records its calls, so without the reset an exact
// count such as one joinMeeting would include the joins of earlier cases.
beforeEach(() => fakeMeeting.reset());
afterEach(cleanUpScreens);

/**
 * A channel carries its session as a JSON text, hence the stringify. readMeetingSession returns
 * null without a meetingId, and then there is no meeting to join.
 */
const SESSION = JSON.stringify({
  meetingId: 'm-1',
  mediaRegion: 'eu-1',
  audioFallbackUrl: '',
  audioHostUrl: '',
  signalingUrl: '',
  turnControlUrl: '',
});
/**
 * The seat needs both fields: readMeetingAttendee returns null when either the attendee id or the
 * join token is missing.
 */
const SEAT = JSON.stringify({ attendeeId: 'a-1', joinToken: 'join' });
/**
 * Each call builds a new object around the same channel texts, so two plans can differ in identity
 * and still name one meeting. The cast through unknown switches off the check against EventPlan,
 * so a field added there is not asked for here.
 */
const planWith = (mainChannel: boolean) =>
  ({
    __typename: 'EventUserPlan',
    currentLayout: null,
    currentSpeakers: [],
    currentFrameIndex: null,
    currentChannel: null,
    currentFrame: null,
    mainChannel: mainChannel
      ? { __typename: 'EventVideoChannel', provider: null, sessionId: SESSION, token: SEAT }
      : null,
    lobbyChannel: null,
    mixerFrames: [],
    fetchedAt: null,
    nextRefecthAt: null,
  }) as unknown as EventPlan;

/**
 * One minute before the file loads, so an event with this start time counts as started and the
 * host gets the start button instead of the countdown.
 */
const past = new Date(Date.now() - 60_000).toISOString();
/**
 * The event's user is id 1, which is also the signed-in member, so the member is the host here.
 * Cases that need a separate host replace the user with id 4.
 */
const OWNER_EVENT: LiveEvent = {
  id: '31',
  title: 'Climate Live',
  state: 'SCHEDULED',
  isOwner: true,
  isPrivileged: true,
  startTime: past,
  user: { id: '1' } as LiveEvent['user'],
  speakers: [],
};

/** The sheet route: its entries as buttons that run their action. */
function SheetEntries({ route }: { route: { params?: { options?: { text: string; onPress?: () => void }[] } } }) {
  // Pressing an entry runs the action that the lounge passed in the route's parameters, so the
  // cases test the lounge's own callbacks. The text serves as the key, so entries must have
  // distinct texts.
  return (
    <>
      {(route.params?.options ?? []).map((option) => (
        <Text key={option.text} onPress={option.onPress}>
          {option.text}
        </Text>
      ))}
    </>
  );
}

/** Answers only the operations named; everything else stays unanswered, as a quiet server would. */
function mountLounge(
  event: LiveEvent,
  answers: Record<string, (request: RecordedRequest) => Promise<FakeAnswer> | FakeAnswer> = {},
  mainChannel = true,
) {
  // Placeholders until Host draws for the first time and stores its real state setters here.
  let setPlan: (plan: EventPlan) => void = () => undefined;
  let setEvent: (event: LiveEvent) => void = () => undefined;
  // Plan and event live in state, so a change reaches the mounted providers as new props. Mounting
  // again would lose the joined meeting and the badges that the cases follow across a change.
  function Host() {
    const [plan, set] = useState(() => planWith(mainChannel));
    const [shown, show] = useState(event);
    setPlan = set;
    setEvent = show;
    return (
      <EventProvider event={shown} plan={plan}>
        <VideoContextProvider>
          <EventLounge />
        </VideoContextProvider>
      </EventProvider>
    );
  }
  const view = renderScreen(Host, {
    // A promise that never settles keeps an operation loading, so a query the case did not name
    // cannot bring up an error text of its own.
    script: (request) => answers[request.operationName]?.(request) ?? new Promise(() => undefined),
    routes: [{ name: 'FancySheet', component: SheetEntries }],
  });
  return {
    ...view,
    // The setPlan inside the arrow is the outer variable, read when called, so it is the setter
    // Host stored and not the placeholder.
    setPlan: (plan: EventPlan) => act(() => setPlan(plan)),
    setEvent: (next: LiveEvent) => act(() => setEvent(next)),
  };
}

describe('the lounge meeting', () => {
  it('joins nothing without a main channel, then once when a plan brings one', () => {
    const view = mountLounge(OWNER_EVENT, {}, false);
    expect(screen.getByTestId('eventLounge')).toBeTruthy();
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
    view.setPlan(planWith(true));
    // A second plan object with the same session text: the join depends on the meeting named, not
    // on the identity of the plan, so the count stays at one.
    view.setPlan(planWith(true));
    expect(fakeMeeting.callsOf('joinMeeting')).toHaveLength(1);
  });

  it('lists the attendees under "Who\'s on Audio?", the member first', () => {
    // With 4 as the host, the signed-in member 1 weighs 100, the host 10 and 9 nothing. The report
    // arrives as 9, 4, 1 and must be drawn as 1, 4, 9.
    mountLounge({ ...OWNER_EVENT, user: { id: '4' } as LiveEvent['user'] });
    act(() => fakeMeeting.emit('audioSessionDidStart', {}));
    act(() =>
      fakeMeeting.emit('stateSync', [
        { kelvarinId: '9', muted: true },
        { kelvarinId: '4', muted: false },
        { kelvarinId: '1', muted: true },
      ]),
    );
    expect(screen.getByText("Who's on Audio?")).toBeTruthy();
    // The pattern ends right after the digits, which keeps out inner ids such as
    // loungeTile.1.muted. The matches come in tree order, so the list also proves the order on
    // screen.
    const tiles = screen.getAllByTestId(/^loungeTile\.\d+$/).map((tile) => tile.props.testID);
    expect(tiles).toEqual(['loungeTile.1', 'loungeTile.4', 'loungeTile.9']);
    expect(screen.getByTestId('loungeTile.1.muted')).toBeTruthy();
    expect(screen.queryByTestId('loungeTile.4.muted')).toBeNull();
    // Nothing is pressed in this case, so the one mute comes from the lounge's own reaction to the
    // start of the audio.
    expect(fakeMeeting.callsOf('muteAudio')).toHaveLength(1);
  });
});

describe('the host buttons', () => {
  it('shows the countdown before the start, and no start button', () => {
    mountLounge({ ...OWNER_EVENT, startTime: new Date(Date.now() + 3_600_000).toISOString() });
    // Just the prefix is matched, because the time left depends on the moment of the mount.
    expect(screen.getByTestId('lounge.beside')).toHaveTextContent(/^Starting in: /);
    expect(screen.queryByTestId('lounge.startEvent')).toBeNull();
  });

  it('sends one start while the first is in flight, then shows a failure and is usable again', async () => {
    // Takes the resolver of the pending answer, which keeps the request in flight until the case
    // calls it.
    let fail: (answer: FakeAnswer) => void = () => undefined;
    const view = mountLounge(OWNER_EVENT, {
      StartEventMutation: () => new Promise<FakeAnswer>((resolve) => (fail = resolve)),
    });
    const button = screen.getByTestId('lounge.startEvent');
    fireEvent.press(button);
    // The second press falls while the first request is pending and must add none; the list of
    // variables below would otherwise hold two entries.
    fireEvent.press(button);
    expect(await screen.findByText('Starting Event...')).toBeTruthy();
    expect(view.named('StartEventMutation').map((request) => request.variables)).toEqual([{ eventId: '31' }]);
    // The promise resolves instead of rejecting: the failure comes as a GraphQL error inside an
    // ordinary answer.
    await act(async () => fail({ body: { errors: [{ message: '' }] } }));
    expect(await screen.findByText(SET_STATE_FAILED)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Tap to Start Event')).toBeTruthy());
  });

  it('the outro reads "Starting Outro..." only during its own request, with the server\'s message on failure', async () => {
    let fail: (answer: FakeAnswer) => void = () => undefined;
    const view = mountLounge(
      { ...OWNER_EVENT, state: 'PENDING_OUTRO' },
      { SetEventStateMutation: () => new Promise<FakeAnswer>((resolve) => (fail = resolve)) },
    );
    // The PENDING_OUTRO state alone must not bring up the progress label; it belongs to the
    // request that the press below sends.
    expect(screen.queryByText('Starting Outro...')).toBeNull();
    expect(screen.getByTestId('lounge.dots')).toBeTruthy();
    expect(screen.getByTestId('lounge.swipeHint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lounge.startOutro'));
    fireEvent.press(screen.getByTestId('lounge.startOutro'));
    expect(await screen.findByText('Starting Outro...')).toBeTruthy();
    expect(view.named('SetEventStateMutation').map((request) => request.variables)).toEqual([
      { eventId: '31', eventState: 'HOST_OUTRO' },
    ]);
    await act(async () => fail({ body: { errors: [{ message: 'The event has ended.' }] } }));
    expect(await screen.findByText('The event has ended.')).toBeTruthy();
  });

  it('a guest sees neither the host buttons nor the pager dots, and "Join Audio Chat" while not connected', () => {
    mountLounge({
      ...OWNER_EVENT,
      isOwner: false,
      isPrivileged: false,
      state: 'BREAKOUT',
      user: { id: '4' } as LiveEvent['user'],
    });
    expect(screen.queryByTestId('lounge.startEvent')).toBeNull();
    expect(screen.queryByTestId('lounge.dots')).toBeNull();
    expect(screen.queryByTestId('lounge.hostPage')).toBeNull();
    // No audioSessionDidStart was emitted, so the meeting is not connected although the plan has a
    // channel, and the button to join is offered.
    expect(screen.getByTestId('lounge.joinAudio')).toBeTruthy();
    expect(
      screen.getByText("We couldn't match you with anyone this round. Please wait here a few minutes."),
    ).toBeTruthy();
  });
});

/** The lounge connected with the members given on its audio, in that order. */
const onAudio = (...members: { kelvarinId: string; muted?: boolean; dropped?: boolean }[]) => {
  // Separate act scopes let the connected state be drawn before the member list arrives.
  act(() => fakeMeeting.emit('audioSessionDidStart', {}));
  act(() => fakeMeeting.emit('stateSync', members));
};

describe('the viewer-only badges', () => {
  // Takes pairs of user id and passive in server order. Ids built from the index keep two
  // registrations of one user apart as separate records.
  const registrations = (...entries: [string, boolean][]) =>
    registrationsAnswer(
      entries.map(([userId, passive], index) => ({
        cursor: `c-${index}`,
        node: fakeEventRegistration({ id: `r-${index}`, passive, user: { ...fakeUser({ id: userId }), schools: [] } }),
      })),
    );
  const badged = () => screen.queryAllByTestId(/^loungeTile\.\d+\.passive$/).map((badge) => badge.props.testID);

  /** Mounts the lounge with 9 passive (7 registered twice, passive last) and pushes signals over its socket. */
  function mountWithSignals(event: LiveEvent) {
    // The last registration of a user decides: 9 is passive, 7 goes from true to false and is not,
    // 5 goes from false to true and is. A privileged member therefore starts with badges on 5 and
    // 9.
    const view = mountLounge(event, {
      EventRegistrationsQuery: () => registrations(['9', true], ['7', true], ['7', false], ['5', false], ['5', true]),
    });
    act(() => {
      view.socket.open();
      view.socket.receive({ type: 'connection_ack' });
    });
    // Looked up again on every call and picked by the operation's name, since other subscriptions
    // may share the socket.
    const started = () =>
      view.socket.sent.find(
        (sent) => sent.type === 'start' && JSON.stringify(sent.payload).includes('EventSignalReceivedSubscription'),
      );
    // The message is addressed by the subscription's id. Called before subscribed() has resolved,
    // it would carry no id and reach no listener, so await that first.
    const signal = (data: string) =>
      act(() =>
        view.socket.receive({
          type: 'data',
          id: started()?.id,
          payload: {
            data: { eventSignalReceived: { __typename: 'EventSignal', command: 'ATTENDEE_PASSIVE_CHANGED', data } },
          },
        }),
      );
    onAudio({ kelvarinId: '1' }, { kelvarinId: '5' }, { kelvarinId: '7' }, { kelvarinId: '9' });
    return { ...view, signal, subscribed: () => waitFor(() => expect(started()).toBeDefined()) };
  }

  it.each([
    ['a privileged member reads them from the registrations, the last one deciding', true, ['5', '9']],
    ['anyone else starts with none', false, []],
  ])('%s; the signal moves them for everyone', async (_case, isPrivileged, fromList) => {
    const view = mountWithSignals({ ...OWNER_EVENT, isOwner: isPrivileged, isPrivileged });
    await view.subscribed();
    // One request is expected in both rows, so the empty start of the unprivileged member is not
    // for want of a query.
    await waitFor(() => expect(view.named('EventRegistrationsQuery')).toHaveLength(1));
    expect(view.named('EventRegistrationsQuery')[0]?.variables).toEqual({
      id: '31',
      registrationConnection: { first: 500 },
    });
    await waitFor(() => expect(badged()).toEqual(fromList.map((id) => `loungeTile.${id}.passive`)));
    view.signal('{"userId":"7","passive":true}');
    view.signal('{"userId":"9","passive":false}');
    // The signals add 7 and remove 9: a start of 5 and 9 becomes 5 and 7, an empty start becomes
    // just 7.
    const moved = [...fromList.filter((id) => id !== '9'), '7'].sort();
    await waitFor(() => expect(badged()).toEqual(moved.map((id) => `loungeTile.${id}.passive`)));
  });

  it('ignores malformed data, reporting it once without the text, and a change of privilege rebuilds from the list', async () => {
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    const view = mountWithSignals(OWNER_EVENT);
    await view.subscribed();
    await waitFor(() => expect(badged()).toEqual(['loungeTile.5.passive', 'loungeTile.9.passive']));
    // The id is a number here, so readPassiveChange returns null, and the next text is not JSON at
    // all. Two bad texts, yet a single report is expected below.
    view.signal('{"userId":7,"passive":true}');
    view.signal('secret-ish text');
    // A valid change sent last marks the point where both bad ones have been handled, so the
    // missing badge on 7 is a result and not a matter of timing.
    view.signal('{"userId":"1","passive":true}');
    await waitFor(() => expect(badged()).toContain('loungeTile.1.passive'));
    expect(badged()).toEqual(['loungeTile.1.passive', 'loungeTile.5.passive', 'loungeTile.9.passive']);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(notify.mock.calls)).not.toMatch(/secret-ish|"userId":7/);
    // Losing the privilege rebuilds the set from the list, dropping what the signal moved.
    view.setEvent({ ...OWNER_EVENT, isPrivileged: false });
    await waitFor(() => expect(badged()).toEqual([]));
    view.setEvent(OWNER_EVENT);
    // Member 1 was badged by the signal alone and is not in the list as passive, so the rebuilt
    // set is 5 and 9 again.
    await waitFor(() => expect(badged()).toEqual(['loungeTile.5.passive', 'loungeTile.9.passive']));
    notify.mockRestore();
  });
});

describe("a tile's sheet", () => {
  it.each([
    ["the server's message", 'Jonah has left.', 'Jonah has left.'],
    ['the fallback', '', MUTE_FAILED],
  ])('"Mute " signals MUTE for that member, and a failure shows %s', async (_case, message, shown) => {
    // The BREAKOUT state is what puts the match entry on the sheet; in SCHEDULED a tile offers
    // just mute and info.
    const view = mountLounge(
      { ...OWNER_EVENT, state: 'BREAKOUT' },
      {
        BaseUserQuery: () => ({
          body: { data: { user: { ...fakeUser({ id: '93', firstName: 'Jonah' }), schools: [] } } },
        }),
        SignalAttendeeMutation: () => ({ body: { errors: [{ message }] } }),
      },
    );
    // Member 93 must be unmuted, since the sheet has no mute entry for a muted tile.
    onAudio({ kelvarinId: '1' }, { kelvarinId: '93', muted: false });
    expect(await screen.findByText('Jonah')).toBeTruthy();
    // A privileged member taps someone else's tile with no pick pending, the one combination for
    // which tileTap answers "sheet". The name is awaited first because the mute entry contains it.
    fireEvent.press(screen.getByTestId('loungeTile.93'));
    expect(await screen.findByText('Match with...')).toBeTruthy();
    expect(screen.getByText('View Info')).toBeTruthy();
    fireEvent.press(screen.getByText('Mute Jonah'));
    await waitFor(() => expect(view.named('SignalAttendeeMutation')).toHaveLength(1));
    expect(view.named('SignalAttendeeMutation')[0]?.variables).toEqual({
      signal: { eventId: '31', userId: '93', command: 'MUTE', data: '' },
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
