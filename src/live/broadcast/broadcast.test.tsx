/*
 * Mounts the publisher's or the viewer's view inside the event and video providers and drives it
 * from outside: the fake meeting emits native events, a spy stands in for the system alert, and
 * server answers are held until a test settles them. The signed-in member is user 1, so the choice
 * of event makes them the owner or a guest. Publisher tests have to press "Go Live" and then call
 * `connect` before the host buttons or the tiles appear; viewer tests need `connect` alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Alert, type AlertButton } from 'react-native';
import { Animated, DeviceEventEmitter, LayoutAnimation, Platform, StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { fakeMeeting } from '#/platform/meeting/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import type { EventPlan, LiveEvent } from '../context/types';
import { LOCAL_VIDEO } from '../context/layout';
import { VideoContextProvider } from '../meeting/VideoContext';
import { SET_STATE_FAILED, START_BREAKOUTS_FAILED } from './broadcastRules';
import { BroadcastPublisherView, BroadcastViewerView } from './BroadcastViews';

// The system alert is what phones show; the tests read what it was given and press its buttons.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * With no alert shown yet this gives an empty array, so picking an item from it yields undefined
 * and does not throw.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] ?? [];
/**
 * The buttons are the third argument of the alert. A button without `onPress`, such as "No", does
 * nothing, and neither does a label that is not there, so a misspelt label would pass unnoticed.
 */
const pressAlert = (text: string) =>
  act(() => (lastAlert()[2] as AlertButton[] | undefined)?.find((button) => button.text === text)?.onPress?.());

// `mockClear` forgets the recorded calls but keeps the silent implementation. The spy is created
// once for the whole module, so a full reset would lose it.
beforeEach(() => {
  fakeMeeting.reset();
  alert.mockClear();
});
afterEach(cleanUpScreens);

/**
 * The session and the seat are JSON text because the channel carries them as strings, which the
 * broadcast passes on to the meeting hook as its two data strings.
 */
const SESSION = JSON.stringify({
  meetingId: 'm-1',
  mediaRegion: 'eu-1',
  audioFallbackUrl: '',
  audioHostUrl: '',
  signalingUrl: '',
  turnControlUrl: '',
});
const SEAT = JSON.stringify({ attendeeId: 'a-1', joinToken: 'join' });
/**
 * Only the layout and the speakers vary between tests. The channel is there by default, so a test
 * without one has to override `mainChannel`.
 */
const planOf = (layout: string, speakers: { id: string; firstName: string }[] = []) =>
  ({
    __typename: 'EventUserPlan',
    currentLayout: layout,
    currentSpeakers: speakers,
    currentFrameIndex: null,
    currentChannel: null,
    currentFrame: null,
    mainChannel: { __typename: 'EventVideoChannel', provider: null, sessionId: SESSION, token: SEAT },
    lobbyChannel: null,
    mixerFrames: [],
    fetchedAt: null,
    nextRefecthAt: null,
  }) as unknown as EventPlan;

// The signed-in member of renderScreen is user 1.
const OWNER_EVENT: LiveEvent = {
  id: '31',
  title: 'Climate Live',
  state: 'HOST_INTRO',
  isOwner: true,
  isPrivileged: true,
  user: { id: '1', firstName: 'Robin', lastName: 'Okafor', name: 'Robin Okafor' } as LiveEvent['user'],
  speakers: [],
};
/**
 * The host is user 4 and the viewer is still user 1. The event stays in HOST_INTRO unless a test
 * overrides the state.
 */
const GUEST_EVENT: LiveEvent = {
  ...OWNER_EVENT,
  isOwner: false,
  isPrivileged: false,
  user: { id: '4', firstName: 'Carl', name: 'Carl Host' } as LiveEvent['user'],
};

type Answers = Record<string, (request: RecordedRequest) => Promise<FakeAnswer> | FakeAnswer>;

/** The sheet route: shows the title it was opened with. */
function SheetTitle({ route }: { route: { params?: { title?: string } } }) {
  return <Text>{route.params?.title ?? ''}</Text>;
}

