/*
 * Mounts the single-notification screen on a fake navigator, with GraphQL requests answered by a
 * script, and checks what it draws and which mutations it sends. The `open` helper answers the
 * record query from a callback and passes other operations to the test's own script. Assertions
 * then read the rendered tree, the navigation state or the variables of the recorded requests.
 * Tests of in-flight behaviour hold an answer back with `held` and release it inside `act`, so the
 * moment between press and answer can be examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// On phones the delete confirmation is the system alert, driven here through its own arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { fakeCommunityNotificationLog, fakeCommunityNotificationReview, fakeUser } from '../../../server/factories';
import { navigationRef } from '#/core/navigation/navigateByName';
import type { FancySheetChoice } from '#/ui/sheets/fancySheetOptions';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { adminCommunity, held, withCommunity } from '../__support__/currentCommunity';
import { fakeCommunityNotification } from './__support__/fixtures';
import { STATUS_NOTICES } from './reviewParts';
import { NOTIFICATION_SAVED, SAVE_NOTIFICATION_FAILED } from './useNotificationReview';
import { END_OF_HISTORY, NO_HISTORY, ViewCommunityNotificationScreen } from './ViewCommunityNotificationScreen';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported binding could not be used yet.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('#/core/utils/locale', () => ({
  ...jest.requireActual('#/core/utils/locale'),
  // Pins the zone so the expected times do not depend on the machine: 2026-01-09T01:30Z has to
  // read as 8:30 PM EST on the day before, Jan 8.
  getTimeZone: () => 'America/New_York',
}));

// Restoring the mocks removes the spy on `Alert.alert`, so a later test that spies again starts
// with an empty `mock.calls` and can index it from 0.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
});

const ID = 'n1';
/**
 * Has to equal the text that `fakeCommunityNotification` gives by default. The tests look for it
 * on screen and type it back to reach the "unchanged" state again.
 */
const STORED_TEXT = 'Meet Dana, who is hiring for a new studio.';
const answerWith = (record: object): FakeAnswer => ({ body: { data: { communityNotification: record } } });
/**
 * The field name differs for each mutation, so it is a computed key: 'saveCommunityNotification'
 * gives `{ data: { saveCommunityNotification: record } }`.
 */
const mutationAnswer = (field: string, record: object): FakeAnswer => ({ body: { data: { [field]: record } } });

/**
 * `record` is a function, not a value, because it runs again for each record query. A test can
 * therefore change what the server holds between the first load and a refetch.
 */
function open(record: () => object | Promise<FakeAnswer>, script?: Script) {
  return renderScreen(ViewCommunityNotificationScreen, {
    name: 'ViewCommunityNotificationScreen',
    params: { communityNotificationId: ID },
    routes: ['FancySheet', 'CommunityNotificationsScreen', 'ProfileScreen'],
    wrap: withCommunity(adminCommunity()),
    script: (request) => {
      if (request.operationName === 'CommunityNotificationQuery') {
        const value = record();
        // A promise is handed on untouched, since it already resolves to a whole answer and lets
        // the test decide when that arrives. A plain record still needs the response envelope
        // around it.
        return value instanceof Promise ? value : answerWith(value);
      }
      // Operations other than the record query fall through to the test's script. Without a script
      // the result is undefined, as it is for an operation the script does not handle.
      return script?.(request);
    },
  });
}

/**
 * Both buttons are looked up again on each call, so an assertion after a re-render sees the
 * current element and not one kept from an earlier render.
 */
const save = () => screen.getByTestId('viewNotification.save');
const submit = () => screen.getByTestId('viewNotification.submit');
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('viewNotification.text'), text);

