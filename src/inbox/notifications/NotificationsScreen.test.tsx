/*
 * Drives the notifications screen against scripted server answers, a fake socket and a real
 * navigation state. The first group checks which row and tap each kind of notification gets, first
 * on the chooser alone and then on the drawn screen. The later groups follow the feed through
 * paging, a failed load and a pushed item, and then the marking as seen that each departure sends.
 * Tests that care about timing keep a promise's resolver in a variable, so that they can look at
 * the screen while an answer is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NotificationsQuery } from '#/api/documents';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import {
  everyKind,
  feedPage,
  invitationActivity,
  membershipActivity,
  notification,
  replyActivity,
} from './__support__/notifications';
import { NotificationsScreen } from './NotificationsScreen';
import { chooseRow } from './rowChooser';
import type { NotificationRecord } from './rows/rowModels';

// Jest hoists these calls above the imports, so each factory requires its module itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

afterEach(() => cleanUpScreens());

/**
 * The places a tap may lead to, and Other, which no notification opens and which serves for
 * leaving the feed without a tap.
 */
const ROUTES = [
  'AskDetailsScreen',
  'ViewPendingInvitationsScreen',
  'ViewOfficeHoursModal',
  'HomeScreen',
  'CommunityMembershipRequestsScreen',
  'Other',
];

const SEEN_ANSWER: FakeAnswer = {
  body: { data: { markNotificationsSeen: { __typename: 'MarkNotificationsSeenMutationResponse', success: true } } },
};

type Route = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * A plain answer is given to every NotificationsQuery, whatever its variables; a function sees
 * every request and chooses for itself. Tests that page, or that hold back an answer, need the
 * function.
 */
function openFeed(pages: FakeAnswer | Route, options: Parameters<typeof renderScreen>[1] = {}) {
  const route: Route =
    typeof pages === 'function'
      ? pages
      : (request) => (request.operationName === 'NotificationsQuery' ? pages : undefined);
  return renderScreen(NotificationsScreen, {
    name: 'NotificationsScreen',
    routes: ROUTES,
    // The test's route is asked first, so it can delay or fail the marking. Only when it returns
    // undefined does the marking succeed by default; any other operation stays unanswered by this
    // script.
    script: (request) =>
      route(request) ?? (request.operationName === 'MarkNotificationsSeenMutation' ? SEEN_ANSWER : undefined),
    ...options,
  });
}

const row = (item: Pick<NotificationRecord, 'id'>) => `notification.${item.id}`;
/**
 * The pattern allows a single id segment between the dots: notification.7.dot counts,
 * notification.7.text does not.
 */
const dots = () => screen.queryAllByTestId(/^notification\.[^.]+\.dot$/);
const leave = () =>
  act(() => {
    navigationRef.navigate('Other' as never);
  });

const KINDS = everyKind();
/**
 * Derived from the fixtures, so a misspelt kind in one of the tables below fails the type check.
 */
type Kind = keyof typeof KINDS;

