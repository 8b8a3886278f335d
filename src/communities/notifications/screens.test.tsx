/*
 * Exercises the list of a community's notifications and the form that creates one, both mounted
 * with scripted GraphQL answers and an admin community as context. Each `describe` has its own
 * `open` helper, which fixes the routes and the answers its screen needs. The list tests cover
 * rights, coverage, row texts and deletion; the form tests cover the choice of target, the limits
 * on the text and the path from "Next" to the review. Sheets and alerts are driven through the
 * handlers passed to them, not through their own drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// On phones the delete confirmation is the system alert, driven here through its own arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert, StyleSheet } from 'react-native';
import { navigationRef } from '#/core/navigation/navigateByName';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { Colors } from '#/core/theme';
import type { FancySheetChoice } from '#/ui/sheets/fancySheetOptions';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { adminCommunity, held, withCommunity, type CommunityOverrides } from '../__support__/currentCommunity';
import { fakeCommunityNotification } from './__support__/fixtures';
import { CALCULATING_COVERAGE, CommunityNotificationsScreen, NOT_ALLOWED } from './CommunityNotificationsScreen';
import { NewCommunityNotificationScreen } from './NewCommunityNotificationScreen';
import { NOTIFICATION_PLACEHOLDER } from './NotificationTextInput';
import { CREATE_NOTIFICATION_FAILED } from './useCreateCommunityNotification';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
// The fake stands in for the gesture-driven component, so the delete action behind a row can be
// pressed by its test id without simulating a swipe.
jest.mock(
  'react-native-gesture-handler/ReanimatedSwipeable',
  () => require('#/ui/testing/fakeSwipeable').ReanimatedSwipeable,
);
jest.mock('#/core/utils/locale', () => ({
  ...jest.requireActual('#/core/utils/locale'),
  // A fixed zone keeps the expected "8:30 PM EST" independent of where the tests run.
  getTimeZone: () => 'America/New_York',
}));

// Registers the abbreviated locale once, before any row is drawn; the ages "3h" and "2d" expected
// below are in that short form.
beforeAll(defineEnAbbrvLocale);
// With the alert spy restored after each test, `mock.calls` in the next one starts empty and its
// indexes count that test's alerts alone.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * Counts back from the present (an hour is 3,600,000 ms), so a row's age stays the same whenever
 * the tests run.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * The default of 42 applies to an omitted argument, not to null, so a test can pass null to stand
 * for a coverage that is not known yet.
 */
const listAnswer = (notifications: unknown[], apnCoveragePercent: number | null = 42): FakeAnswer => ({
  body: {
    data: {
      trustedCircle: { __typename: 'TrustedCircle', id: '10', notifications, apnCoveragePercent },
    },
  },
});

