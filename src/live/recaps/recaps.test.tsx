/*
 * Checks the recaps from their pure figures up to the mounted guest and host screens. The figure
 * tests call the functions directly on fixture events; the screen tests mount a route with
 * scripted answers per GraphQL operation, then read the text, press buttons and inspect the
 * recorded requests, navigation and analytics. Answers that stay pending, or are resolved by hand,
 * hold a screen in its loading or sending state long enough to be asserted. The recommendations
 * carousel is mocked, and the props it records are shared by the tests and emptied after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeConnection } from '../../../server/factories';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { overviewFigures, runtimeText, type HostRecapEvent } from './figures';
import { HostRecapFrames } from './HostRecapView';
import { SHARE_CONTACT_FAILED, SHARED_IN_RECAP } from './GuestRecapView';
import {
  EventRecapGuestScreen,
  EventRecapHostScreen,
  GUEST_ON_HOST_RECAP,
  HOST_ON_GUEST_RECAP,
  RECAP_UNAVAILABLE,
} from './recapScreens';
import {
  JONAH,
  LEILA,
  ROBIN,
  YUKI,
  counts,
  hostFrame,
  matchFrame,
  meeting,
  noMatchFrame,
  planAnswer,
  recapEvent,
  userPlan,
} from './__support__/recapFixtures';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so keep the prefix.
 */
const mockRecommendationProps: object[] = [];
jest.mock('#/engagements/discover/UserRecomendations', () => ({
  UserRecomendations: (props: object) => {
    mockRecommendationProps.push(props);
    return null;
  },
}));

afterEach(() => {
  cleanUpScreens();
  // Emptied in place because the mocked component holds on to this very array.
  mockRecommendationProps.length = 0;
});

/**
 * An owner other than the signed-in member, which makes that member a guest. The spread copies
 * Robin's names, so `name` is replaced along with `firstName`.
 */
const NOBODY = { ...ROBIN, id: 'host-7', firstName: 'Priya', name: 'Priya Haddad' };
const emptyMessages = { body: { data: { event: { __typename: 'Event', id: 'recap', messages: fakeConnection([]) } } } };
/**
 * A promise that never settles keeps its query loading for the whole test.
 */
const never = () => new Promise<FakeAnswer>(() => undefined);

