/*
 * Drives the whole event screen through presses against a fake server and checks what is shown,
 * which requests went out and which screen opened. An override may answer a request by its
 * operation name; returning undefined leaves it to the fake server. The rendered view gives the
 * tests the recorded requests, the current route and the server's event, which a test may change
 * between reads. The clock is frozen at a fixed moment, so steps that wait on a delay need the
 * timers advanced by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// On phones the push prompt and the confirmations are the system alert, read here through its arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert, Linking, StyleSheet } from 'react-native';
import { SOFT_PROMPT_TITLE } from '#/core/push/useRequestPushPermissions';
import { analytics } from '#/platform/analytics';
import { cleanUpScreens, type FakeAnswer } from '#/test/render';
import { FAKE_NOW } from '../__support__/fixtures';
import { at, counts, renderEvent, screenEvent } from './__support__/eventScreen';
import { RSVP_AS_HOST } from './rsvpRequest';
import { LOAD_EVENT_FAILED } from './EventScreen';
import { REQUEST_SENT, RSVP_FAILED } from './useEventRsvp';

// The fakes render a glyph as text, which is why the place line below can be matched as
// "feather:map-pin" followed by the address.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

let alert: jest.SpyInstance;
beforeEach(() => {
  // Start times built with at() are relative to this moment; at(-1) is a start that has already
  // passed.
  jest.useFakeTimers({ now: FAKE_NOW });
  // The stub presses no button, so an alert is merely recorded and its title can be read from the
  // call's arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Has to come before the return to real timers, since the pending ones belong to the fake clock;
  // act flushes the updates they trigger.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

/** An answer the test lets go of when it wants. */
function held() {
  // The placeholder is replaced before held returns, because a Promise runs its executor
  // synchronously. The returned release looks the variable up when called, so it resolves the real
  // promise, and act flushes the resulting updates before the test goes on.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release: (value: FakeAnswer) => act(async () => release(value)) };
}

/**
 * A refusal is a delivered GraphQL answer with errors and no data. The tests keep it apart from {
 * fail: true }, where the answer is lost and the outcome is unknown to the screen.
 */
const refusal = (message: string) => ({ body: { errors: [{ message }], data: null } });
/**
 * Filtering by title keeps other system alerts out of the count.
 */
const pushPrompts = () => alert.mock.calls.filter(([title]) => title === SOFT_PROMPT_TITLE).length;
const stats = () => screen.getByTestId('eventScreen.stats');

describe('loading', () => {
  it('shows only a spinner until the event arrives, and says so when it cannot load', async () => {
    // The message is empty, so the sentence expected next has to be the screen's own. The spinner
    // stays beside it and the event panel is not mounted.
    renderEvent({ override: (request) => (request.operationName === 'EventQuery' ? refusal('') : undefined) });
    expect(await screen.findByText(LOAD_EVENT_FAILED)).toBeTruthy();
    expect(screen.getByTestId('eventScreen.loading')).toBeTruthy();
    expect(screen.queryByTestId('eventScreen')).toBeNull();
  });
});

describe('the what-and-when line', () => {
  // The patterns end in $, so nothing may follow the last part of the line. In the mixer row 65
  // seconds must read as 1:05, with the seconds padded to two digits.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'an in-person event names its place after a pin',
      { format: 'IN_PERSON', location: 'Ferry Building, SF' },
      /EST\s*feather:map-pin Ferry Building, SF$/,
    ],
    ['a mixer says its matches', { frameCount: 4, frameSeconds: 65 }, /EST\s*4 Matches, 1:05 Minutes Each$/],
    ['an event without matches is for viewing only', { frameCount: 0 }, /EST\s*Viewing Only Event$/],
  ])('%s', async (_name, fields, line) => {
    renderEvent({ event: screenEvent(fields) });
    expect(await screen.findByTestId('eventScreen.when')).toHaveTextContent(line);
  });
});