describe('the row chooser', () => {
  // The expected ids are read from the fixtures themselves, so the table follows them when they
  // change.
  const reply = KINDS.ASK_REPLY.activities![0] as ReturnType<typeof replyActivity>;
  const request = KINDS.OFFICE_HOURS_REQUEST.activities![0] as { slot: { officeHours: { id: string } } };
  const alert = KINDS.OFFICE_HOURS_SUBSCRIPTION_ALERT.activities![0] as { id: string };
  const ask = KINDS.ASK_CLOSE.activities![0] as { id: string };
  it.each<[Kind, string, object | null]>([
    ['TC_INVITE', 'TrustedCircleInvite', { kind: 'navigate', name: 'ViewPendingInvitationsScreen' }],
    ['TC_ACCEPT', 'TrustedCircleInviteAccepted', null],
    ['TC_REJECT', 'TrustedCircleInviteRejected', null],
    ['TC_ADMIN', 'AdminGranted', { kind: 'select', communityId: '10' }],
    ['ASK_CLOSE', 'AskClosed', { kind: 'navigate', name: 'AskDetailsScreen', params: { askId: ask.id } }],
    [
      'ASK_REPLY',
      'NewReply',
      { kind: 'navigate', name: 'AskDetailsScreen', params: { askId: 'ask-3', scrollToReplyId: reply.id } },
    ],
    ['REPLY_MENTION', 'NewReply', { kind: 'navigate', name: 'AskDetailsScreen' }],
    [
      'MEMBERSHIPREQUEST_REQUEST',
      'MembershipRequestRequest',
      { kind: 'select', communityId: '10', then: 'CommunityMembershipRequestsScreen' },
    ],
    ['MEMBERSHIPREQUEST_ACCEPT', 'MembershipRequestAccept', { kind: 'select', communityId: '10' }],
    [
      'OFFICE_HOURS_SUBSCRIPTION_ALERT',
      'OfficeHoursSubscriptionAlert',
      { kind: 'navigate', name: 'ViewOfficeHoursModal', params: { officeHoursId: alert.id } },
    ],
    ['OFFICE_HOURS_SCHEDULED_RECURRING', 'OfficeHoursScheduledRecurring', { name: 'ViewOfficeHoursModal' }],
    ['OFFICE_HOURS_HOST_CANCELED_SLOT', 'OfficeHoursCanceled', null],
    ['OFFICE_HOURS_GUEST_CANCELED_SLOT', 'OfficeHoursCanceled', null],
    [
      'OFFICE_HOURS_REQUEST',
      'OfficeHoursRequest',
      { kind: 'navigate', name: 'ViewOfficeHoursModal', params: { officeHoursId: request.slot.officeHours.id } },
    ],
    ['OFFICE_HOURS_ACCEPT', 'OfficeHoursAccept', { name: 'ViewOfficeHoursModal', params: { officeHoursId: 'oh-5' } }],
    ['OFFICE_HOURS_REJECT', 'OfficeHoursReject', null],
  ])('%s draws %s with its tap', (type, renderer, tap) => {
    const choice = chooseRow(KINDS[type]);
    // A wrapped component may carry only a displayName and a plain function only its name, so
    // either one identifies the renderer.
    const component = choice?.Renderer as { displayName?: string; name?: string } | undefined;
    expect(component?.displayName ?? component?.name).toBe(renderer);
    // Null needs its own check, since toMatchObject accepts only objects. It compares just the
    // listed keys, so a row that gives no params, such as REPLY_MENTION, says nothing about them.
    if (tap === null) expect(choice?.tap).toBeNull();
    else expect(choice?.tap).toMatchObject(tap);
  });

  // Null is the answer for a type without a row, and equally for a type that has one when its
  // activity is of another sort or is absent.
  it.each<[string, NotificationRecord]>([
    ['MEMBERSHIPREQUEST_REJECT', notification('MEMBERSHIPREQUEST_REJECT', [membershipActivity()])],
    [
      'OFFICE_HOURS_GUEST_CANCELED_REQUEST',
      notification('OFFICE_HOURS_GUEST_CANCELED_REQUEST', [membershipActivity()]),
    ],
    ['_UNKNOWN', notification('_UNKNOWN', [membershipActivity()])],
    ['a TC_INVITE about an ask', notification('TC_INVITE', [replyActivity()])],
    ['no activities', notification('TC_INVITE', [])],
  ])('draws nothing for %s', (_case, record) => {
    expect(chooseRow(record)).toBeNull();
  });

  // Ten rows fit the list's first render; the kinds come in two pages of the feed.
  const kinds = Object.keys(KINDS) as Kind[];
  // Each inner array is spread into the test's arguments, which the rest parameter gathers again.
  // The first group's 8 kinds and the 2 undrawn records make 10, just what the first render holds.
  it.each([kinds.slice(0, 8), kinds.slice(8)])(
    'draws each kind with its sentence, a chevron only with a tap, and takes no room for the undrawn: %s',
    async (...group) => {
      const undrawn = [
        notification('MEMBERSHIPREQUEST_REJECT', [membershipActivity()]),
        notification('TC_INVITE', [replyActivity()]),
      ];
      openFeed(feedPage([...undrawn, ...group.map((kind) => KINDS[kind])]));
      for (const kind of group) {
        const id = row(KINDS[kind]);
        await screen.findByTestId(id);
        // These two kinds are recognised by their text element, the others by their sentence.
        const drawn = kind === 'ASK_REPLY' || kind === 'REPLY_MENTION' ? `${id}.text` : `${id}.sentence`;
        expect(screen.getByTestId(drawn)).toBeTruthy();
        // The chevron is held against the chooser's own tap, so the screen and chooseRow must
        // agree for each kind.
        expect(Boolean(screen.queryByTestId(`${id}.chevron`))).toBe(chooseRow(KINDS[kind])!.tap !== null);
      }
      // Checked after the drawn rows have appeared, when the page is known to have loaded;
      // earlier, the absence would prove nothing.
      for (const item of undrawn) expect(screen.queryByTestId(row(item))).toBeNull();
    },
  );

  it.each<[Kind, string, object]>([
    ['ASK_REPLY', 'AskDetailsScreen', { askId: 'ask-3' }],
    ['TC_INVITE', 'ViewPendingInvitationsScreen', {}],
    ['OFFICE_HOURS_REQUEST', 'ViewOfficeHoursModal', { officeHoursId: 'oh-5' }],
  ])('a tap on %s opens %s', async (kind, name, params) => {
    const view = openFeed(feedPage([KINDS[kind]]));
    fireEvent.press(await screen.findByTestId(row(KINDS[kind])));
    await waitFor(() => expect(view.opened()?.name).toBe(name));
    // A route opened without params has undefined here, which toMatchObject refuses; the empty
    // object lets the invitation case pass.
    expect(view.opened()?.params ?? {}).toMatchObject(params);
  });

  it('a cancelled slot takes no tap', async () => {
    const view = openFeed(feedPage([KINDS.OFFICE_HOURS_GUEST_CANCELED_SLOT]));
    fireEvent.press(await screen.findByTestId(row(KINDS.OFFICE_HOURS_GUEST_CANCELED_SLOT)));
    // opened() gives the current route, so a press without effect leaves the feed's own name.
    expect(view.opened()?.name).toBe('NotificationsScreen');
  });

  it.each<[Kind, string[]]>([
    ['TC_ADMIN', ['HomeScreen']],
    ['MEMBERSHIPREQUEST_REQUEST', ['HomeScreen', 'CommunityMembershipRequestsScreen']],
  ])('%s makes the community current and opens %j', async (kind, opened) => {
    const seen: string[] = [];
    const view = openFeed(feedPage([KINDS[kind]]));
    // Listening starts before the press, so that the passage through HomeScreen is caught and not
    // just the final route. Consecutive repeats are dropped: HomeScreen, HomeScreen,
    // CommunityMembershipRequestsScreen is kept as two names.
    const stop = navigationRef.addListener('state', () => {
      const name = navigationRef.getCurrentRoute()?.name;
      if (name && seen[seen.length - 1] !== name) seen.push(name);
    });
    fireEvent.press(await screen.findByTestId(row(KINDS[kind])));
    await waitFor(() => expect(seen).toEqual(opened));
    // navigationRef is shared by the whole module, so a listener left on it would outlast this
    // test.
    stop();
    // The choice of community is read back from the client's cache, which shows that the tap
    // changed it as well as the route.
    expect(view.client.readQuery({ query: require('#/api/documents').CurrentCommunityIdQuery })).toEqual({
      currentCommunityId: '10',
    });
  });
});