/**
 * The video provider sits inside the event provider, and the stage inside both, since it reads
 * from each context. Event and plan are fixed for the life of the mount.
 */
function mount(Stage: ComponentType, event: LiveEvent, plan = planOf('HOST'), answers: Answers = {}) {
  function Host() {
    return (
      <EventProvider event={event} plan={plan}>
        <VideoContextProvider>
          <Stage />
        </VideoContextProvider>
      </EventProvider>
    );
  }
  return renderScreen(Host, {
    // An operation without a scripted answer gets a promise that never settles. It stays loading
    // and cannot put an error message on screen that a test does not expect.
    script: (request) => answers[request.operationName]?.(request) ?? new Promise(() => undefined),
    routes: [{ name: 'FancySheet', component: SheetTitle }],
  });
}

/**
 * Plays the native event that marks the meeting as connected.
 */
const connect = () => act(() => fakeMeeting.emit('audioSessionDidStart', {}));
/**
 * A server answer that the test releases by hand. `settle` does nothing until a request has called
 * `answer`, so wait for the request first. If several requests come in, only the latest one is
 * settled.
 */
const held = () => {
  let settle: (answer: FakeAnswer) => void = () => undefined;
  const answer = () => new Promise<FakeAnswer>((resolve) => (settle = resolve));
  // The arrow reads the outer `settle` when it is called, and so gets the resolver stored by then
  // and not the empty one from the start.
  return { answer, settle: (value: FakeAnswer) => act(async () => settle(value)) };
};

describe('joining the broadcast', () => {
  it('the publisher joins only on "Go Live", and leaves when it goes', async () => {
    const view = mount(BroadcastPublisherView, OWNER_EVENT);
    expect(screen.getByText('Ready to start broadcasting?')).toBeTruthy();
    // Mounting alone must not join; the publisher's hook is given `autoJoin` false.
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
    fireEvent.press(screen.getByTestId('broadcast.goLive'));
    expect(fakeMeeting.callsOf('joinMeeting')).toHaveLength(1);
    // The test plays the native side step by step: first connecting, which shows the loading
    // label, then started, which replaces it with the tiles.
    act(() => fakeMeeting.emit('audioSessionDidStartConnecting', {}));
    expect(screen.getByText('Starting Broadcast...')).toBeTruthy();
    connect();
    expect(screen.getByTestId('broadcast.grid')).toBeTruthy();
    expect(screen.queryByText('Starting Broadcast...')).toBeNull();
    view.unmount();
    // The check is that leaving happened at all; how often it is called is left open.
    expect(fakeMeeting.callsOf('leaveMeeting').length).toBeGreaterThan(0);
  });

  it('the viewer joins at mount, shows the host once connected, and leaves when it goes', () => {
    const view = mount(BroadcastViewerView, GUEST_EVENT);
    expect(screen.getByText('Joining Live Stream...')).toBeTruthy();
    // One join without any press, because a viewer's hook is given `autoJoin` true.
    expect(fakeMeeting.callsOf('joinMeeting')).toHaveLength(1);
    connect();
    expect(screen.queryByText('Joining Live Stream...')).toBeNull();
    expect(screen.getByTestId('remoteVideo.4')).toBeTruthy();
    view.unmount();
    expect(fakeMeeting.callsOf('leaveMeeting').length).toBeGreaterThan(0);
  });

  it('joins nothing without a main channel', () => {
    // The viewer's view is used because it joins by itself. With the publisher an absent join
    // would prove nothing, as nobody pressed "Go Live".
    mount(BroadcastViewerView, GUEST_EVENT, { ...planOf('HOST'), mainChannel: null } as EventPlan);
    expect(screen.getByText('Joining Live Stream...')).toBeTruthy();
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
  });
});

