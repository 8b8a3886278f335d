/*
 * Tests the event context through a real provider. Mounting draws a small probe under it that
 * copies the context value into a shared variable on each render, so a test calls functions on
 * that variable inside act and then reads it again for the result. Server answers come from a
 * script function that looks at the request's operation name, and the system alert is replaced by
 * a spy whose recorded buttons are pressed by their text. The pure role and layout functions are
 * called directly with tables of cases.
 */
import { gql, useQuery } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// The system alert is what phones show; the tests read what it was given.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { fakeUser } from '../../../server/factories';
import { BroadcastVideoLayout } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { analytics } from '#/platform/analytics';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { EventProvider, isBroadcastRole, useEventContext } from './EventContext';
import { localVideoFrame, videosContainerStyle } from './layout';
import type { EventContextValue, EventPlan, EventSpeaker, LiveEvent } from './types';

afterEach(() => {
  // Restoring the spies matters to the tests that read the first recorded alert: calls left over
  // from an earlier test would otherwise come first.
  cleanUpScreens();
  jest.restoreAllMocks();
});

const speaker = (id: string) => ({ ...fakeUser({ id }), schools: [] }) as unknown as EventSpeaker;
/**
 * An empty plan with the given values laid over it. Each call builds a new object, which the
 * stayInLounge test needs to show that object identity does not count.
 */
const plan = (values: Partial<EventPlan> = {}): EventPlan =>
  ({
    __typename: 'EventUserPlan',
    currentLayout: null,
    currentSpeakers: [],
    currentFrameIndex: null,
    currentChannel: null,
    currentFrame: null,
    mainChannel: null,
    lobbyChannel: null,
    mixerFrames: [],
    fetchedAt: null,
    nextRefecthAt: null,
    ...values,
  }) as EventPlan;
/**
 * Only the session id varies, since that is the part of the channel the provider keys its lounge
 * reset on.
 */
const channel = (sessionId: string) => ({
  __typename: 'EventVideoChannel' as const,
  provider: null,
  sessionId,
  token: '{}',
});
const baseEvent: LiveEvent = { id: '31', title: 'Climate Live', state: 'SCHEDULED', isOwner: false };

/**
 * The value from the latest Probe render. Read it afresh after each act: functions kept from an
 * earlier render still hold that render's state.
 */
let seen: EventContextValue;
function Probe() {
  seen = useEventContext();
  return <Text>{seen.stayInLounge ? 'in lounge' : 'not in lounge'}</Text>;
}

/**
 * Host keeps the event and plan in its own state and hands its setter out, so update changes the
 * provider's props without remounting it. A remount would lose the state, such as stayInLounge,
 * that the tests follow across updates.
 */
function mount(event: LiveEvent, eventPlan?: EventPlan | null, options: { viewer?: null; script?: Script } = {}) {
  let setProps: (props: { event: LiveEvent; plan?: EventPlan | null }) => void = () => undefined;
  function Host() {
    const [props, set] = require('react').useState({ event, plan: eventPlan });
    setProps = set;
    return (
      <EventProvider event={props.event} plan={props.plan}>
        <Probe />
      </EventProvider>
    );
  }
  const rendered = renderScreen(Host, { routes: ['EventScreen'], ...options });
  // The provider draws from a deferred value, so new props arrive in a later render. act finishes
  // that render too before update returns.
  return { ...rendered, update: (props: { event: LiveEvent; plan?: EventPlan | null }) => act(() => setProps(props)) };
}

describe('isBroadcastRole', () => {
  // null stands for a plan that names no layout; the call below turns it into HOST, as the
  // provider does.
  const layouts = [BroadcastVideoLayout.HOST, BroadcastVideoLayout.PRESENTER, BroadcastVideoLayout.GRID, null] as const;
  // Two owner values, two listed values and four layouts give 16 cases. For an owner under
  // PRESENTER the answer is true when listed as a speaker and false when not.
  const cases = [true, false].flatMap((isOwner) =>
    [true, false].flatMap((listed) =>
      layouts.map((layout) => ({
        isOwner,
        listed,
        layout,
        // A speaker always publishes; the host everywhere but PRESENTER.
        expected: listed || (isOwner && layout !== BroadcastVideoLayout.PRESENTER),
      })),
    ),
  );
  it.each(cases)(
    'owner $isOwner, listed $listed, layout $layout → $expected',
    ({ isOwner, listed, layout, expected }) => {
      // Speaker 8 is in both lists, so a false result does not come from an empty list, and the
      // viewer comes second, so looking at the first speaker alone would fail.
      expect(
        isBroadcastRole({
          viewerId: '1',
          isOwner,
          currentSpeakers: listed ? [speaker('8'), speaker('1')] : [speaker('8')],
          layout: layout ?? BroadcastVideoLayout.HOST,
        }),
      ).toBe(expected);
    },
  );

  it('never takes an absent viewer id for a speaker without one', () => {
    // Comparing ids alone would match here, because undefined equals undefined. The check that a
    // viewer id exists is what makes the answer false.
    const nameless = { ...speaker('8'), id: undefined as unknown as string };
    expect(
      isBroadcastRole({
        viewerId: undefined,
        isOwner: false,
        currentSpeakers: [nameless],
        layout: BroadcastVideoLayout.HOST,
      }),
    ).toBe(false);
  });
});

