/*
 * Tests the mixer's one-to-one screens, from small helpers up to the whole meeting. Tables check
 * the overlay, the border picture and the user card, while the gate and the meeting are mounted in
 * an EventProvider with plans built by planOf, on a clock set to NOW. A fake meeting records the
 * calls made to it and emits the events that move the view from loading to waiting to a present
 * partner. The fake meeting, the ticker and the timers are shared by the tests, so hooks reset
 * them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';
import { SiteFlagsQuery } from '#/api/documents';
import { fakeMeeting } from '#/platform/meeting/fake';
import { SignalStrength } from '#/platform/meeting';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { initIcons } from '#/ui';
import { resetTickerForTests } from '../clocks/ticker';
import { EventProvider } from '../context/EventContext';
import type { EventPlan, LiveEvent } from '../context/types';
import { borderPicture, HolidayMixerBorder } from './HolidayMixerBorder';
import { MeetingUserCard, type MeetingCardUser } from './MeetingUserCard';
import { MixerMeetingGate, SHARE_TIP } from './MixerMeetingGate';
import { countdownSeconds, SecondsLeftOverlay } from './SecondsLeftOverlay';
import { SHARE_CONTACT_FAILED } from './ShareContactButton';

// The pictures as the library draws them, counting each one's draws by its test id.
const mockImageDraws = new Map<string, number>();
// Jest lifts this call above the imports, so the factory requires what it needs itself. It may
// refer to the map outside because that name starts with "mock", and the map is touched only when
// a picture is drawn, after it has been created.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Image: (props: { testID?: string }) => {
      // Counts calls of this wrapper, so a parent that draws the picture again is noticed even
      // when its address is the same.
      mockImageDraws.set(props.testID ?? '', (mockImageDraws.get(props.testID ?? '') ?? 0) + 1);
      return createElement(actual.Image, props);
    },
  };
});

/**
 * The frames built below start at this moment and last 85 seconds, so they end at 15:01:25 and the
 * expected clock texts follow from that.
 */
const NOW = new Date('2026-03-02T15:00:00.000Z').getTime();
beforeAll(() => initIcons());
beforeEach(() => fakeMeeting.reset());
// Screens are cleaned up first, while the timers they were mounted under are still in place. The
// last step gives back spied functions such as the screen size.
afterEach(() => {
  cleanUpScreens();
  resetTickerForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SecondsLeftOverlay', () => {
  // The neighbours 61, 59, 31 and 6 check that the box appears at the exact second and not over a
  // range around it.
  it.each([
    [61, null],
    [60, '60 Seconds Left'],
    [59, null],
    [31, null],
    [30, '30 Seconds Left'],
    [6, null],
    [5, '5 Seconds Left'],
    [4, '4 Seconds Left'],
    [3, '3 Seconds Left'],
    [2, '2 Seconds Left'],
    [1, '1 Seconds Left'],
    [0, null],
    [null, null],
  ])('at %s seconds left shows %s', (seconds, text) => {
    render(<SecondsLeftOverlay secondsLeft={countdownSeconds(seconds)} />);
    // Without an expected text a missing box gives null on both sides. With one, the box must have
    // children, and getByText throws by itself when the sentence is absent.
    expect(screen.queryByTestId('secondsLeftOverlay')?.children.length ? screen.queryByText(text ?? '') : null).toEqual(
      text ? screen.getByText(text) : null,
    );
  });
});