describe('CommunityNotificationsScreen', () => {
  // `answer` runs again for each list query, which lets the delete test return a shorter list on
  // the refetch.
  function open(answer: () => FakeAnswer, community: CommunityOverrides = {}, script?: Script) {
    return renderScreen(CommunityNotificationsScreen, {
      name: 'CommunityNotificationsScreen',
      routes: ['NewCommunityNotificationScreen', 'ViewCommunityNotificationScreen'],
      wrap: withCommunity(adminCommunity(community)),
      // The list query is answered here; anything else goes to the optional script, or gets
      // undefined when there is none.
      script: (request) => (request.operationName === 'CommunityNotificationsQuery' ? answer() : script?.(request)),
    });
  }

  it('shows a member without rights only that they should not be here, while the list is still asked for', async () => {
    // A row is supplied on purpose: its absence further down then shows that the screen withholds
    // it, not that there was nothing to show.
    const view = open(() => listAnswer([fakeCommunityNotification()]), { permissions: 'MEMBER' });
    expect(await screen.findByText(NOT_ALLOWED)).toBeTruthy();
    // The query goes out whatever the rights are, so hiding the rows is purely a matter of what
    // the screen draws.
    await waitFor(() =>
      expect(view.named('CommunityNotificationsQuery').map((request) => request.variables)).toEqual([
        { trustedCircleId: '10' },
      ]),
    );
    expect(screen.queryByText('Meet Dana, who is hiring for a new studio.')).toBeNull();
    expect(screen.queryByText(CALCULATING_COVERAGE)).toBeNull();
  });

  // Zero is treated like null, as a figure still being worked out, so "0%" is never shown for it.
  it.each([
    [null, CALCULATING_COVERAGE],
    [0, CALCULATING_COVERAGE],
    [42, 'Your community has a 42% push notification coverage.'],
  ])('a coverage of %p reads "%s"', async (percent, sentence) => {
    open(() => listAnswer([], percent));
    // The text for an empty list appears once the answer is in, so the coverage is read after
    // loading and not before.
    await screen.findByText('No Community Notifications');
    expect(screen.getByTestId('communityNotifications.coverage')).toHaveTextContent(sentence);
  });

  it('draws each row with its time in the device zone, its status and its age', async () => {
    open(() =>
      listAnswer([
        fakeCommunityNotification({ id: 'n1', createdAt: hoursAgo(3), sendAt: '2026-01-09T01:30:00.000Z' }),
        fakeCommunityNotification({ id: 'n2', status: 'EXPIRED', text: 'Old news', createdAt: hoursAgo(50) }),
      ]),
    );
    // Row texts are joined without separators, and the fake glyph contributes its own name,
    // "feather:clock". The first row shows both the UTC time turned into Eastern time and
    // "Drafting" as the label of the default status.
    const first = await screen.findByTestId('communityNotifications.n1');
    expect(first).toHaveTextContent(
      'Meet Dana, who is hiring for a new studio.feather:clock Send at: Thu, Jan 8, 2026 8:30 PM ESTStatus: Drafting3h',
      { exact: false },
    );
    // EXPIRED has no label of its own and reads "(Unknown)". Without a `sendAt` the clock line is
    // left out, so the status follows the text directly, and 50 hours come out as "2d".
    expect(screen.getByTestId('communityNotifications.n2')).toHaveTextContent('Old newsStatus: (Unknown)2d', {
      exact: false,
    });
    expect(screen.getByText('End of Community Notifications')).toBeTruthy();
  });

  it('opens a tapped row for review, and "plus" opens the composer', async () => {
    const view = open(() => listAnswer([fakeCommunityNotification({ id: 'n7' })]));
    fireEvent.press(await screen.findByTestId('communityNotifications.n7'));
    expect(view.opened()).toEqual({
      name: 'ViewCommunityNotificationScreen',
      params: { communityNotificationId: 'n7' },
    });
    // Returns to the list first, because the "plus" button belongs to that screen and the review
    // is still on top of it.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('communityNotifications.new'));
    await waitFor(() => expect(view.opened()?.name).toBe('NewCommunityNotificationScreen'));
  });

  it('asks before a swiped row is deleted; "Cancel" keeps it and "Delete" removes it', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Reassigned by the delete script below, so the list query that follows the deletion sees the
    // new state.
    let notifications = [fakeCommunityNotification({ id: 'n1' })];
    const view = open(
      () => listAnswer(notifications),
      {},
      (request) => {
        if (request.operationName !== 'DeleteCommunityNotificationMutation') return undefined;
        // Emptied before the answer is returned: the refetch that follows must already find the
        // row gone, or it would come back.
        notifications = [];
        return { body: { data: { deleteCommunityNotification: fakeCommunityNotification({ deleted: true }) } } };
      },
    );
    fireEvent.press(await screen.findByTestId('communityNotifications.n1.swipe.delete'));
    expect(alert.mock.calls[0][0]).toBe('Delete Community Notification?');
    // Button 0 is "Cancel". The optional call allows for a button without a handler, which is a
    // valid way to cancel.
    act(() => alert.mock.calls[0][2]?.[0].onPress?.());
    expect(view.named('DeleteCommunityNotificationMutation')).toEqual([]);
    expect(screen.getByTestId('communityNotifications.n1')).toBeTruthy();

    // The row must still work after a cancelled attempt. This press opens a second alert, whose
    // arguments are found at `calls[1]`.
    fireEvent.press(screen.getByTestId('communityNotifications.n1.swipe.delete'));
    // The press and the answers it brings (the delete, then the list again) settle in one act.
    await act(async () => {
      alert.mock.calls[1][2]?.[1].onPress?.();
      // A short real delay inside `act` gives the mutation and the refetch time to answer, so
      // their updates do not land outside of it.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await screen.findByText('No Community Notifications')).toBeTruthy();
    expect(view.named('DeleteCommunityNotificationMutation').map((request) => request.variables)).toEqual([
      { communityNotificationId: 'n1' },
    ]);
  });
});

describe('NewCommunityNotificationScreen', () => {
  // Shared by the create answer and the list answer, as a server would return the new draft in
  // both.
  const created = fakeCommunityNotification({ id: 'n9' });

  // The default answer is a successful creation; tests about timing or failure pass their own.
  // Passing undefined keeps the default while still allowing `params` to be given.
  function open(
    answer: () => FakeAnswer | Promise<FakeAnswer> = () => ({
      body: { data: { createCommunityNotification: created } },
    }),
    params?: object,
  ) {
    return renderScreen(NewCommunityNotificationScreen, {
      name: 'NewCommunityNotificationScreen',
      params,
      routes: ['FancySheet', 'EventPickerScreen', 'CommunityNotificationsScreen', 'ViewCommunityNotificationScreen'],
      wrap: withCommunity(adminCommunity()),
      script: (request) => {
        if (request.operationName === 'CreateCommunityNotificationMutation') return answer();
        // The list is answered although its screen is not mounted here, because a successful
        // creation asks for it again.
        if (request.operationName === 'CommunityNotificationsQuery') return listAnswer([created]);
        return undefined;
      },
    });
  }

  // Opens the target sheet, takes the options from its route parameters, closes it and then runs
  // the chosen handler, so the choice lands while the form is the current route. A text that
  // matches no option does nothing, leaving the form without a target.
  function chooseTarget(view: ReturnType<typeof open>, text: string) {
    fireEvent.press(screen.getByTestId('newNotification.linkTo'));
    const { options } = view.opened()?.params as { options: FancySheetChoice[] };
    act(() => navigationRef.goBack());
    act(() => options.find((option) => option.text === text)?.onPress?.());
  }

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('newNotification.text'), text);
  const next = () => screen.getByTestId('newNotification.next');
  // The style may be an array of base and override, so it is flattened to get the colour that
  // finally applies.
  const counterColor = () => StyleSheet.flatten(screen.getByTestId('newNotification.text.counter').props.style).color;

  it('shows the captions, the community and no recipients until an event is the target', async () => {
    open();
    expect(await screen.findByText('Community')).toBeTruthy();
    expect(screen.getByTestId('newNotification.community')).toHaveTextContent('Climate Founders');
    expect(screen.getByText('(select an option)')).toBeTruthy();
    expect(screen.getByText('(send as soon as possible)')).toBeTruthy();
    // Recipients matter for an event alone, so the section is absent while no target has been
    // chosen.
    expect(screen.queryByText('Send To')).toBeNull();
    expect(screen.queryByText('reset scheduled time')).toBeNull();
  });

  it('starts from an event with the recipients shown', async () => {
    // An event passed as a parameter is preselected as the target, which brings up the recipients
    // at once, set to members who have not answered.
    open(undefined, {
      event: { id: 'e1', title: 'Climate Night', community: { id: '10', name: 'Climate Founders', thumb: null } },
    });
    expect(await screen.findByText('Event: Climate Night')).toBeTruthy();
    expect(screen.getByText('Send To')).toBeTruthy();
    expect(screen.getByText("Members who have not RSVP'd")).toBeTruthy();
  });

  // "Next" needs a target and text that is more than whitespace. Each of the first two cases lacks
  // one of these, and the third has both.
  it.each([
    ['text without a target', null, 'Hello', true],
    ['a target with blank text', 'Upcoming Events Tab', '   ', true],
    ['a target and text', 'Upcoming Events Tab', 'Hello', false],
  ])('with %s "Next" is disabled: %s', async (_case, target, text, disabled) => {
    const view = open();
    await screen.findByText('Community');
    if (target) chooseTarget(view, target);
    type(text);
    if (disabled) expect(next()).toBeDisabled();
    else expect(next()).toBeEnabled();
  });

  // The two lengths sit on either side of the warning threshold: 150 keeps the normal colour and
  // 151 turns orange, well before the limit of 198.
  it.each([
    [150, '150/198', Colors.textSecondary],
    [151, '151/198', Colors.orange],
  ])('counts %s characters as "%s"', async (length, label, color) => {
    open();
    await screen.findByText('Community');
    type('x'.repeat(length));
    expect(screen.getByTestId('newNotification.text.counter')).toHaveTextContent(label);
    expect(counterColor()).toBe(color);
  });

  it('stops input at 198 characters and shows an example of 173', async () => {
    open();
    const input = await screen.findByTestId('newNotification.text');
    expect(input.props.maxLength).toBe(198);
    expect(input.props.placeholder).toBe(NOTIFICATION_PLACEHOLDER);
    // Pins the length of the example, so editing the placeholder means updating this number too.
    // At 173 it stays within the 198 that an admin may type.
    expect(NOTIFICATION_PLACEHOLDER).toHaveLength(173);
    expect(NOTIFICATION_PLACEHOLDER.endsWith(' Can you help?')).toBe(true);
  });

  it('creates one draft however often "Next" is pressed, then refetches the list and replaces itself with the review', async () => {
    // The creation stays pending until released, so the second press and the "Creating..." label
    // both fall within the request.
    const answer = held<FakeAnswer>();
    const view = open(() => answer.promise);
    await screen.findByText('Community');
    chooseTarget(view, 'Upcoming Events Tab');
    type(' Join us tonight ');
    fireEvent.press(next());
    fireEvent.press(next());
    expect(await screen.findByText('Creating...')).toBeTruthy();
    await act(async () => answer.release({ body: { data: { createCommunityNotification: created } } }));
    await waitFor(() => expect(view.opened()?.name).toBe('ViewCommunityNotificationScreen'));
    expect(view.opened()?.params).toEqual({ communityNotificationId: 'n9' });
    // One route in the state proves that the form was replaced and not covered. Going back from
    // the review therefore cannot return to a form whose draft already exists.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'ViewCommunityNotificationScreen',
    ]);
    // One request for two presses. The text is sent with its outer spaces, although a trimmed copy
    // decides whether "Next" is enabled, and `sendTo` carries its default even though no event was
    // chosen.
    expect(view.named('CreateCommunityNotificationMutation').map((request) => request.variables)).toEqual([
      {
        communityId: '10',
        text: ' Join us tonight ',
        linkToBoostedAsk: false,
        linkToEventsScreen: true,
        linkToEventId: null,
        sendTo: 'NON_RSVPS',
      },
    ]);
    // The form does not show the list itself, so this query can only come from the refetch after
    // the creation.
    await waitFor(() =>
      expect(view.named('CommunityNotificationsQuery').map((request) => request.variables)).toEqual([
        { trustedCircleId: '10' },
      ]),
    );
  });

  it('keeps the form and says so when the create fails', async () => {
    const view = open(() => ({ status: 500, body: 'down' }));
    await screen.findByText('Community');
    chooseTarget(view, 'Current Boosted Ask');
    type('Hello');
    fireEvent.press(next());
    // After a failure the text, the "Next" label and the route must all be as before, so the admin
    // can simply press again.
    expect(await screen.findByText(CREATE_NOTIFICATION_FAILED)).toBeTruthy();
    expect(screen.getByTestId('newNotification.text').props.value).toBe('Hello');
    expect(screen.getByText('Next')).toBeTruthy();
    expect(view.opened()?.name).toBe('NewCommunityNotificationScreen');
  });

  it('goes back to the list by name', async () => {
    // The form is the sole route here, with nothing beneath it to pop. The back button still has
    // to reach the list, which it can do only by naming it.
    const view = open();
    fireEvent.press(await screen.findByTestId('newNotification.back'));
    await waitFor(() => expect(view.opened()?.name).toBe('CommunityNotificationsScreen'));
  });
});