describe('pulling to refresh', () => {
  it('reads the event again and shows what the server holds', async () => {
    const view = renderEvent();
    const scroll = await screen.findByTestId('eventScreen');
    // Changing the fake server's event after the first load makes the two reads differ, so the new
    // numbers can come from the second read alone. With 10 places, counts(5) leaves 5 tickets.
    view.server.event = screenEvent({ counts: counts(5) });
    // The test calls the refresh control's handler directly instead of imitating a pull.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(stats()).toHaveTextContent(/^5 RSVPs · 5 Tickets Left/));
    expect(view.named('EventQuery')).toHaveLength(2);
    // The element is queried again because the refreshing flag has to be read from the latest
    // render.
    await waitFor(() => expect(screen.getByTestId('eventScreen').props.refreshControl.props.refreshing).toBe(false));
  });
});

describe('sending an RSVP', () => {
  it('shows the answer at once, sends the link the member came by, records it and asks for push after a yes', async () => {
    // Holding the mutation open gives the test a window between the press and the server's answer,
    // in which the optimistic state can be examined.
    const answer = held();
    const view = renderEvent({
      event: screenEvent({ canJoinNotice: 'Doors open at 7' }),
      params: { deepLinkUrl: 'https://kelvarin.link/shared' },
      override: (request) => (request.operationName === 'RSVPToEventMutation' ? answer.answer : undefined),
    });
    fireEvent.press(await screen.findByTestId('eventScreen.rsvp'));
    expect(await screen.findByText('Attending')).toBeTruthy();
    // The event does carry a join notice, yet while the answer is under way the calendar notice is
    // what shows.
    expect(screen.queryByTestId('eventScreen.joinNotice')).toBeNull();
    expect(screen.getByTestId('eventScreen.calendarNotice')).toBeTruthy();
    // A second press while the first is on its way sends nothing.
    fireEvent.press(screen.getByTestId('eventScreen.attending'));
    // The prompt must wait for the server: an optimistic yes may still be refused.
    expect(pushPrompts()).toBe(0);

    // The answer brings its own counts, so the line moves to 4 RSVPs and 10 - 4 = 6 tickets.
    const accepted = screenEvent({ rsvp: 'YES', counts: counts(4) });
    await answer.release({ body: { data: { rsvpToEvent: accepted } } });
    await waitFor(() => expect(stats()).toHaveTextContent('4 RSVPs · 6 Tickets Left · Mixer'));
    await waitFor(() => expect(pushPrompts()).toBe(1));
    // A list with a single entry also proves that the second press sent nothing.
    expect(view.named('RSVPToEventMutation').map((request) => request.variables)).toEqual([
      { eventId: 'event', rsvp: 'YES', deepLinkUrl: 'https://kelvarin.link/shared' },
    ]);
    expect(view.analytics.tracked('RSVPd Event')).toEqual([{ eventName: 'Grid Night', eventId: 'event', rsvp: 'YES' }]);
    expect(view.named('TrustedCirclesQuery')).toHaveLength(0);
  });

  // The first row carries a server message, which is shown as it is. The second is a plain 500
  // with no GraphQL error to quote, so the general sentence takes its place.
  it.each<[string, FakeAnswer, string]>([
    ['with its message', refusal('This event is closed.'), 'This event is closed.'],
    ['without one', { status: 500, body: 'down' }, RSVP_FAILED],
  ])('withdraws a refused answer and says so %s, with no push prompt', async (_name, answer, sentence) => {
    renderEvent({ override: (request) => (request.operationName === 'RSVPToEventMutation' ? answer : undefined) });
    fireEvent.press(await screen.findByTestId('eventScreen.rsvp'));
    expect(await screen.findByText(sentence)).toBeTruthy();
    // Withdrawing means the optimistic state is rolled back: the RSVP button returns, and
    // "Attending" and the calendar notice go.
    expect(await screen.findByTestId('eventScreen.rsvp')).toBeTruthy();
    expect(screen.queryByText('Attending')).toBeNull();
    expect(screen.queryByTestId('eventScreen.calendarNotice')).toBeNull();
    expect(pushPrompts()).toBe(0);
  });

  it('after a lost answer shows what the server holds, without the sentence', async () => {
    // Counts reads of the event. The first falls through to the fake server so that the screen can
    // load; the second, made after the lost mutation, returns the yes the server had already
    // stored.
    let reads = 0;
    const view = renderEvent({
      override: (request) => {
        if (request.operationName === 'RSVPToEventMutation') return { fail: true };
        // The server took the answer before the connection dropped.
        if (request.operationName === 'EventQuery' && ++reads > 1)
          return {
            body: {
              data: { event: screenEvent({ rsvp: 'YES', counts: counts(4) }) },
            },
          };
        return undefined;
      },
    });
    fireEvent.press(await screen.findByTestId('eventScreen.rsvp'));
    await waitFor(() => expect(stats()).toHaveTextContent(/^4 RSVPs/));
    expect(screen.getByText('Attending')).toBeTruthy();
    expect(screen.queryByText(RSVP_FAILED)).toBeNull();
    // The mutation is not sent again after the loss; reading the event back settles what happened.
    expect(view.named('RSVPToEventMutation')).toHaveLength(1);
    expect(pushPrompts()).toBe(0);
  });

  it('says so after a lost answer when the event cannot be read back either', async () => {
    // Here the first read succeeds and later ones fail, so the screen cannot learn the outcome and
    // falls back to the failure sentence and the RSVP button.
    let reads = 0;
    renderEvent({
      override: (request) => {
        if (request.operationName === 'RSVPToEventMutation') return { fail: true };
        if (request.operationName === 'EventQuery' && ++reads > 1) return { fail: true };
        return undefined;
      },
    });
    fireEvent.press(await screen.findByTestId('eventScreen.rsvp'));
    expect(await screen.findByText(RSVP_FAILED)).toBeTruthy();
    expect(screen.getByTestId('eventScreen.rsvp')).toBeTruthy();
  });

  // The number is how many times the communities are read after the RSVP. The event belongs to the
  // ungated community "open"; in the second row "climate" is swapped for "open" below, which makes
  // the viewer a member already, so nothing needs refreshing.
  it.each<[string, string[], number]>([
    ['refreshes the communities of a member who may have joined one', ['elsewhere'], 1],
    ['leaves the communities of a member as they are', ['climate'], 0],
  ])('%s', async (_name, communities, refetches) => {
    const view = renderEvent({
      event: screenEvent({
        community: {
          __typename: 'TrustedCircle',
          id: 'open',
          slug: 'open',
          name: 'Open',
          thumb: null,
          gated: false,
          memberCount: 2,
        },
      }),
      communities: communities.map((id) => (id === 'climate' ? 'open' : id)),
    });
    fireEvent.press(await screen.findByTestId('eventScreen.rsvp'));
    await waitFor(() => expect(view.named('RSVPToEventMutation')).toHaveLength(1));
    await waitFor(() => expect(view.named('TrustedCirclesQuery')).toHaveLength(refetches));
  });

  // One test walks through both answers: Un-RSVP is answered with NO, which brings the RSVP button
  // back, and pressing that is answered with PENDING.
  it('asks for no push after a no or a pending answer', async () => {
    const view = renderEvent({
      event: screenEvent({ rsvp: 'YES' }),
      // The reply depends on the variable sent: NO is echoed, and the later yes is turned into
      // PENDING, as if it needed approval.
      override: (request) =>
        request.operationName === 'RSVPToEventMutation'
          ? {
              body: {
                data: { rsvpToEvent: screenEvent({ rsvp: request.variables.rsvp === 'NO' ? 'NO' : 'PENDING' }) },
              },
            }
          : undefined,
    });
    fireEvent.press(await screen.findByTestId('eventScreen.attending'));
    fireEvent.press(await screen.findByText('Un-RSVP'));
    // The sheet option's action is given 500 ms of fake time to run before the mutation is looked
    // for.
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(view.named('RSVPToEventMutation')).toHaveLength(1));
    expect(await screen.findByTestId('eventScreen.rsvp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventScreen.rsvp'));
    expect(await screen.findByTestId('eventScreen.pending')).toBeTruthy();
    expect(pushPrompts()).toBe(0);
  });
});