describe('EventProvider', () => {
  it('without a plan exposes no channel data, layout HOST and the flag for the owner alone', () => {
    mount({ ...baseEvent, isOwner: true });
    expect(seen).toMatchObject({ channel: undefined, frame: undefined, frameIndex: undefined });
    expect(seen.mainChannel).toBeUndefined();
    expect(seen.currentSpeakers).toBeUndefined();
    expect(seen.currentLayout).toBe('HOST');
    expect(seen.isBroadcastRole).toBe(true);
    // Takes the first screen away, so that only the second mount's Probe writes to seen.
    cleanUpScreens();
    mount(baseEvent);
    expect(seen.isBroadcastRole).toBe(false);
  });

  it('keeps the fields in their order and reads the plan through', () => {
    const main = channel('{"meetingId":"m"}');
    mount(baseEvent, plan({ mainChannel: main, currentLayout: 'GRID', currentFrameIndex: 2 }));
    // Object.keys answers in insertion order and includes fields whose value is undefined, such as
    // matchedUserId here. Adding, removing or moving a field in the provider's value therefore
    // means changing this list too.
    expect(Object.keys(seen)).toEqual([
      'stayInLounge',
      'setStayInLounge',
      'event',
      'plan',
      'channel',
      'frame',
      'frameIndex',
      'mainChannel',
      'currentSpeakers',
      'currentLayout',
      'isBroadcastRole',
      'leaveEvent',
      'setUserDetails',
      'showGuestList',
      'setShowGuestList',
      'showDJControls',
      'setShowDJControls',
      'showQuestions',
      'setShowQuestions',
      'matchUser',
      'matchedUserId',
    ]);
    expect(seen).toMatchObject({ mainChannel: main, currentLayout: 'GRID', frameIndex: 2 });
  });

  it('is false for a speaker when nobody is signed in', async () => {
    mount(baseEvent, plan({ currentSpeakers: [speaker('1')] }), { viewer: null });
    // An empty async act lets waiting promises and the renders they cause finish, so the flag is
    // read after things have settled.
    await act(async () => undefined);
    expect(seen.isBroadcastRole).toBe(false);
  });

  it('resets stayInLounge on a new state or session id, not on a new plan with the same two', () => {
    const first = plan({ currentChannel: channel('a') });
    const { update } = mount(baseEvent, first);
    // Looks up seen at the time of the call, so it uses the setter from the latest render.
    const stay = () => act(() => seen.setStayInLounge(true));
    stay();
    expect(screen.getByText('in lounge')).toBeTruthy();
    // Both objects are new, but the state is still SCHEDULED and the session still a, so the reset
    // effect does not run.
    update({ event: { ...baseEvent }, plan: plan({ currentChannel: channel('a') }) });
    expect(screen.getByText('in lounge')).toBeTruthy();
    // Only the session id changes, from a to b.
    update({ event: baseEvent, plan: plan({ currentChannel: channel('b') }) });
    expect(screen.getByText('not in lounge')).toBeTruthy();
    stay();
    // The session stays b, so the new state alone has to cause this reset.
    update({ event: { ...baseEvent, state: 'HOST_INTRO' }, plan: plan({ currentChannel: channel('b') }) });
    expect(screen.getByText('not in lounge')).toBeTruthy();
  });
});