describe('HolidayMixerBorder', () => {
  const border = {
    __typename: 'EventBorders',
    id: 'b1',
    meetingTopUrl: 'https://pics/top.png',
    meetingBottomUrl: 'https://pics/bottom.png',
    meetingHeightRatio: 0.25,
    lobbyTopUrl: 'https://pics/lobby.png',
    lobbyHeightRatio: 0.5,
  };
  // The given values are spread last, so a case that passes its own media replaces the whole media
  // object, flag and borders together.
  const event = (values: Record<string, unknown> = {}, borders: unknown = border) =>
    ({ format: 'HOLIDAY_MIXER', media: { enableBorders: true, borders }, ...values }) as Parameters<
      typeof borderPicture
    >[0];
  // Heights are the width of 400 times the ratio: 0.25 gives 100 and 0.5 gives 200. A null or zero
  // ratio gives 400, the same as a ratio of one, so the picture never collapses to no height. The
  // lobby uses one picture at both positions.
  it.each([
    ['another format', event({ format: 'MIXER' }), 'MEETING', 'TOP', null],
    ['borders off', event({ media: { enableBorders: false, borders: border } }), 'MEETING', 'TOP', null],
    ['no border', event({}, null), 'MEETING', 'TOP', null],
    ['an empty list', event({}, []), 'MEETING', 'TOP', null],
    ['the meeting top', event(), 'MEETING', 'TOP', ['https://pics/top.png', 100]],
    ['the meeting bottom', event(), 'MEETING', 'BOTTOM', ['https://pics/bottom.png', 100]],
    ['the lobby at the top', event(), 'LOBBY', 'TOP', ['https://pics/lobby.png', 200]],
    ['the lobby at the bottom', event(), 'LOBBY', 'BOTTOM', ['https://pics/lobby.png', 200]],
    [
      'a list: its first entry',
      event({}, [border, { ...border, meetingTopUrl: 'x' }]),
      'MEETING',
      'TOP',
      ['https://pics/top.png', 100],
    ],
    ['no ratio', event({}, { ...border, meetingHeightRatio: null }), 'MEETING', 'TOP', ['https://pics/top.png', 400]],
    [
      'a zero ratio',
      event({}, { ...border, meetingHeightRatio: 0 }),
      'MEETING',
      'BOTTOM',
      ['https://pics/bottom.png', 400],
    ],
    ['no address', event({}, { ...border, meetingBottomUrl: null }), 'MEETING', 'BOTTOM', null],
  ] as const)('%s', (_name, input, scene, position, expected) => {
    // Width 400 and pixel density 3 are passed in, so the expected address does not depend on the
    // screen of the test run.
    const picture = borderPicture(input, scene, position, 400, 3);
    expect(picture).toEqual(expected ? { uri: `${expected[0]}?w=400&dpr=3&fit=clamp`, height: expected[1] } : null);
  });

  it('draws its picture again only when the picture changes, not on each new plan or event record', () => {
    // The stage puts its state setter here, which lets the test change event and plan from outside
    // without mounting again.
    const holder: { set?: (next: { event: LiveEvent; plan: EventPlan }) => void } = {};
    // Builds a new event object on each call, even for the same address, so a comparison by object
    // identity would see a change.
    const holiday = (top: string) =>
      ({ ...EVENT, ...event({}, { ...border, meetingTopUrl: top }) }) as unknown as LiveEvent;
    function Stage() {
      const [shown, setShown] = useState({ event: holiday('https://pics/top.png'), plan: planOf(0) });
      holder.set = setShown;
      return (
        <EventProvider event={shown.event} plan={shown.plan}>
          <HolidayMixerBorder scene="MEETING" position="TOP" />
        </EventProvider>
      );
    }
    renderScreen(Stage, { prepare: (client) => client.writeQuery({ query: SiteFlagsQuery, data: { flags: [] } }) });
    const draws = () => mockImageDraws.get('holidayBorder.MEETING.TOP') ?? 0;
    // Later counts are compared with this one and not with a fixed number, since the first mount
    // may draw more than once.
    const first = draws();
    expect(first).toBeGreaterThan(0);
    // A new event record, a new frame index and another room, but the same picture address: the
    // count has to stay where it was.
    act(() => holder.set?.({ event: holiday('https://pics/top.png'), plan: planOf(1, { meetingId: 'next-room' }) }));
    expect(draws()).toBe(first);
    // Only the address differs from the step before, so a higher count here can come from nothing
    // else. It also proves that the counter still works after the equal count above.
    act(() => holder.set?.({ event: holiday('https://pics/snow.png'), plan: planOf(1, { meetingId: 'next-room' }) }));
    expect(draws()).toBeGreaterThan(first);
    const { uri } = borderPicture(holiday('https://pics/snow.png'), 'MEETING', 'TOP') ?? {};
    expect(uri).toContain('https://pics/snow.png');
    expect(screen.getByTestId('holidayBorder.MEETING.TOP').props.source).toEqual([{ uri }]);
  });
});