describe('the feed', () => {
  it('says so when empty, ends with its end text, and loads the next page only when there is one', async () => {
    const first = [KINDS.TC_ADMIN, KINDS.ASK_CLOSE];
    const second = [KINDS.TC_ACCEPT];
    let release: (() => void) | undefined;
    const view = openFeed((request) => {
      if (request.operationName !== 'NotificationsQuery') return undefined;
      const connection = request.variables.notificationConnection as { after?: string };
      // The first page is asked for without a cursor. A request that carries one gets a promise,
      // which stays pending until release is called.
      if (!connection.after) return feedPage(first, { hasNextPage: true, endCursor: 'end-1' });
      return new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(feedPage(second));
      });
    });
    await screen.findByTestId(row(KINDS.ASK_CLOSE));
    expect(screen.queryByText('Reached end of Notifications')).toBeNull();
    const list = screen.getByTestId('notifications.list');
    // The end is reached twice while the second page is held back. Together with the first load
    // that must make 2 requests, not 3.
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    await waitFor(() => expect(view.named('NotificationsQuery')).toHaveLength(2));
    expect(view.named('NotificationsQuery')[1].variables).toEqual({
      notificationConnection: { first: 20, after: 'end-1' },
    });
    await act(async () => release?.());
    await screen.findByTestId(row(KINDS.TC_ACCEPT));
    await screen.findByText('Reached end of Notifications');
    // The second page was the last, so reaching the end again must leave the count at 2.
    act(() => screen.getByTestId('notifications.list').props.onEndReached());
    expect(view.named('NotificationsQuery')).toHaveLength(2);
  });

  it('shows "No Notifications" for an empty feed', async () => {
    openFeed(feedPage([]));
    await screen.findByText('No Notifications');
  });

  it('keeps the cached list and says nothing when the load fails', async () => {
    const view = openFeed(
      (request) => (request.operationName === 'NotificationsQuery' ? { status: 500, body: {} } : undefined),
      {
        // The variables must equal those of the screen's first request, first: 20 without a
        // cursor, or the screen would not find this entry. The server only ever answers 500, so
        // the row can come from nowhere but the cache.
        prepare: (client) =>
          client.writeQuery({
            query: NotificationsQuery,
            variables: { notificationConnection: { first: 20 } },
            data: feedPage([KINDS.TC_ADMIN]).body.data,
          }),
      },
    );
    await screen.findByTestId(row(KINDS.TC_ADMIN));
    await waitFor(() => expect(view.named('NotificationsQuery')).toHaveLength(1));
    expect(screen.queryAllByTestId(/^toasts\./)).toEqual([]);
  });

  it('puts a pushed notification first, once, also when the next load returns it too', async () => {
    const pushed = notification('TC_INVITE', [invitationActivity()]);
    // Switches what the server returns: false for the first load, true before the refresh, so that
    // the pushed item then arrives by both ways.
    let withPushed = false;
    const view = openFeed((request) =>
      request.operationName === 'NotificationsQuery'
        ? feedPage(withPushed ? [pushed, KINDS.TC_ADMIN] : [KINDS.TC_ADMIN])
        : undefined,
    );
    await screen.findByTestId(row(KINDS.TC_ADMIN));
    act(() => {
      view.socket.open();
      view.socket.receive({ type: 'connection_ack' });
    });
    // The client's start message carries the id under which the server must send data. It is
    // looked up by the subscription's name, because other subscriptions may share the socket.
    const start = () =>
      view.socket.sent.find(
        (message) =>
          message.type === 'start' && JSON.stringify(message.payload).includes('NotificationAddedSubscription'),
      );
    await waitFor(() => expect(start()).toBeDefined());
    act(() => view.socket.receive({ type: 'data', id: start()!.id, payload: { data: { notificationAdded: pushed } } }));
    await screen.findByTestId(row(pushed));
    // The pattern ends after the id, so it matches whole rows and not their dots or texts, in the
    // order in which they are drawn.
    const order = () => screen.getAllByTestId(/^notification\.[^.]+$/).map((node) => node.props.testID);
    expect(order()).toEqual([row(pushed), row(KINDS.TC_ADMIN)]);
    // The same event a second time, then a refresh that returns the item too: neither may add a
    // second row or move the first.
    act(() => view.socket.receive({ type: 'data', id: start()!.id, payload: { data: { notificationAdded: pushed } } }));
    withPushed = true;
    await act(async () => {
      await screen.getByTestId('notifications.list').props.onRefresh();
    });
    expect(order()).toEqual([row(pushed), row(KINDS.TC_ADMIN)]);
  });
});