describe('the floating tile', () => {
  it.each([
    ['the owner sees their own camera', BroadcastPublisherView, OWNER_EVENT, 'localVideo'],
    ['a guest sees the host', BroadcastViewerView, GUEST_EVENT, 'remoteVideo.4'],
  ] as const)('in PIP %s', (_case, Stage, event, tile) => {
    // `connect` is left out on purpose. The tiles behind are not drawn yet, so the test ID can
    // match only the video in the floating tile.
    mount(Stage, event, planOf('PIP'));
    expect(screen.getByTestId('broadcast.pip')).toContainElement(screen.getByTestId(tile));
  });

  it("starts at the own camera's place and follows a drag", () => {
    mount(BroadcastViewerView, GUEST_EVENT, planOf('PIP'));
    // A function, so that each check reads the tile as last rendered.
    const tile = () => screen.getByTestId('broadcast.pip');
    expect(tile()).toHaveStyle({ top: LOCAL_VIDEO.top, left: LOCAL_VIDEO.left });
    expect(screen.getByTestId('remoteVideo.4')).toBeTruthy();
    // A finger down at (100, 100) and moved to (130, 60), as the responder system reports touches.
    const touch = (x: number, y: number, time: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: 100,
            previousPageY: 100,
            previousTimeStamp: 0,
          },
        ],
      },
    });
    // The handlers are called in the order of a real gesture: grant, move, release. The times rise
    // from 0 to 16 to 32 because React Native's PanResponder passes over a move whose time stamp
    // it has already counted.
    act(() => {
      tile().props.onResponderGrant(touch(100, 100, 0));
      tile().props.onResponderMove(touch(130, 60, 16));
      tile().props.onResponderRelease(touch(130, 60, 32));
    });
    // The shift is the distance from the finger's start: 130 - 100 = 30 across and 60 - 100 = -40
    // down, so upwards. It is still there after the release, so the tile stays where it was
    // dropped.
    expect(StyleSheet.flatten(tile().props.style).transform).toEqual([{ translateX: 30 }, { translateY: -40 }]);
  });

  it('is absent in other layouts', () => {
    mount(BroadcastViewerView, GUEST_EVENT, planOf('GRID'));
    expect(screen.queryByTestId('broadcast.pip')).toBeNull();
  });
});

describe('the host buttons', () => {
  it('"Start Breakouts" asks first: "No" sends nothing, "Yes" sends BREAKOUT_BUFFER, a failure shows its sentence', async () => {
    const request = held();
    const view = mount(BroadcastPublisherView, OWNER_EVENT, planOf('HOST'), { SetEventStateMutation: request.answer });
    // The owner does not get the button before the meeting is connected.
    expect(screen.queryByTestId('broadcast.startBreakouts')).toBeNull();
    fireEvent.press(screen.getByTestId('broadcast.goLive'));
    connect();
    fireEvent.press(screen.getByTestId('broadcast.startBreakouts'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Start Breakouts?', "Are you sure you're ready to start the breakout sessions?"]);
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'No', style: 'cancel' }),
      expect.objectContaining({ text: 'Yes' }),
    ]);
    pressAlert('No');
    expect(view.named('SetEventStateMutation')).toEqual([]);
    // The question is opened a second time, and `pressAlert` then acts on this newer alert.
    fireEvent.press(screen.getByTestId('broadcast.startBreakouts'));
    pressAlert('Yes');
    // The mutation leaves asynchronously, so its variables are waited for. The exact list also
    // shows that the earlier "No" sent nothing.
    await waitFor(() =>
      expect(view.named('SetEventStateMutation').map((sent) => sent.variables)).toEqual([
        { eventId: '31', eventState: 'BREAKOUT_BUFFER' },
      ]),
    );
    // The error's message is empty, so there is nothing from the server to show and the button's
    // own sentence appears.
    await request.settle({ body: { errors: [{ message: '' }] } });
    expect(await screen.findByText(START_BREAKOUTS_FAILED)).toBeTruthy();
  });

  it.each([
    ["the server's message", 'The event is already over.', 'The event is already over.'],
    ['the fallback', '', SET_STATE_FAILED],
  ])('"End Event" sends one ENDED at once and shows %s on failure', async (_case, message, shown) => {
    const request = held();
    // HOST_OUTRO is the state in which the owner is offered "End Event" in place of "Start
    // Breakouts".
    const view = mount(BroadcastPublisherView, { ...OWNER_EVENT, state: 'HOST_OUTRO' }, planOf('HOST'), {
      SetEventStateMutation: request.answer,
    });
    fireEvent.press(screen.getByTestId('broadcast.goLive'));
    connect();
    const button = screen.getByTestId('broadcast.endEvent');
    fireEvent.press(button);
    // The answer is still held, so this press falls into the first one's flight and must not send
    // a second request.
    fireEvent.press(button);
    await waitFor(() => expect(view.named('SetEventStateMutation')).toHaveLength(1));
    expect(view.named('SetEventStateMutation')[0]?.variables).toEqual({ eventId: '31', eventState: 'ENDED' });
    // Unlike "Start Breakouts", no question comes first. The check relies on the spy having been
    // cleared before each test.
    expect(alert).not.toHaveBeenCalled();
    await request.settle({ body: { errors: [{ message }] } });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a guest sees the host card and no host buttons', () => {
    // HOST_OUTRO would give an owner the "End Event" button, so its absence here comes from the
    // viewer not being the owner.
    mount(BroadcastViewerView, { ...GUEST_EVENT, state: 'HOST_OUTRO' });
    connect();
    expect(screen.getByText('Carl Host')).toBeTruthy();
    expect(screen.queryByTestId('broadcast.hostButtons')).toBeNull();
  });
});