describe('MeetingUserCard', () => {
  const user: MeetingCardUser = {
    id: '96',
    name: 'Leila Haddou',
    title: 'Investor',
    company: 'Evergreen',
    location: 'Lisbon',
    pronouns: { subjective: 'she', objective: 'her' },
    schools: [{ graduationDate: '2012-06-01', school: { name: 'Example College' } }],
  };
  // Replaces the size for whatever dimension is asked, so it has to run before the card is
  // rendered; the shared clean-up restores it.
  const withHeight = (height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });

  // An avatar is 50 wide on a normal card and 32 on a slim one, unless thumbSize is given, which
  // wins over both.
  it.each([
    ['NORMAL', undefined, 50],
    ['SLIM', undefined, 32],
    ['NORMAL', 70, 70],
  ] as const)('a %s card with thumbSize %s draws a %d avatar', (size, thumbSize, drawn) => {
    render(<MeetingUserCard user={user} size={size} thumbSize={thumbSize} />);
    expect(screen.getByTestId('meetingUserCard.thumb')).toHaveStyle({ width: drawn, height: drawn });
  });

  // An undefined signal means that nothing is known yet and shows no badge, unlike None, which is
  // a reported value and does.
  it.each([
    [undefined, false],
    [SignalStrength.High, false],
    [SignalStrength.Low, true],
    [SignalStrength.None, true],
  ])('with signal %s shows the weak-signal badge: %s', (signalStrength, shown) => {
    render(<MeetingUserCard user={user} signalStrength={signalStrength} />);
    expect(Boolean(screen.queryByTestId('meetingUserCard.signal'))).toBe(shown);
  });

  // The slash appears only between two present halves, so a single one reads "they" or "him" with
  // no stray separator.
  it.each([
    [{ subjective: 'she', objective: 'her' }, 'she/her'],
    [{ subjective: 'they', objective: null }, 'they'],
    [{ subjective: null, objective: 'him' }, 'him'],
    [null, null],
  ])('pronouns %j read %s', (pronouns, text) => {
    render(<MeetingUserCard user={{ ...user, pronouns }} />);
    // A missing line and a null text both come out as null, which lets one table cover cards with
    // and without pronouns.
    expect(screen.queryByTestId('meetingUserCard.pronouns')?.props.children ?? null).toBe(text);
  });

  // The larger size 15 needs both a tall screen and a normal card; losing either one gives 14.
  it.each([
    [812, 'NORMAL', 15],
    [667, 'NORMAL', 14],
    [812, 'SLIM', 14],
  ] as const)('on a %d high screen a %s card writes its lines at %d', (height, size, fontSize) => {
    withHeight(height);
    render(<MeetingUserCard user={user} size={size} />);
    expect(screen.getByTestId('meetingUserCard.pronouns')).toHaveStyle({ fontSize });
  });

  it('leaves out the school and location lines without them, and drops its background when embedded', () => {
    render(<MeetingUserCard user={{ ...user, schools: [], location: null }} embeddedMode />);
    expect(screen.queryByTestId('meetingUserCard.school')).toBeNull();
    expect(screen.queryByTestId('meetingUserCard.location')).toBeNull();
    expect(screen.getByText('Investor at Evergreen')).toBeTruthy();
    expect(screen.getByTestId('meetingUserCard')).toHaveStyle({ backgroundColor: 'transparent', padding: 0 });
  });
});

/**
 * Session and token are JSON strings, as the meeting hook receives them; the meetingId inside is
 * what the tests later find among the arguments of joinMeeting.
 */
const CHANNEL = (meetingId: string) => ({
  __typename: 'EventVideoChannel' as const,
  provider: null,
  sessionId: JSON.stringify({ meetingId }),
  token: JSON.stringify({ attendeeId: 'a1', joinToken: 't1' }),
});
const partner = (id: string, firstName: string) => ({
  __typename: 'User' as const,
  id,
  firstName,
  lastName: 'Haddou',
  name: `${firstName} Haddou`,
  bio: 'Designs tools.',
});

interface FrameInput {
  partners?: ReturnType<typeof partner>[];
  /**
   * Null and a missing key differ: planOf checks whether the key is present, so null means no
   * video start, while leaving it out gives a start ten seconds after NOW.
   */
  videoStartTime?: string | null;
  possiblyNovel?: boolean;
  sharedInfo?: boolean;
  meetingId?: string;
}
/**
 * Without input this is a match with Leila, id 96, listed before a second user, not yet shared and
 * possibly novel. The same channel goes on the plan and on the frame, so both name one room.
 */