describe('the gated community', () => {
  it("opens the join sheet with the event's own link, and its request refetches the event", async () => {
    // The viewer belongs to "elsewhere", not to the event's community "climate", so the press
    // leads to the join sheet instead of an RSVP. The route's link differs from the event's own,
    // so the check below can tell which one is handed on.
    const view = renderEvent({ communities: ['elsewhere'], params: { deepLinkUrl: 'https://kelvarin.link/route' } });
    fireEvent.press(await screen.findByTestId('eventScreen.rsvp'));
    await waitFor(() => expect(view.opened()?.name).toBe('JoinCommunityModal'));
    const params = view.opened()!.params as {
      deepLinkUrl: string;
      community: { id: string };
      onRequestedMembership: () => void;
    };
    expect([params.deepLinkUrl, params.community.id]).toEqual(['https://kelvarin.link/event-own', 'climate']);
    expect(view.named('RSVPToEventMutation')).toHaveLength(0);
    // Taken as a baseline just before the callback, so exactly one further read can be attributed
    // to it.
    const reads = view.named('EventQuery').length;
    // The test calls the route param itself, standing in for the join sheet reporting a membership
    // request.
    act(() => params.onRequestedMembership());
    expect(await screen.findByText(REQUEST_SENT)).toBeTruthy();
    await waitFor(() => expect(view.named('EventQuery').length).toBe(reads + 1));
  });
});