describe('leaving the feed', () => {
  it('marks all seen at every departure, the dots going before the answer', async () => {
    let answer: ((value: FakeAnswer) => void) | undefined;
    const view = openFeed((request) => {
      if (request.operationName === 'NotificationsQuery') return feedPage([KINDS.TC_ADMIN, KINDS.ASK_REPLY]);
      if (request.operationName === 'MarkNotificationsSeenMutation')
        return new Promise<FakeAnswer>((resolve) => {
          // Each marking request overwrites this, so answer always settles the latest one. It has
          // to be called before the next departure can send its own.
          answer = resolve;
        });
      return undefined;
    });
    await screen.findByTestId(row(KINDS.ASK_REPLY));
    expect(dots()).toHaveLength(2);
    // A tap on a row counts as a departure, because it navigates away from the feed.
    fireEvent.press(screen.getByTestId(row(KINDS.ASK_REPLY)));
    await waitFor(() => expect(view.named('MarkNotificationsSeenMutation')).toHaveLength(1));
    expect(view.named('MarkNotificationsSeenMutation')[0].variables).toEqual({ all: true });
    act(() => navigationRef.goBack());
    await screen.findByTestId(row(KINDS.ASK_REPLY));
    // The marking is still unanswered here, so the dots have gone on the client's own account. The
    // check after the answer makes sure that they do not return.
    expect(dots()).toHaveLength(0);
    await act(async () => answer?.(SEEN_ANSWER));
    expect(dots()).toHaveLength(0);
    // Nothing is unseen now, and the next departure still tells the server.
    leave();
    await waitFor(() => expect(view.named('MarkNotificationsSeenMutation')).toHaveLength(2));
    act(() => navigationRef.goBack());
    await screen.findByTestId(row(KINDS.ASK_REPLY));
    // The same marking leaves only once the one before it has its answer.
    await act(async () => answer?.(SEEN_ANSWER));
    // Closing the screen is a departure too.
    view.unmount();
    await waitFor(() => expect(view.named('MarkNotificationsSeenMutation')).toHaveLength(3));
  });

  it('brings the dots back when the marking fails, saying nothing', async () => {
    let fail: (() => void) | undefined;
    const view = openFeed((request) => {
      if (request.operationName === 'NotificationsQuery') return feedPage([KINDS.TC_ADMIN]);
      if (request.operationName === 'MarkNotificationsSeenMutation')
        return new Promise<FakeAnswer>((resolve) => {
          // The failure arrives as GraphQL errors in the body with null data, unlike the status
          // 500 of the failed load above.
          fail = () => resolve({ body: { errors: [{ message: 'Nope' }], data: null } });
        });
      return undefined;
    });
    await screen.findByTestId(row(KINDS.TC_ADMIN));
    leave();
    await waitFor(() => expect(view.named('MarkNotificationsSeenMutation')).toHaveLength(1));
    act(() => navigationRef.goBack());
    await screen.findByTestId(row(KINDS.TC_ADMIN));
    // The dot is gone while the answer is pending, which gives the later count of 1 its meaning:
    // it came back, and had not simply stayed.
    expect(dots()).toHaveLength(0);
    await act(async () => fail?.());
    await waitFor(() => expect(dots()).toHaveLength(1));
    expect(screen.queryAllByTestId(/^toasts\./)).toEqual([]);
  });
});