function planOf(frameIndex: number, input: FrameInput = {}): EventPlan {
  const channel = CHANNEL(input.meetingId ?? 'frame-room');
  return {
    __typename: 'EventUserPlan',
    currentFrameIndex: frameIndex,
    currentChannel: channel,
    currentFrame: {
      __typename: 'EventUserFrameMatch',
      otherUsers: input.partners ?? [partner('96', 'Leila'), partner('97', 'Other')],
      channel,
      startTime: new Date(NOW).toISOString(),
      videoStartTime: 'videoStartTime' in input ? input.videoStartTime : new Date(NOW + 10_000).toISOString(),
      duration: 85,
      possiblyNovel: input.possiblyNovel ?? true,
      sharedInfo: input.sharedInfo ?? false,
    },
  } as unknown as EventPlan;
}

const EVENT: LiveEvent = {
  id: '31',
  title: 'Climate Live',
  state: 'BREAKOUT',
  user: { __typename: 'User', id: '4' } as LiveEvent['user'],
};

function mountGate(plan: EventPlan, script?: Script) {
  // The fake clock has to be set before the mount, or the first countdown would be worked out from
  // the real time.
  jest.useFakeTimers({ now: NOW });
  const holder: { set?: (next: EventPlan) => void } = {};
  function Stage() {
    const [shown, setShown] = useState(plan);
    holder.set = setShown;
    return (
      <EventProvider event={EVENT} plan={shown}>
        <MixerMeetingGate />
      </EventProvider>
    );
  }
  // Unless a test brings its own script, the join request stays unanswered, so no late result or
  // error toast disturbs what is being checked.
  const rendered = renderScreen(Stage, {
    script:
      script ??
      ((request) => (request.operationName === 'JoinMeetingMutation' ? new Promise(() => undefined) : undefined)),
    prepare: (client) => client.writeQuery({ query: SiteFlagsQuery, data: { flags: [] } }),
  });
  // Swaps the plan under the mounted gate, as a new round does, so the tests can see what survives
  // the change and what starts over.
  return { ...rendered, setPlan: (next: EventPlan) => act(() => holder.set?.(next)) };
}
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const joinButton = () => screen.getByTestId('mixerGate.join');

describe('MixerMeetingGate', () => {
  it('introduces the first partner and counts down to the video, then lets the member join', () => {
    // Index 1 and possiblyNovel false together bring the rematch line; the second user of the plan
    // must not be introduced.
    mountGate(planOf(1, { possiblyNovel: false }));
    expect(screen.getByText("You're about to meet...")).toBeTruthy();
    expect(screen.getByText('Leila Haddou')).toBeTruthy();
    expect(screen.queryByText('Other Haddou')).toBeNull();
    expect(screen.getByText('  Possibly a Rematch')).toBeTruthy();
    expect(screen.getByText('Starting in 00:10')).toBeTruthy();
    expect(joinButton()).toBeDisabled();
    expect(screen.getByText(SHARE_TIP)).toBeTruthy();
    tick(3000);
    expect(screen.getByText('Starting in 00:07')).toBeTruthy();
    // Ten seconds have now passed in all, which reaches the video start. The frame has 85 − 10 =
    // 75 seconds left, hence 01:15.
    tick(7000);
    expect(screen.getByText('Ready? Join Meeting')).toBeTruthy();
    expect(joinButton()).toBeEnabled();
    expect(screen.queryByText(SHARE_TIP)).toBeNull();
    expect(screen.getByText('Meeting time left: 01:15')).toBeTruthy();
  });

  // Only a start still to come holds the member back, so a second in the past and no start at all
  // both open the button at once.
  it.each([
    ['a video start already past', new Date(NOW - 1000).toISOString()],
    ['no video start', null],
  ])('does not wait with %s', (_name, videoStartTime) => {
    mountGate(planOf(0, { videoStartTime }));
    expect(screen.getByText('Ready? Join Meeting')).toBeTruthy();
    expect(screen.getByText(/^Meeting time left: /)).toBeTruthy();
  });

  // Both rows wait for the video and differ in the frame index alone: index 0 hides the tip and
  // index 2 shows it.
  it.each([
    [0, true, false],
    [2, true, true],
  ] as const)(
    'frame %d, possibly novel %s: the tip shows %s while waiting, no rematch line',
    (frameIndex, novel, tip) => {
      mountGate(planOf(frameIndex, { possiblyNovel: novel }));
      expect(Boolean(screen.queryByText(SHARE_TIP))).toBe(tip);
      expect(screen.queryByText('  Possibly a Rematch')).toBeNull();
    },
  );

  it('sends the join without waiting for it and shows the meeting; a failed join only shows its toast', async () => {
    // The join is answered with a server error while other requests stay pending, so the toast can
    // only come from the join.
    const { named } = mountGate(planOf(2, { videoStartTime: null }), (request) =>
      request.operationName === 'JoinMeetingMutation' ? { status: 500, body: {} } : new Promise(() => undefined),
    );
    fireEvent.press(joinButton());
    // Checked right after the press, before any answer could arrive, which proves that the meeting
    // does not wait for the mutation.
    expect(screen.getByTestId('mixerMeeting')).toBeTruthy();
    // Runs timers that are due at once and then lets a promise step pass, so the request goes out
    // without moving the clock.
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
    expect(named('JoinMeetingMutation').map((request) => request.variables)).toEqual([
      { eventId: '31', frameIndex: 2 },
    ]);
    expect(await screen.findByText('Failed to join the meeting. Please try again.')).toBeTruthy();
    // Looked at again after the toast: a failed join must not send the member back to the gate.
    expect(screen.getByTestId('mixerMeeting')).toBeTruthy();
  });
});