describe('the flags the cache derives', () => {
  const CACHED_EVENT = gql`
    query CachedLiveEvent($id: ID!) {
      event(id: $id) {
        id
        title
        user {
          id
        }
        community {
          id
        }
        isOwner @client
        isPrivileged @client
      }
    }
  `;
  const COMMUNITIES = gql`
    query CachedCommunities {
      trustedCircles(trustedCircleConnection: { first: 50 }) @connection(key: "trustedCircles") {
        edges {
          cursor
          node {
            id
            permissions
            isSuperAdmin
          }
        }
      }
    }
  `;
  // cache-only sends no request. If a needed field were missing from the cache there would be no
  // data, and nothing would be drawn.
  function Cached() {
    const { data } = useQuery(CACHED_EVENT, { variables: { id: '31' }, fetchPolicy: 'cache-only' });
    if (!data?.event) return null;
    return (
      <EventProvider event={data.event as LiveEvent}>
        <Probe />
      </EventProvider>
    );
  }

  // The host's row has only MEMBER permission, so its privilege comes from hosting. The admin's
  // row has another host, so there it comes from the community.
  it.each([
    { who: 'the host', hostId: '1', permissions: 'MEMBER', owner: true, privileged: true },
    { who: 'an admin of the community', hostId: '4', permissions: 'ADMIN', owner: false, privileged: true },
    { who: 'a member', hostId: '4', permissions: 'MEMBER', owner: false, privileged: false },
  ])('reads $who from the cached viewer and communities', ({ hostId, permissions, owner, privileged }) => {
    renderScreen(Cached, {
      prepare: (client) => {
        client.writeQuery({
          query: COMMUNITIES,
          data: {
            trustedCircles: {
              __typename: 'TrustedCircleConnection',
              edges: [
                {
                  __typename: 'TrustedCircleEdge',
                  cursor: 'c12',
                  node: { __typename: 'TrustedCircle', id: '12', permissions, isSuperAdmin: false },
                },
              ],
            },
          },
        });
        client.writeQuery({
          query: CACHED_EVENT,
          variables: { id: '31' },
          data: {
            event: {
              __typename: 'Event',
              id: '31',
              title: 'Climate Live',
              user: { __typename: 'User', id: hostId },
              community: { __typename: 'TrustedCircle', id: '12' },
            },
          },
        });
      },
    });
    expect(seen.event).toMatchObject({ isOwner: owner, isPrivileged: privileged });
    // Only the host publishes without being a speaker; an admin does not.
    expect(seen.isBroadcastRole).toBe(owner);
  });
});

describe('leaving the event', () => {
  // Opens the leave dialog and checks its text, then returns press to answer it. The alert does
  // nothing by itself, so nothing is left until a button is pressed.
  function leave(script?: Script) {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Spied on without a replacement, so the real track still runs.
    const track = jest.spyOn(analytics, 'track');
    const rendered = mount(baseEvent, null, { script });
    act(() => seen.leaveEvent());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Leave Event?', 'Are you sure you wish to leave Climate Live?']);
    // The provider gives "No" no handler of its own, hence the optional call.
    const press = (text: string) => act(() => buttons?.find((button) => button.text === text)?.onPress?.());
    return { ...rendered, press, track };
  }

  it('changes nothing on "No"', () => {
    const { press, track, requests, opened } = leave();
    press('No');
    // Rules out this one record by name, so other tracking during the mount does not matter.
    expect(track).not.toHaveBeenCalledWith('Left event', expect.anything());
    expect(requests.filter((request) => request.operationName === 'LeaveEventMutation')).toEqual([]);
    expect(opened()?.name).toBe('ScreenUnderTest');
  });

  it('records, sends and replaces at once on "Yes"; a failure toasts on the event screen', async () => {
    // Set when the mutation's request arrives. Until the test calls it the request stays
    // unanswered, which is how the checks before it show that leaving does not wait for the
    // server.
    let fail: () => void = () => undefined;
    const { press, track, requests, opened } = leave((request) =>
      request.operationName === 'LeaveEventMutation'
        ? new Promise((resolve) => {
            fail = () => resolve({ status: 500, body: {} });
          })
        : undefined,
    );
    press('Yes');
    expect(track).toHaveBeenCalledWith('Left event', { eventId: '31', eventName: 'Climate Live' });
    expect(requests.find((request) => request.operationName === 'LeaveEventMutation')?.variables).toEqual({
      eventId: '31',
    });
    // The answer is still held back here, so the navigation has happened without it.
    expect(opened()).toEqual({ name: 'EventScreen', params: { eventId: '31' } });
    // The failure arrives after the provider's screen was replaced, and its toast must still show.
    fail();
    expect(await screen.findByText('Failed to leave Event. Please try again later.')).toBeTruthy();
  });
});