describe('Enter', () => {
  it('opens the live event for an attendee', async () => {
    const view = renderEvent({ event: screenEvent({ rsvp: 'YES' }) });
    fireEvent.press(await screen.findByTestId('eventScreen.enter'));
    await waitFor(() => expect(view.opened()).toEqual({ name: 'VideoView', params: { eventId: 'event' } }));
  });

  // The event has started and the viewer has not answered, so Enter must first send a yes. Holding
  // that answer shows that navigation waits for it rather than for the press.
  it('answers yes first after the start, and opens the live event only once that answer came', async () => {
    const answer = held();
    const view = renderEvent({
      event: screenEvent({ startTime: at(-1) }),
      override: (request) => (request.operationName === 'RSVPToEventMutation' ? answer.answer : undefined),
    });
    fireEvent.press(await screen.findByTestId('eventScreen.enter'));
    await waitFor(() => expect(view.named('RSVPToEventMutation')).toHaveLength(1));
    // The request is out but unanswered, so the route must still be the event.
    expect(view.opened()?.name).toBe('EventScreen');
    await answer.release({ body: { data: { rsvpToEvent: screenEvent({ rsvp: 'YES', startTime: at(-1) }) } } });
    await waitFor(() => expect(view.opened()?.name).toBe('VideoView'));
  });

  it('stays on the event after a failed answer and can be pressed again', async () => {
    // Only the first RSVP is refused; from the second on the override returns undefined and the
    // fake server accepts it, which lets the retry reach the live event.
    let attempts = 0;
    const view = renderEvent({
      event: screenEvent({ startTime: at(-1) }),
      override: (request) =>
        request.operationName === 'RSVPToEventMutation' && ++attempts === 1 ? refusal('Try later.') : undefined,
    });
    fireEvent.press(await screen.findByTestId('eventScreen.enter'));
    expect(await screen.findByText('Try later.')).toBeTruthy();
    expect(view.opened()?.name).toBe('EventScreen');
    // A press on a disabled button does nothing, so the second press has to wait until Enter is on
    // again.
    await waitFor(() => expect(screen.getByTestId('eventScreen.enter')).toBeEnabled());
    fireEvent.press(screen.getByTestId('eventScreen.enter'));
    await waitFor(() => expect(view.opened()?.name).toBe('VideoView'));
  });

  // Neither case may send an RSVP or leave the screen. The last column is the sentence to expect,
  // with null where the button just turns off.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a pending answer after the start only turns it off', { rsvp: 'PENDING', startTime: at(-1) }, null],
    [
      'the host who has not said yes is told to answer as the host',
      { isOwnerHost: true, startTime: at(-1) },
      RSVP_AS_HOST,
    ],
  ])('%s', async (_name, fields, toast) => {
    // isOwnerHost is not an event field but a flag of this table. It is split off and turned into
    // a host with id 1, the viewer's own id, which makes the viewer the host.
    const { isOwnerHost, ...rest } = fields;
    const view = renderEvent({
      event: screenEvent({ ...rest, ...(isOwnerHost ? { user: { ...(screenEvent().user as object), id: '1' } } : {}) }),
    });
    fireEvent.press(await screen.findByTestId('eventScreen.enter'));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('eventScreen.enter')).toBeDisabled());
    expect(view.named('RSVPToEventMutation')).toHaveLength(0);
    expect(view.opened()?.name).toBe('EventScreen');
  });

  // The server's canJoinVideo outranks the viewer's yes: an attendee is still kept out, and the
  // notice says why.
  it('is gray and off when the server says the viewer may not join', async () => {
    renderEvent({ event: screenEvent({ rsvp: 'YES', canJoinVideo: false, canJoinNotice: 'The event is full.' }) });
    expect(await screen.findByTestId('eventScreen.enter')).toBeDisabled();
    expect(screen.getByTestId('eventScreen.joinNotice')).toHaveTextContent('The event is full.');
  });
});