describe('MixerMeetingGate with a new partner', () => {
  it('starts over at the gate, waiting again', () => {
    // With no video start the join button is enabled at once; the default plan would leave it
    // disabled for ten seconds.
    const { setPlan } = mountGate(planOf(0, { videoStartTime: null }));
    fireEvent.press(joinButton());
    expect(screen.getByTestId('mixerMeeting')).toBeTruthy();
    // The partner's id changes from 96 to 98, which brings back the gate with its own countdown of
    // five seconds, although the member had already pressed join.
    setPlan(planOf(1, { partners: [partner('98', 'Mateo')], videoStartTime: new Date(NOW + 5000).toISOString() }));
    expect(screen.queryByTestId('mixerMeeting')).toBeNull();
    expect(screen.getByText('Mateo Haddou')).toBeTruthy();
    expect(screen.getByText('Starting in 00:05')).toBeTruthy();
    // Taking the meeting off the screen has to leave the room, and exactly once.
    expect(fakeMeeting.callsOf('leaveMeeting')).toHaveLength(1);
  });
});

describe('MixerMeetingView', () => {
  // Needs a plan without a wait, since a press on a disabled button does nothing and the meeting
  // would not be mounted.
  const joined = (plan: EventPlan, script?: Script) => {
    const mounted = mountGate(plan, script);
    fireEvent.press(joinButton());
    return mounted;
  };
  // Reports the audio session as started, the event that takes the view out of its loading state.
  const connect = () => act(() => fakeMeeting.emit('audioSessionDidStart', {}));
  // Sends the list of people in the room. Id 96 matches the default partner of planOf, and extra
  // values such as muted are laid over that entry alone.
  const partnerJoins = (values: Record<string, unknown> = {}) =>
    act(() => fakeMeeting.emit('stateSync', [{ kelvarinId: '1' }, { kelvarinId: '96', chimeId: 'c96', ...values }]));

  it('joins the frame’s meeting as a live publisher with video', () => {
    joined(planOf(0, { videoStartTime: null }));
    const [args] = fakeMeeting.callsOf('joinMeeting');
    // The third argument is the meetingId unpacked from the channel's session string; the one
    // before last, checked below, is the member's own user id from the event.
    expect(args.slice(0, 3)).toEqual([true, true, 'frame-room']);
    expect(args.at(-2)).toBe('4');
    connect();
    // The member goes in with the microphone open, so no mute call may follow the start of the
    // session.
    expect(fakeMeeting.callsOf('muteAudio')).toEqual([]);
  });

  it('reads the meeting’s state: loading, waiting for the partner, then the partner’s tile and the share button', () => {
    joined(planOf(0, { videoStartTime: null }));
    expect(screen.getByText('Loading Meeting...')).toBeTruthy();
    expect(screen.getByText('Starting Meeting...')).toBeTruthy();
    expect(screen.queryByTestId('mixerMeeting.share')).toBeNull();
    connect();
    // Ten of the frame's 85 seconds pass, which gives the 01:15 expected below. The partner is
    // still absent, so neither placeholder nor share button may show.
    tick(10_000);
    expect(screen.getByText('Waiting for Leila to join the meeting...')).toBeTruthy();
    expect(screen.getByText('You can go back to the Lobby by tapping the button on the right')).toBeTruthy();
    expect(screen.getByText('01:15 Remaining')).toBeTruthy();
    expect(screen.queryByTestId('remoteVideo.placeholder')).toBeNull();
    expect(screen.queryByTestId('mixerMeeting.share')).toBeNull();
    partnerJoins({ muted: true });
    expect(screen.queryByText(/^Waiting for/)).toBeNull();
    expect(screen.getByTestId('remoteVideo.placeholder')).toBeTruthy();
    expect(screen.getByText('Leila is Muted')).toBeTruthy();
    expect(screen.getByText('Share my Contact Info')).toBeTruthy();
    // Fifteen seconds more make 25, so 60 are left and the box appears; one further second leaves
    // 59, which is not shown.
    tick(15_000);
    expect(screen.getByText('60 Seconds Left')).toBeTruthy();
    tick(1000);
    expect(screen.queryByTestId('secondsLeftOverlay')).toBeNull();
  });

  it('shares the contact details with its analytics record; a failure shows its sentence and the button comes back', async () => {
    // Each share request puts its own resolver here, so the test decides when the request is
    // answered, and the second press gets a fresh one.
    let answer: (value: object) => void = () => undefined;
    const { named } = joined(planOf(3, { videoStartTime: null }), (request) =>
      request.operationName === 'ShareContactInfoMutation'
        ? new Promise((resolve) => (answer = resolve))
        : new Promise(() => undefined),
    );
    connect();
    partnerJoins();
    fireEvent.press(screen.getByText('Share my Contact Info'));
    // While the request hangs, the button is busy and disabled, the state that stops a double
    // send.
    expect(await screen.findByText('Sharing')).toBeTruthy();
    expect(screen.getByTestId('mixerMeeting.share')).toBeDisabled();
    expect(named('ShareContactInfoMutation')[0].variables).toEqual({ frameIndex: 3, eventId: '31' });
    // After the failure the button must be enabled again, because shared was never set; the second
    // press below then succeeds.
    await act(async () => answer({ status: 500, body: {} }));
    expect(await screen.findByText(SHARE_CONTACT_FAILED)).toBeTruthy();
    expect(screen.getByTestId('mixerMeeting.share')).toBeEnabled();
    fireEvent.press(screen.getByText('Share my Contact Info'));
    await act(async () =>
      answer({ body: { data: { shareContactInfo: { __typename: 'GenericMutationResponse', success: true } } } }),
    );
    expect(await screen.findByText("You've Shared your Info")).toBeTruthy();
    expect(screen.getByTestId('mixerMeeting.share')).toBeDisabled();
  });

  it('starts shared when the frame is, and a new frame with the same partner keeps the view and joins its room', () => {
    const { setPlan } = joined(planOf(0, { videoStartTime: null, sharedInfo: true }));
    connect();
    partnerJoins();
    expect(screen.getByText("You've Shared your Info")).toBeTruthy();
    // The new plan leaves sharedInfo at false and changes the room but not the partner, so the
    // meeting stays on screen instead of going back to the gate.
    setPlan(planOf(1, { videoStartTime: null, meetingId: 'next-room' }));
    expect(screen.getByTestId('mixerMeeting')).toBeTruthy();
    // Keeps only the method names that end in "Meeting", so mute or video calls in between do not
    // matter, and checks that the old room is left before the new one is joined.
    expect(
      fakeMeeting
        .calls()
        .map((call) => call.method)
        .filter((method) => method.endsWith('Meeting')),
    ).toEqual(['joinMeeting', 'leaveMeeting', 'joinMeeting']);
    expect(fakeMeeting.callsOf('joinMeeting')[1][2]).toBe('next-room');
  });
});