type Answers = Record<string, (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>>;

function mountRecap(which: 'guest' | 'host', answers: Answers, params: Record<string, unknown> = {}) {
  const name = which === 'guest' ? 'EventRecapGuestScreen' : 'EventRecapHostScreen';
  return renderScreen(which === 'guest' ? EventRecapGuestScreen : EventRecapHostScreen, {
    name,
    params: { eventId: 'recap', ...params },
    routes: ['HomeScreen', 'ProfileScreen'],
    // The test's own answer wins. The messages query falls back to an empty list, so a test
    // needn't script it; any other unscripted operation yields undefined.
    script: (request) =>
      answers[request.operationName]?.(request) ??
      (request.operationName === 'EventMessagesQuery' ? emptyMessages : undefined),
  });
}

/**
 * Serves both EventQuery and EventHostQuery, since the fixture carries the fields of either.
 */
const eventAnswer = (overrides: Record<string, unknown> = {}) => ({
  body: { data: { event: recapEvent(overrides) } },
});

describe('the recap figures', () => {
  const event = (values: Record<string, unknown>) => recapEvent(values) as unknown as HostRecapEvent;
  // The last frame starts at 15:16 and lasts 300 seconds, so each runtime ends at 15:21. From
  // 15:00 that is 21m 00s, from 14:50 31m 00s, and from 13:56:55 1h 24m 05s.
  it.each([
    ['on time: 21 minutes from the start to the last frame', {}, '21m 00s'],
    ['a late start counts from the scheduled one', { startTime: '2026-03-02T14:50:00.000Z' }, '31m 00s'],
    ['an hour or more shows hours', { startTime: '2026-03-02T13:56:55.000Z' }, '1h 24m 05s'],
  ])('runtime: %s', (_case, values, runtime) => {
    expect((overviewFigures(event(values)) as { runtime: string }).runtime).toBe(runtime);
  });

  // Attended is divided by the RSVPs, matched by the RSVPs less the viewers. With 3 RSVPs and no
  // viewers, 2 of 3 is 66.7 and rounds down to 66. Two viewers among 2 RSVPs make the divisor 0,
  // and 3 among 1 make it -2; both give null instead of a percentage.
  it.each([
    ['the seeded counts', counts(), { attended: 60, matched: 50, viewers: { value: 1, label: 'Viewer' } }],
    ['percentages round down', counts({ attending: 3, attended: 2, passive: 0 }), { attended: 66, matched: 66 }],
    ['no RSVPs: counts alone', counts({ attending: 0, passive: 0 }), { attended: null, matched: null }],
    [
      'everyone a viewer',
      counts({ attending: 2, passive: 2 }),
      { matched: null, viewers: { value: 2, label: 'Viewers' } },
    ],
    ['more viewers than RSVPs', counts({ attending: 1, passive: 3 }), { matched: null }],
    ['no viewers', counts({ passive: 0 }), { viewers: null }],
    ['missing counts read as zeros', null, { attended: null, matched: null, viewers: null }],
  ])('%s', (_case, eventCounts, expected) => {
    const figures = overviewFigures(event({ counts: eventCounts })) as unknown as Record<string, unknown>;
    const read = {
      attended: (figures.attended as { percent: number | null }).percent,
      matched: (figures.matched as { percent: number | null }).percent,
      viewers: figures.viewers,
    };
    // A partial match, so a row names just the figures it is about.
    expect(read).toMatchObject(expected);
  });

  it.each([
    [1, 'Frame', 'Meeting'],
    [2, 'Frames', 'Meetings'],
  ])('labels for %i frames of one meeting each', (count, frameLabel, meetingLabel) => {
    // One meeting per frame keeps both counts equal to `count`, so singular and plural are checked
    // for the two labels together.
    const frames = Array.from({ length: count }, (_, index) => hostFrame(index * 6, 300, [meeting([JONAH])]));
    const figures = overviewFigures({ ...event({}), plan: { frames } } as unknown as HostRecapEvent) as {
      frames: { label: string };
      meetings: { label: string };
    };
    expect([figures.frames.label, figures.meetings.label]).toEqual([frameLabel, meetingLabel]);
  });

  it.each([
    [null, 'No event plan found.'],
    [{ frames: [] }, 'No frames found.'],
  ])('plan %p reads %s', (plan, text) => {
    // The plan is spread over the finished event, so null replaces the fixture's plan outright.
    expect(overviewFigures({ ...event({}), plan } as unknown as HostRecapEvent)).toBe(text);
    // A negative runtime is clamped to 0 before it is split into minutes and seconds.
    expect(runtimeText(-5)).toBe('00m 00s');
  });
});

describe('which recap shows', () => {
  it.each([
    ['guest', 'loading', { EventQuery: never, EventUserPlanQuery: never }, 'Loading Event...'],
    [
      'guest',
      'a live event',
      {
        // The guest has a plan here, so it is the state alone that brings up the notice.
        EventQuery: () => eventAnswer({ state: 'HOST_INTRO', user: NOBODY }),
        EventUserPlanQuery: () => ({ body: { data: planAnswer(userPlan([]), 'HOST_INTRO') } }),
      },
      RECAP_UNAVAILABLE,
    ],
    [
      'guest',
      'a canceled event',
      {
        EventQuery: () => eventAnswer({ state: 'CANCELED', user: NOBODY }),
        EventUserPlanQuery: () => ({ body: { data: planAnswer(userPlan([]), 'CANCELED') } }),
      },
      RECAP_UNAVAILABLE,
    ],
    [
      'guest',
      'the owner',
      { EventQuery: () => eventAnswer(), EventUserPlanQuery: () => ({ body: { data: planAnswer(userPlan([])) } }) },
      HOST_ON_GUEST_RECAP,
    ],
    [
      'guest',
      'no plan for the member',
      {
        EventQuery: () => eventAnswer({ user: NOBODY }),
        // The query has answered, but with a null plan. The screen must read this as final and not
        // keep loading.
        EventUserPlanQuery: () => ({ body: { data: planAnswer(null) } }),
      },
      RECAP_UNAVAILABLE,
    ],
    ['host', 'loading', { EventHostQuery: never }, 'Loading Event...'],
    ['host', 'a live event', { EventHostQuery: () => eventAnswer({ state: 'BREAKOUT' }) }, RECAP_UNAVAILABLE],
    ['host', 'a canceled event', { EventHostQuery: () => eventAnswer({ state: 'CANCELED' }) }, RECAP_UNAVAILABLE],
    ['host', 'a non-owner', { EventHostQuery: () => eventAnswer({ user: NOBODY }) }, GUEST_ON_HOST_RECAP],
  ] as const)('%s recap, %s', async (which, _case, answers, text) => {
    const view = mountRecap(which, answers as unknown as Answers);
    expect(await screen.findByText(text)).toBeTruthy();
    // The loading panel is left out because the exit button is looked up on the notice panel,
    // where it leads to HomeScreen.
    if (text !== 'Loading Event...') {
      fireEvent.press(screen.getByTestId('eventNoticePanel.exit'));
      expect(view.opened()).toEqual({ name: 'HomeScreen', params: undefined });
    }
  });

  it('a failed load toasts its message and stays on the loading panel', async () => {
    // The server's own message is what the toast shows. The data stays undefined, which is why the
    // loading panel remains.
    mountRecap('host', { EventHostQuery: () => ({ body: { errors: [{ message: 'Event is gone' }] } }) });
    expect(await screen.findByText('Event is gone')).toBeTruthy();
    expect(screen.getByText('Loading Event...')).toBeTruthy();
  });
});

describe('the host recap', () => {
  it('shows the figures, the frames, and the no-shows once they arrive', async () => {
    // Filled in once the no-shows query is requested, so the test decides when the answer arrives.
    // Calling it earlier would hit the placeholder and do nothing.
    let answerNoShows: (answer: FakeAnswer) => void = () => undefined;
    mountRecap(
      'host',
      {
        EventHostQuery: () => eventAnswer(),
        EventNoShowsQuery: () => new Promise<FakeAnswer>((resolve) => (answerNoShows = resolve)),
      },
      { noticeText: 'This Event has ended.' },
    );
    expect(await screen.findByText('This Event has ended.')).toBeTruthy();
    // The matcher joins the value and its label without a space, hence "21m 00sRuntime".
    expect(screen.getByTestId('hostRecap.runtime')).toHaveTextContent('21m 00sRuntime');
    expect(screen.getByTestId('hostRecap.attended')).toHaveTextContent('3 (60%)Attended');
    expect(screen.getByTestId('hostRecap.matched')).toHaveTextContent('2 (50%)Matched');
    expect(screen.getByTestId('hostRecap.viewers')).toHaveTextContent('1Viewer');
    fireEvent.press(screen.getByRole('tab', { name: 'Meetings' }));
    expect(await screen.findByText('Breakout #1, 05:00 minutes long:')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'No-Shows' }));
    expect(await screen.findByTestId('hostRecap.noShows.loading')).toBeTruthy();
    // Resolving inside act lets the state updates that follow the answer run before the next
    // assertion.
    await act(async () => answerNoShows({ body: { data: { eventNoShows: [YUKI] } } }));
    expect(await screen.findByTestId('recapParticipant.50', {}, { timeout: 5000 })).toBeTruthy();
  });

  // An empty error message makes the toast fall back to the recap's own sentence. After a failure
  // the tab still reads as an empty list, so the toast is what tells the two cases apart.
  it.each([
    ['an empty answer', { body: { data: { eventNoShows: [] } } }, null],
    ['a failure', { body: { errors: [{ message: '' }] } }, 'Failed to load No Shows. Please try again later.'],
  ])('no-shows after %s read "No no-shows."', async (_case, answer, toast) => {
    mountRecap('host', { EventHostQuery: () => eventAnswer(), EventNoShowsQuery: () => answer });
    fireEvent.press(await screen.findByRole('tab', { name: 'No-Shows' }));
    expect(await screen.findByText('No no-shows.')).toBeTruthy();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it.each([
    ['live', 'BREAKOUT', { linked: false, dots: { 93: 'online', 96: 'offline' } }],
    ['ended', 'ENDED', { linked: true, dots: {} }],
  ])('frames of a %s event: rematch warning, links and presence dots', async (_case, state, expected) => {
    // Only Jonah, 93, is listed as online, so Leila, 96, must show as offline while the event is
    // live.
    const event = recapEvent({ state, onlineGuestIds: ['93'] }) as unknown as HostRecapEvent;
    const view = renderScreen(() => <HostRecapFrames event={event} />, { routes: ['ProfileScreen'] });
    // The fixture holds a single meeting, built with `possiblyNovel` false, so the warning appears
    // exactly once.
    expect(screen.getAllByText(/Possibly a Rematch/)).toHaveLength(1);
    expect(screen.getByText('Unmatched Guests:')).toBeTruthy();
    for (const id of ['93', '96']) {
      // For the ended event `dots` is empty, `dot` is undefined and both checks below expect no
      // presence dot.
      const dot = Object.entries(expected.dots).find(([key]) => key === id)?.[1];
      expect(Boolean(screen.queryByTestId(`recapParticipant.${id}.online`))).toBe(dot === 'online');
      expect(Boolean(screen.queryByTestId(`recapParticipant.${id}.offline`))).toBe(dot === 'offline');
    }
    // Yuki is an unmatched guest and not online, so no online dot may show for her.
    expect(screen.queryByTestId('recapParticipant.50.online')).toBeNull();
    fireEvent.press(screen.getByTestId('recapParticipant.93'));
    // When the row isn't a link, the press leaves the current route as it was, which is
    // ScreenUnderTest.
    expect(view.opened()?.name).toBe(expected.linked ? 'ProfileScreen' : 'ScreenUnderTest');
  });
});

describe('the guest recap', () => {
  // Owned by someone else, with Jonah as a speaker, so the guest screen gets past its owner check
  // and has both a host and a speaker to list.
  const guestEvent = (overrides: Record<string, unknown> = {}) =>
    eventAnswer({ user: NOBODY, speakers: [JONAH], ...overrides });

  it('lists the carousels, the hosts and speakers and each frame', async () => {
    mountRecap('guest', {
      EventQuery: () => guestEvent(),
      EventUserPlanQuery: () => ({ body: { data: planAnswer(userPlan([matchFrame(LEILA), noMatchFrame()])) } }),
    });
    expect(await screen.findByText('Breakout #1')).toBeTruthy();
    expect(screen.getByText('Event Hosts And Speakers')).toBeTruthy();
    expect(screen.getByTestId('recapHost.host-7')).toBeTruthy();
    expect(screen.getByTestId('recapHost.93')).toBeTruthy();
    expect(screen.getByTestId('recapParticipant.96')).toBeTruthy();
    expect(screen.getByText('Breakout #2')).toBeTruthy();
    expect(screen.getByText("We couldn't match you with anyone this frame.")).toBeTruthy();
    // Each render of the mock adds an entry, so the last one holds the props now in effect.
    // toEqual also fails on an extra prop that has a value.
    expect(mockRecommendationProps.at(-1)).toEqual({
      showMoreButtons: false,
      hideAttendees: true,
      initialLoadCount: 3,
      limitTitleText: true,
      theme: 'dark',
    });
  });

  // The plan does contain a match, which proves that `passive` on the event hides the frames, not
  // a lack of them.
  it('a viewer sees only the opted-out text', async () => {
    mountRecap('guest', {
      EventQuery: () => guestEvent({ passive: true }),
      EventUserPlanQuery: () => ({ body: { data: planAnswer(userPlan([matchFrame(LEILA)])) } }),
    });
    expect(
      await screen.findByText('You had no meetings because you opted out of matching in this Event.'),
    ).toBeTruthy();
    expect(screen.queryByText('Breakout #1')).toBeNull();
  });

  it('shares once per press, tracked, and reads "shared" only from the refetched plan', async () => {
    // The first plan answer has `sharedInfo` false and later ones true. The "shared" text can
    // therefore come only from a refetch, not from the mutation's success.
    let plans = 0;
    let finishShare: (answer: FakeAnswer) => void = () => undefined;
    const view = mountRecap('guest', {
      EventQuery: () => guestEvent(),
      EventUserPlanQuery: () => {
        plans += 1;
        return { body: { data: planAnswer(userPlan([matchFrame(LEILA, plans > 1), noMatchFrame()])) } };
      },
      // Left open so that the "Sharing" label can be seen and the second press lands while the
      // first is still under way.
      ShareContactInfoMutation: () => new Promise<FakeAnswer>((resolve) => (finishShare = resolve)),
    });
    const button = await screen.findByTestId('recapFrameMatch.0.share');
    expect(screen.getByText('Share my Contact Info')).toBeTruthy();
    fireEvent.press(button);
    // This press must send nothing: the request list below holds one mutation, for frame 0.
    fireEvent.press(button);
    expect(await screen.findByText('Sharing')).toBeTruthy();
    expect(view.named('ShareContactInfoMutation').map((request) => request.variables)).toEqual([
      { eventId: 'recap', frameIndex: 0 },
    ]);
    await act(async () =>
      finishShare({
        body: { data: { shareContactInfo: { __typename: 'GenericMutationResponse', success: true, message: null } } },
      }),
    );
    expect(await screen.findByText("You've Shared your Info")).toBeTruthy();
    // More than one plan request confirms that the screen asked again after sharing.
    expect(view.named('EventUserPlanQuery').length).toBeGreaterThan(1);
    // Two presses leave one tracked event, in step with the single mutation.
    expect(view.analytics.tracked(SHARED_IN_RECAP)).toEqual([
      { eventName: 'Grid Night', eventId: 'recap', frameIndex: 0 },
    ]);
  });

  it('a failed share shows its sentence and the button reads unshared again', async () => {
    mountRecap('guest', {
      EventQuery: () => guestEvent(),
      EventUserPlanQuery: () => ({ body: { data: planAnswer(userPlan([matchFrame(LEILA)])) } }),
      // The empty message brings up the fallback sentence. The plan still says unshared, so the
      // button has to return to its first label.
      ShareContactInfoMutation: () => ({ body: { errors: [{ message: '' }] } }),
    });
    fireEvent.press(await screen.findByTestId('recapFrameMatch.0.share'));
    expect(await screen.findByText(SHARE_CONTACT_FAILED)).toBeTruthy();
    // Waits because the label may change back a moment after the toast appears.
    await waitFor(() => expect(screen.getByText('Share my Contact Info')).toBeTruthy());
  });
});