describe('the options sheet', () => {
  // The columns are the current passive flag, the option pressed and the value sent, which is the
  // opposite of the current one.
  it.each<[string, boolean, string, boolean]>([
    ['a matched attendee can attend as a viewer', false, 'Attend as a Viewer', true],
    ['a viewer can be matched again', true, 'Attend & Match', false],
  ])('%s', async (_name, passive, option, sent) => {
    const view = renderEvent({ event: screenEvent({ rsvp: 'YES', passive }) });
    fireEvent.press(await screen.findByTestId('eventScreen.attending'));
    fireEvent.press(await screen.findByText(option));
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() =>
      expect(view.named('SetPassiveModeMutation').map((request) => request.variables)).toEqual([
        { eventId: 'event', passive: sent },
      ]),
    );
    // The two directions need different waits: the marker for not matching has to appear in one
    // and disappear in the other.
    if (sent) expect(await screen.findByTestId('eventScreen.notMatching')).toBeTruthy();
    else await waitFor(() => expect(screen.queryByTestId('eventScreen.notMatching')).toBeNull());
  });

  // An in-person event has no viewer mode to switch to, so the sheet leaves that option out.
  it('offers only Un-RSVP for an in-person event', async () => {
    renderEvent({ event: screenEvent({ rsvp: 'YES', format: 'IN_PERSON', location: '' }) });
    fireEvent.press(await screen.findByTestId('eventScreen.attending'));
    expect(await screen.findByText('Un-RSVP')).toBeTruthy();
    expect(screen.queryByText('Attend as a Viewer')).toBeNull();
  });

  it('says so when the switch fails', async () => {
    renderEvent({
      event: screenEvent({ rsvp: 'YES' }),
      // Just the passive switch fails; loading still works, and the error uses the same general
      // sentence as a failed RSVP.
      override: (request) =>
        request.operationName === 'SetPassiveModeMutation' ? { status: 500, body: 'x' } : undefined,
    });
    fireEvent.press(await screen.findByTestId('eventScreen.attending'));
    fireEvent.press(await screen.findByText('Attend as a Viewer'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText(RSVP_FAILED)).toBeTruthy();
  });
});