describe('matching two guests', () => {
  const robin = { id: '4', firstName: 'Priya', lastName: 'Haddad' };
  const jonah = { id: '93', firstName: 'Jonah', lastName: 'Weiss' };

  // pick is the matched id left after the second call. In the last row it is still 4, because the
  // dialog is open and neither button has been pressed.
  it.each([
    { name: 'no user clears the pick', second: null, pick: undefined, alert: false },
    { name: 'the same id clears the pick', second: robin, pick: undefined, alert: false },
    { name: 'a second user asks first', second: jonah, pick: '4', alert: true },
  ])('$name', ({ second, pick, alert }) => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mount(baseEvent);
    act(() => seen.matchUser(robin));
    expect(seen.matchedUserId).toBe('4');
    act(() => seen.matchUser(second));
    expect(seen.matchedUserId).toBe(pick);
    expect(shown.mock.calls.length > 0).toBe(alert);
    if (alert)
      expect(shown.mock.calls[0].slice(0, 2)).toEqual([
        'Match Guests',
        "Are you sure you want to match Priya and Jonah? They'll be taken to a private video chat right away.",
      ]);
  });

  // Picks both guests and returns a press for the dialog that the second pick opens.
  function pickTwo(script?: Script) {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const rendered = mount(baseEvent, null, { script });
    act(() => seen.matchUser(robin));
    // Needs its own act: matchUser holds the pick of the render it came from. Within a single act
    // the second call would still see no pick, and would replace the first guest instead of
    // asking.
    act(() => seen.matchUser(jonah));
    const buttons = shown.mock.calls[0][2] ?? [];
    return { ...rendered, press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()) };
  }

  it('"No" clears the pick without a request', () => {
    const { press, requests } = pickTwo();
    press('No');
    expect(seen.matchedUserId).toBeUndefined();
    expect(requests.some((request) => request.operationName === 'MatchAttendeesMutation')).toBe(false);
  });

  it.each([
    {
      outcome: 'success',
      answer: { body: { data: { matchAttendees: { success: true, message: null } } } },
      toast: null,
    },
    { outcome: 'failure', answer: { status: 500, body: {} }, toast: 'Failed to match guests. Please try again.' },
  ])('"Yes" sends the pick first and clears it on $outcome', async ({ answer, toast }) => {
    const { press, requests } = pickTwo((request) =>
      request.operationName === 'MatchAttendeesMutation' ? answer : undefined,
    );
    press('Yes');
    // The pick outlasts the press, since it is cleared only when the request settles.
    expect(seen.matchedUserId).toBe('4');
    // The order counts: the guest picked first, 4, goes before the second, 93.
    expect(requests.find((request) => request.operationName === 'MatchAttendeesMutation')?.variables).toEqual({
      eventId: '31',
      userIds: ['4', '93'],
    });
    // Holds for both outcomes, because the clearing sits in a finally after the catch.
    await waitFor(() => expect(seen.matchedUserId).toBeUndefined());
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });
});