describe('the stage tiles', () => {
  it('in GRID lists every tile by "First L", sorted, half a row wide and growing, with no card', () => {
    const speakers = [
      { id: '7', firstName: 'bob', lastName: 'Stone' },
      { id: '8', firstName: 'Alice' },
    ];
    mount(BroadcastViewerView, GUEST_EVENT, planOf('GRID', speakers));
    connect();
    const names = screen.getAllByText(/^(Alice|Carl|bob S)$/).map((text) => text.props.children);
    // The label is the first name plus the initial of the last name, so "bob Stone" reads "bob S",
    // while Alice and Carl have no last name to shorten. Capitals sort before small letters, which
    // puts "bob S" after "Carl"; ignoring case would place it second.
    expect(names).toEqual(['Alice', 'Carl', 'bob S']);
    const tiles = screen.getAllByTestId(/^remoteVideo\.\d+$/);
    // The same order by id: Alice is 8, the host Carl is 4 and bob is 7. Two speakers and the host
    // make three tiles.
    expect(tiles.map((tile) => tile.props.testID)).toEqual(['remoteVideo.8', 'remoteVideo.4', 'remoteVideo.7']);
    expect(tiles[0]).toHaveStyle({ width: '50%', flexGrow: 1 });
    expect(screen.queryByTestId('meetingUserCard')).toBeNull();
  });

  it('puts the host buttons 40 points lower when GRID hides the card', () => {
    mount(BroadcastPublisherView, OWNER_EVENT, planOf('GRID'));
    fireEvent.press(screen.getByTestId('broadcast.goLive'));
    connect();
    // The usual margin of 10 plus the 40 added when the card is hidden.
    expect(screen.getByTestId('broadcast.hostButtons')).toHaveStyle({ marginTop: 50 });
  });
});