describe('the join notice', () => {
  // The match is case-sensitive: "Please update" opens the store, while the same sentence with a
  // small p is an ordinary notice. A null address means that a press opens nothing.
  it.each<[string, string | null]>([
    ['Please update Kelvarin to join this event.', 'itms-apps://apps.apple.com/app/id1000000000'],
    ['please update Kelvarin to join this event.', null],
    ['Doors open at 7.', null],
  ])('"%s" opens %p', async (notice, address) => {
    // React Native's own Jest set-up makes the opener a mock already: its calls are cleared here.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    renderEvent({ event: screenEvent({ rsvp: 'YES', canJoinNotice: notice }) });
    const box = await screen.findByTestId('eventScreen.joinNotice');
    // The colour and the extra "Tap here" line must agree with the address: amber with the line
    // when there is one, light blue without it otherwise.
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(address ? '#F0B328' : '#E5F2FF');
    expect(screen.queryByText('Tap here to update Kelvarin') !== null).toBe(address !== null);
    fireEvent.press(box);
    // Pending timers run first, so a delayed opening would be caught by the negative check too.
    await act(async () => jest.runOnlyPendingTimers());
    if (address) expect(open).toHaveBeenCalledWith(address);
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('the rest of the panel', () => {
  it('messages the host about the event and records it', async () => {
    // The spy is set before rendering so that the call made on the press is recorded.
    const track = jest.spyOn(analytics, 'track');
    const view = renderEvent();
    fireEvent.press(await screen.findByTestId('eventScreen.messageHost'));
    await waitFor(() => expect(view.opened()?.name).toBe('NewMessageWithContextModal'));
    const params = view.opened()!.params as { to: { id: string }; event: { id: string } };
    // The message screen receives both the host and the event, which is how the conversation gets
    // its context.
    expect([params.to.id, params.event.id]).toEqual(['host', 'event']);
    expect(track).toHaveBeenCalledWith('Messaged Event Host', { eventId: 'event', eventName: 'Grid Night' });
  });

  // The viewer has the host's id and the event has ended, the state in which the notice appears. A
  // press carries the title, capacity and the 4 rounds of 300 seconds into the create screen.
  it("offers the ended event's host a duplicate as a virtual social event", async () => {
    const view = renderEvent({
      event: screenEvent({
        user: { ...(screenEvent().user as object), id: '1' },
        state: 'ENDED',
        startTime: at(-3),
        frameCount: 4,
        frameSeconds: 300,
      }),
    });
    fireEvent.press(await screen.findByTestId('eventScreen.duplicateNotice'));
    await waitFor(() =>
      expect(view.opened()).toEqual({
        name: 'CreateEventScreen',
        params: expect.objectContaining({
          eventType: 'BREAKOUTS',
          title: 'Grid Night',
          frameCount: 4,
          frameSeconds: 300,
          capacity: 10,
        }),
      }),
    );
  });
});

describe('coming back to a confirmed e-mail', () => {
  // The refetch belongs to the change from unconfirmed to confirmed: false to true reads the event
  // once more, while true written over true reads nothing.
  it.each<[boolean, number]>([
    [false, 1],
    [true, 0],
  ])('from emailVerified %p refetches the event %p times', async (before, refetches) => {
    const view = renderEvent({ viewer: { emailVerified: before } });
    await screen.findByTestId('eventScreen');
    // The first load has already read the event, so the difference from this number counts the
    // reads caused by the cache write alone.
    const reads = view.named('EventQuery').length;
    await act(async () => {
      // Writing to the viewer's cached record imitates a confirmation that happened elsewhere; the
      // screen sees it through the cache, without a press or a new mount.
      view.client.cache.modify({
        id: view.client.cache.identify({ __typename: 'Viewer', id: '1' }),
        fields: { emailVerified: () => true },
      });
    });
    await act(async () => jest.runOnlyPendingTimers());
    expect(view.named('EventQuery').length - reads).toBe(refetches);
  });
});