describe('ViewCommunityNotificationScreen', () => {
  // The flag says whether the text can be edited. It is true for DRAFT alone, and the same flag
  // decides whether the counter, the plain body and an enabled "Submit" are expected.
  it.each([
    ['DRAFT', true],
    ['PENDING_APPROVAL', false],
    ['APPROVED', false],
    ['SENDING', false],
    ['SENT', false],
    ['EXPIRED', false],
  ] as const)('in %s shows its notice, an editable body only while a draft, and the buttons', async (status, draft) => {
    open(() => fakeCommunityNotification({ id: ID, status }));
    await screen.findByText('Preview:');
    // The expected wording comes from the table the screen itself uses, so a change of copy needs
    // no change here. APPROVED and EXPIRED have no entry and take the branch that expects no
    // notice at all.
    const notice = STATUS_NOTICES[status];
    if (notice) expect(screen.getByTestId('viewNotification.notice')).toHaveTextContent(notice.plain, { exact: false });
    else expect(screen.queryByTestId('viewNotification.notice')).toBeNull();
    // SENDING and SENT have a notice without a bold part, hence the second check. The bold strings
    // carry spacing at both ends, which is trimmed before the substring is looked for.
    if (notice?.bold)
      expect(screen.getByTestId('viewNotification.notice')).toHaveTextContent(notice.bold.trim(), { exact: false });
    expect(screen.queryByTestId('viewNotification.text') !== null).toBe(draft);
    expect(screen.queryByTestId('viewNotification.text.counter') !== null).toBe(draft);
    if (!draft) expect(screen.getByTestId('viewNotification.body')).toHaveTextContent(STORED_TEXT);
    // The stored text is unchanged: only "Submit for Review" is there to press, and only in a draft.
    expect(save()).toBeDisabled();
    if (draft) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  // Columns are the case name, the fields laid over the default record, the texts that must appear
  // and those that must not. The last case overrides nothing, so it shows the default record: a
  // link to the events tab and no send time.
  it.each([
    [
      'an event',
      { event: { __typename: 'Event', id: 'e1', title: 'Climate Night' }, sendTo: 'EVERYONE' },
      ['Deep link to: Event: Climate Night', 'Send notification to: Everyone'],
      [],
    ],
    [
      'the boosted ask, at a time',
      { ask: { __typename: 'Ask', id: 'a1' }, sendAt: '2026-01-09T01:30:00.000Z' },
      ['Deep link to: Current Boosted Ask', ' Send at: Thu, Jan 8, 2026 8:30 PM EST'],
      ['Send notification to: '],
    ],
    ['the events tab', {}, ['Community: Climate Founders', 'Deep link to: Upcoming Events Tab'], [' Send at: ']],
  ])('details a push for %s', async (_case, fields, shown, hidden) => {
    // The overrides are spread after the id, leaving the rest of the fixture at its defaults.
    // Recipients are expected for the event and must be absent for the boosted ask.
    open(() => fakeCommunityNotification({ id: ID, ...fields }));
    const details = await screen.findByTestId('viewNotification.details');
    for (const text of shown) expect(details).toHaveTextContent(text, { exact: false });
    for (const text of hidden) expect(details).not.toHaveTextContent(text, { exact: false });
  });

  // The four entries cover the shapes a row can take: a review with notes, a log with action and
  // text, a log whose action has no line of its own, and a log with neither.
  it('counts the pushes sent and failed and lists the history, each row by its kind', async () => {
    const reviewer = fakeUser({ id: 'u9', firstName: 'Tessa', lastName: 'Amadi' });
    open(() =>
      fakeCommunityNotification({
        id: ID,
        status: 'SENT',
        sent: 1,
        failed: 2,
        history: [
          fakeCommunityNotificationReview({ id: 'h1', notes: 'Looks good.', owner: reviewer }),
          fakeCommunityNotificationLog({ id: 'h2', action: 'FINISHED', text: '1 delivered' }),
          fakeCommunityNotificationLog({ id: 'h3', action: 'EXPIRING', text: null }),
          fakeCommunityNotificationLog({ id: 'h4', action: null, text: null }),
        ],
      }),
    );
    // One sent and two failed exercise the singular and the plural in a single sentence.
    expect(await screen.findByText('1 notification sent / 2 notifications failed')).toBeTruthy();
    expect(screen.getByTestId('viewNotification.status')).toHaveTextContent('Status: Sent', { exact: false });
    // The texts of a row are joined without a separator, so the notes run straight into
    // "Reviewed". The age is left open as `.+`, because it depends on the fixture's creation time.
    expect(screen.getByTestId('viewNotification.history.h1')).toHaveTextContent(/Looks good\.Reviewed .+ ago$/);
    // Anchored at both ends to prove the order (action label, text, footer) and that nothing else
    // is drawn in the row.
    expect(screen.getByTestId('viewNotification.history.h2')).toHaveTextContent(
      /^We've finished processing this notification1 deliveredAutomated work log \| Occured .+ ago$/,
    );
    // No action line for an expiry, and an entry with neither action nor text keeps only its footer.
    for (const id of ['h3', 'h4'])
      expect(screen.getByTestId(`viewNotification.history.${id}`)).toHaveTextContent(
        /^Automated work log \| Occured .+ ago$/,
      );
    expect(screen.getByText(END_OF_HISTORY)).toBeTruthy();
    // The avatar is the pressable part of a review row and leads to the profile of the entry's
    // `owner`, here 'u9'.
    fireEvent.press(screen.getByTestId('viewNotification.history.h1.reviewer'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ProfileScreen', params: { profileId: 'u9' } });
  });

  it('saves the typed text with a toast, after which "Save" is disabled again', async () => {
    const view = open(
      () => fakeCommunityNotification({ id: ID }),
      (request) =>
        request.operationName === 'SaveCommunityNotificationMutation'
          ? mutationAnswer('saveCommunityNotification', fakeCommunityNotification({ id: ID, text: 'New text' }))
          : undefined,
    );
    await screen.findByText('Preview:');
    expect(screen.getByText(NO_HISTORY)).toBeTruthy();
    // "Save" depends on a comparison with the stored text, not on whether the field was touched:
    // 'Changed' enables it, and typing the stored sentence back disables it again.
    typeText('Changed');
    expect(save()).toBeEnabled();
    typeText(STORED_TEXT);
    expect(save()).toBeDisabled();
    typeText('New text');
    fireEvent.press(save());
    expect(await screen.findByText(NOTIFICATION_SAVED)).toBeTruthy();
    // The mutation's answer carries 'New text' for the same id, so the stored text catches up with
    // the input and there is nothing left to save. The wait allows for the toast appearing before
    // that update is drawn.
    await waitFor(() => expect(save()).toBeDisabled());
    // The record has neither an event nor an ask, which maps to `linkToEventsScreen: true` and a
    // null event id. `toEqual` ignores keys that are undefined, so this does not tell an absent
    // `sendAt` from an undefined one.
    expect(view.named('SaveCommunityNotificationMutation').map((request) => request.variables)).toEqual([
      {
        communityNotificationId: ID,
        text: 'New text',
        linkToBoostedAsk: false,
        linkToEventsScreen: true,
        linkToEventId: null,
        sendTo: 'NON_RSVPS',
      },
    ]);
  });

  it('submits the unsaved text once while presses of either button keep coming, then turns read-only', async () => {
    // Holding the answer keeps the submission in flight, so the presses that follow really do
    // arrive while it is pending.
    const answer = held<FakeAnswer>();
    const view = open(
      () => fakeCommunityNotification({ id: ID, event: { __typename: 'Event', id: 'e1', title: 'Night' } }),
      (request) =>
        request.operationName === 'SubmitCommunityNotificationForReviewMutation' ? answer.promise : undefined,
    );
    await screen.findByText('Preview:');
    typeText(' Unsaved ');
    // The three presses come back to back, with no wait for a disabled button to be drawn. The
    // lock must therefore already hold at the second press, and it has to cover "Save" as well as
    // "Submit".
    fireEvent.press(submit());
    fireEvent.press(submit());
    fireEvent.press(save());
    await waitFor(() => expect(submit()).toBeDisabled());
    // Released inside `act` so that the state updates caused by the answer are applied before the
    // next assertion. The answer repeats the event and the typed text, with the status moved on to
    // PENDING_APPROVAL.
    await act(async () =>
      answer.release(
        mutationAnswer(
          'submitCommunityNotificationForReview',
          fakeCommunityNotification({
            id: ID,
            status: 'PENDING_APPROVAL',
            text: ' Unsaved ',
            event: { __typename: 'Event', id: 'e1', title: 'Night' },
          }),
        ),
      ),
    );
    // The plain body takes the place of the input once the record is no longer a draft.
    expect(await screen.findByTestId('viewNotification.body')).toHaveTextContent('Unsaved');
    expect(screen.getByTestId('viewNotification.notice')).toHaveTextContent('currently in review', { exact: false });
    expect(save()).toBeDisabled();
    expect(submit()).toBeDisabled();
    expect(screen.queryByText(NOTIFICATION_SAVED)).toBeNull();
    // An empty list proves that the press on "Save" was dropped, not queued until the submission
    // had finished.
    expect(view.named('SaveCommunityNotificationMutation')).toEqual([]);
    // A single entry proves the second press sent nothing. The text goes out with its outer spaces
    // intact, and the event turns `linkToEventsScreen` off and fills `linkToEventId` with 'e1'.
    expect(view.named('SubmitCommunityNotificationForReviewMutation').map((request) => request.variables)).toEqual([
      {
        communityNotificationId: ID,
        text: ' Unsaved ',
        linkToBoostedAsk: false,
        linkToEventsScreen: false,
        linkToEventId: 'e1',
        sendTo: 'NON_RSVPS',
      },
    ]);
  });

  it('keeps the typed text when a save fails, and a changed stored record replaces it', async () => {
    // Declared with `let` because the callback given to `open` reads it at each query; the
    // reassignment below is what the refetch will return.
    let stored = fakeCommunityNotification({ id: ID });
    const view = open(
      () => stored,
      (request) =>
        request.operationName === 'SaveCommunityNotificationMutation' ? { status: 500, body: 'down' } : undefined,
    );
    await screen.findByText('Preview:');
    typeText('Typed');
    fireEvent.press(save());
    expect(await screen.findByText(SAVE_NOTIFICATION_FAILED)).toBeTruthy();
    // The failed save leaves the stored record as it was, and the input must keep 'Typed' so the
    // admin can try again.
    expect(screen.getByTestId('viewNotification.text').props.value).toBe('Typed');

    // The new record has to be in place before the refetch starts, otherwise the old text would be
    // returned and nothing would change on screen.
    stored = fakeCommunityNotification({ id: ID, text: 'Changed on the server' });
    await act(async () => {
      await view.client.refetchQueries({ include: ['CommunityNotificationQuery'] });
    });
    // Stored text that has changed wins over unsaved typing: 'Typed' is dropped in favour of the
    // server's version.
    await waitFor(() => expect(screen.getByTestId('viewNotification.text').props.value).toBe('Changed on the server'));
  });

  it('shows a spinner until a record not in the cache arrives, then saves and submits with its time', async () => {
    const sendAt = '2026-01-09T01:30:00.000Z';
    // The record query itself is held this time, which keeps the screen in its loading state until
    // the release below.
    const answer = held<FakeAnswer>();
    const view = open(
      () => answer.promise,
      (request) => {
        // Both answers repeat `sendAt`. The submission is built after the save has updated the
        // record, so an answer without the time could lose it for the second request.
        if (request.operationName === 'SaveCommunityNotificationMutation')
          return mutationAnswer(
            'saveCommunityNotification',
            fakeCommunityNotification({ id: ID, text: 'Later', sendAt }),
          );
        if (request.operationName === 'SubmitCommunityNotificationForReviewMutation')
          return mutationAnswer(
            'submitCommunityNotificationForReview',
            fakeCommunityNotification({ id: ID, status: 'PENDING_APPROVAL', text: 'Later', sendAt }),
          );
        return undefined;
      },
    );
    expect(await screen.findByTestId('viewNotification.loading')).toBeTruthy();
    // Neither the buttons nor the "more" menu may exist yet, since they act on a record that has
    // not arrived.
    expect(screen.queryByTestId('viewNotification.save')).toBeNull();
    expect(screen.queryByTestId('viewNotification.more')).toBeNull();
    await act(async () => answer.release(answerWith(fakeCommunityNotification({ id: ID, sendAt }))));
    await screen.findByText('Preview:');
    typeText('Later');
    fireEvent.press(save());
    // Waiting for the toast makes sure the save has finished before "Submit" is pressed, so the
    // two mutations do not overlap.
    await screen.findByText(NOTIFICATION_SAVED);
    fireEvent.press(submit());
    await screen.findByTestId('viewNotification.body');
    // Comparing with a list of one also checks the count: a missing or a repeated request would
    // fail just like a wrong time.
    for (const name of ['SaveCommunityNotificationMutation', 'SubmitCommunityNotificationForReviewMutation'])
      expect(view.named(name).map((request) => request.variables?.sendAt)).toEqual([sendAt]);
  });

  it('asks before "Delete Notification" and goes to the list only once the deletion has completed', async () => {
    // The spy records the arguments of the alert, so the test can call the button handlers that a
    // user would otherwise reach through the system dialog.
    const alert = jest.spyOn(Alert, 'alert');
    const answer = held<FakeAnswer>();
    const view = open(
      () => fakeCommunityNotification({ id: ID }),
      (request) => (request.operationName === 'DeleteCommunityNotificationMutation' ? answer.promise : undefined),
    );
    fireEvent.press(await screen.findByTestId('viewNotification.more'));
    await waitFor(() => expect(view.opened()?.name).toBe('FancySheet'));
    // The sheet receives its choices, handlers included, as route parameters. Reading them there
    // avoids having to render the sheet itself.
    const { options } = view.opened()?.params as { options: FancySheetChoice[] };
    expect(options).toEqual([
      expect.objectContaining({ text: 'Delete Notification', icon: 'trash', style: 'destructive' }),
    ]);
    // Imitates the sheet closing before its choice runs, so that the detail screen is the current
    // route again when the confirmation opens.
    act(() => navigationRef.goBack());
    act(() => options[0].onPress?.());
    expect(alert.mock.calls[0][0]).toBe('Delete Community Notification?');
    // The third argument of `Alert.alert` is the list of buttons; index 1 is the one that confirms
    // the deletion.
    act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    await waitFor(() => expect(view.named('DeleteCommunityNotificationMutation')).toHaveLength(1));
    // The request is out but unanswered, so the screen must still be in place. Leaving at this
    // point would hide a failure from the admin.
    expect(view.opened()?.name).toBe('ViewCommunityNotificationScreen');
    await act(async () =>
      answer.release(
        mutationAnswer('deleteCommunityNotification', fakeCommunityNotification({ id: ID, deleted: true })),
      ),
    );
    await waitFor(() => expect(view.opened()?.name).toBe('CommunityNotificationsScreen'));
    expect(view.named('DeleteCommunityNotificationMutation')[0].variables).toEqual({ communityNotificationId: ID });
  });
});