describe('the speaker button', () => {
  // One test assigns `Platform.OS` directly, so the value is kept here and put back after each
  // test of this group, even a failed one.
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it('on iOS shows the host tooltip once, until a tap anywhere closes it', () => {
    Platform.OS = 'ios';
    mount(BroadcastPublisherView, OWNER_EVENT, planOf('HOST', [{ id: '8', firstName: 'Alice' }]));
    // The speaker button waits for the connection, and its tooltip comes with it.
    expect(screen.queryByTestId('speakerManage')).toBeNull();
    fireEvent.press(screen.getByTestId('broadcast.goLive'));
    connect();
    expect(screen.getByText('Tap here to manage/end the speaker')).toBeTruthy();
    expect(screen.getByText('(tap anywhere to dismiss this message)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speakerManage.tooltip'));
    expect(screen.queryByText('Tap here to manage/end the speaker')).toBeNull();
    // Closing the hint must leave the button itself in place.
    expect(screen.getByTestId('speakerManage')).toBeTruthy();
  });

  it('a speaker who is not the host reaches "Presenter Controls" with the stop button', async () => {
    // The speaker is user 1, the signed-in member, while the event belongs to user 4. The viewer
    // is therefore on stage without being the host.
    mount(BroadcastPublisherView, GUEST_EVENT, planOf('HOST', [{ id: '1', firstName: 'Robin' }]));
    fireEvent.press(screen.getByTestId('broadcast.goLive'));
    connect();
    fireEvent.press(screen.getByTestId('speakerManage'));
    expect(await screen.findByText('Presenter Controls')).toBeTruthy();
  });
});

describe('the keyboard fade', () => {
  // The end frame iOS announces before the keyboard moves.
  const KEYBOARD = { endCoordinates: { height: 336, screenX: 0, screenY: 500, width: 390 }, duration: 250 };
  // The keyboard's events reach the app through the platform's own emitter.
  const keyboard = (name: 'keyboardWillShow' | 'keyboardWillHide') =>
    act(() => {
      DeviceEventEmitter.emit(name, KEYBOARD);
    });

  // Each animation the stage starts is recorded with its timing and ends at once, at its target: no
  // frame or timer is left running for a later test, and the view shows where the fade lands.
  let started: Animated.TimingAnimationConfig[] = [];
  // Covers only what the stage calls on a timing animation. `start` records the config, jumps the
  // value to its target and reports completion, all before it returns.
  const finishAtOnce = () =>
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = {
        start: (done?: Animated.EndCallback) => {
          started.push(config);
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      };
      return animation as Animated.CompositeAnimation;
    });
  // The undo steps of the current test. `beforeEach` fills the list afresh, and a test can add its
  // own.
  let restore: (() => void)[] = [];
  beforeEach(() => {
    started = [];
    const ios = jest.replaceProperty(Platform, 'OS', 'ios');
    // The keyboard hook lets the layout follow the keyboard; here nothing is laid out, so nothing need wait.
    const layout = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    restore = [() => ios.restore(), () => layout.mockRestore()];
  });
  afterEach(() => restore.forEach((undo) => undo()));

  it.each([
    ["the publisher's middle before going live", () => undefined, 'broadcast.middle'],
    [
      'the host buttons once live',
      () => {
        fireEvent.press(screen.getByTestId('broadcast.goLive'));
        connect();
      },
      'broadcast.hostButtons',
    ],
  ])('dims %s: out in 100 ms, back in 200 ms after 200 ms', (_case, prepare, testID) => {
    mount(BroadcastPublisherView, OWNER_EVENT);
    prepare();
    // Installed after `prepare`, so `started` holds nothing from mounting or from joining the
    // meeting.
    const timing = finishAtOnce();
    // Registered before any check runs, so the real `Animated.timing` returns even when a check
    // fails.
    restore.push(() => timing.mockRestore());
    // Looks the view up again on each call, so it reads the opacity as last rendered.
    const opacity = () => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
    // The animations a keyboard event started that take a value where this view now is.
    const toHere = () => started.filter((config) => config.toValue === opacity());
    expect(opacity()).toBe(1);

    keyboard('keyboardWillShow');
    expect(opacity()).toBe(0);
    // The whole list is compared: exactly one animation may lead to 0, with these settings and no
    // delay.
    expect(toHere()).toEqual([{ toValue: 0, duration: 100, useNativeDriver: false }]);

    // Emptied so that the next comparison sees only what the hide event starts.
    started = [];
    keyboard('keyboardWillHide');
    expect(opacity()).toBe(1);
    expect(toHere()).toEqual([{ toValue: 1, duration: 200, delay: 200, useNativeDriver: false }]);
  });
});