describe('the guest card', () => {
  // Has no location or bio, so when those show on the card they came from the query.
  const guest = {
    id: '93',
    name: 'Jonah Weiss',
    firstName: 'Jonah',
    title: 'Founder',
    company: 'Tidewater',
    initials: 'JW',
    schools: [{ graduationDate: '2019-06-01', school: { name: 'Delft' } }],
  };
  // The values are spread last, so a test can override a field of the answer, such as the name.
  const fetchedUser = (values: object) => ({
    body: {
      data: {
        user: {
          ...fakeUser({ id: '93' }),
          sharedContactInfo: false,
          resume: null,
          canSendDM: true,
          officeHours: [],
          l10n: null,
          notifyOfficeHours: false,
          requestedOfficeHours: false,
          location: 'Rotterdam',
          bio: 'Builds tidal pumps.',
          ...values,
        },
      },
    },
  });

  /** A finger's path over the card, as the responder system reports it. */
  function swipe(dx: number, dy: number) {
    // Calls the handlers PanResponder put on the card directly, as no native touch system runs
    // here.
    const card = screen.getByTestId('guestCard').props;
    // PanResponder works out dx and dy from touchHistory, as current minus previous position. For
    // a swipe of -80 the touch goes from 100 to 20, giving dx -80, which is past the card's limit
    // of 40.
    const at = (x: number, y: number, time: number) => ({
      nativeEvent: { touches: [], changedTouches: [], pageX: 100 + x, pageY: 100 + y, timestamp: time },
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
            currentPageX: 100 + x,
            currentPageY: 100 + y,
            currentTimeStamp: time,
            previousPageX: 100,
            previousPageY: 100,
            previousTimeStamp: 0,
          },
        ],
      },
    });
    // The order and the rising times both matter. The grant starts the gesture at zero, the move
    // adds the distance and the release tests it; a move no later than the grant would not be
    // counted.
    card.onResponderGrant(at(0, 0, 0));
    card.onResponderMove(at(dx, dy, 10));
    card.onResponderRelease(at(dx, dy, 20));
  }

  function open(script: Script) {
    // Has to come before the mount, so that the card's slide is timed by the fake clock.
    jest.useFakeTimers();
    const rendered = mount(baseEvent, null, { script });
    act(() => seen.setUserDetails(guest));
    return rendered;
  }
  // Hooks of an inner describe run before the outer ones, so real timers are back when the screens
  // are cleaned up.
  afterEach(() => jest.useRealTimers());

  it('shows the passed record at once and the fetched location and bio', async () => {
    // The answer carries another name on purpose: the last check shows that the card keeps the
    // name it was given.
    open((request) => (request.operationName === 'UserQuery' ? fetchedUser({ name: 'Someone Else' }) : undefined));
    expect(screen.getByText('Jonah Weiss')).toBeTruthy();
    expect(screen.getByText('Founder at Tidewater')).toBeTruthy();
    expect(screen.getByText("Delft, June '19")).toBeTruthy();
    expect(await screen.findByTestId('guestCard.bio')).toHaveTextContent('Builds tidal pumps.');
    // The location shares its text element with the pin glyph and a space, so an exact match would
    // not fit.
    expect(screen.getByTestId('guestCard.location')).toHaveTextContent('Rotterdam', { exact: false });
    expect(screen.queryByText('Someone Else')).toBeNull();
  });

  it('keeps location and bio out after a failed fetch', async () => {
    open((request) => (request.operationName === 'UserQuery' ? { status: 500, body: {} } : undefined));
    // Waiting for the spinner to go comes first; while the query is loading, location and bio are
    // absent anyway and the checks would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('guestCard.loading')).toBeNull());
    expect(screen.getByText('Jonah Weiss')).toBeTruthy();
    expect(screen.queryByTestId('guestCard.bio')).toBeNull();
    expect(screen.queryByTestId('guestCard.location')).toBeNull();
  });

  // Functions rather than ready elements, because the card does not exist until the test has
  // opened it. The swipes travel 80, twice the distance needed to close.
  const closings: [string, () => void][] = [
    ['the backdrop', () => void fireEvent.press(screen.getByTestId('guestCard.backdrop'))],
    ['a swipe up', () => swipe(0, -80)],
    ['a swipe down', () => swipe(0, 80)],
    ['a swipe left', () => swipe(-80, 0)],
    ['a swipe right', () => swipe(80, 0)],
  ];
  it.each(closings)('closes on %s, removing the card only after the animation', (_name, close) => {
    open(() => undefined);
    act(() => close());
    // No time has passed on the fake clock, so the slide out has not ended and the card must still
    // be mounted.
    expect(screen.getByTestId('guestCard')).toBeTruthy();
    // 1000 ms is well past the 250 ms slide, whose end calls onDismiss and clears the provider's
    // userDetails.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('guestCard')).toBeNull();
  });
});

describe('layout pieces', () => {
  // An unknown layout name must give the plain container, just as HOST, PRESENTER and PIP do.
  it.each([
    ['HOST', {}],
    ['PRESENTER', {}],
    ['PIP', {}],
    ['SPLIT_HORIZONTAL', { flexDirection: 'column' }],
    ['SPLIT_VERTICAL', { flexDirection: 'row' }],
    ['GRID', { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'stretch' }],
    ['SOMETHING_NEW', {}],
  ])('%s arranges the tiles as %o', (layout, arrangement) => {
    const style = videosContainerStyle(layout);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, zIndex: 1, ...arrangement });
    // toMatchObject ignores extra fields, so the rows without an arrangement need this check to
    // show that no direction was set.
    if (!('flexDirection' in arrangement)) expect(style.flexDirection).toBeUndefined();
  });

  // The offset below the top inset changes between heights 667 and 668, from 70 to 90. The tops
  // come to 90, 110 and, with the status bar's 24 added on Android, 134.
  it.each([
    { height: 667, android: false, top: 20 + 70 },
    { height: 668, android: false, top: 20 + 90 },
    { height: 668, android: true, top: 20 + 90 + 24 },
  ])('places the floating tile on a $height high screen (android $android)', ({ height, android, top }) => {
    // The status bar height is passed in the other rows too, which shows that it counts only on
    // Android. On a width of 375 the left edge is 233.
    expect(localVideoFrame({ width: 375, height, topInset: 20, android, statusBarHeight: 24 })).toEqual({
      top,
      left: 375 - 142,
      right: 20,
      width: 118,
      height: 148,
    });
  });
});
