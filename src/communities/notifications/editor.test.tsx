/*
 * Tests the notification editor, the variables built from its values and the delete hook. The two
 * hooks run inside small host components: the editor's host publishes its result in module
 * variables that the tests read and act on, and the delete host offers a button. Sheets and the
 * event picker are driven through the params of the opened route, and the delete confirmation
 * through the arguments recorded from the system alert. Requests are answered by a script, so a
 * test can inspect what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// On phones the delete confirmation is the system alert, driven here through its own arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert, View } from 'react-native';
import { useState } from 'react';
import { Text } from '#/core/app/Text';
import { Button } from '#/ui/buttons/Button';
import type { FancySheetChoice } from '#/ui/sheets/fancySheetOptions';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { adminCommunity, held, withCommunity } from '../__support__/currentCommunity';
import { fakeCommunityNotification } from './__support__/fixtures';
import {
  LinkTo,
  notificationVariables,
  useCommunityNotificationEditor,
  type CommunityNotificationEditor,
  type CommunityNotificationEditorOptions,
  type NotificationEditorValues,
} from './useCommunityNotificationEditor';
import { DELETE_NOTIFICATION_FAILED, useDeleteCommunityNotification } from './useDeleteCommunityNotification';

// Jest lifts this call above the imports, so the factory loads the fake glyphs with its own
// require instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
// The other locale helpers stay real. Fixing the time zone makes the formatted send time below the
// same on every machine.
jest.mock('#/core/utils/locale', () => ({
  ...jest.requireActual('#/core/utils/locale'),
  getTimeZone: () => 'America/New_York',
}));

// Restoring the mocks also removes the spy on Alert.alert. Otherwise a later test would find the
// calls of an earlier one at the front of its list.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * Its community is 20 while the current one is 10, which lets a test tell which of the two the
 * editor chose.
 */
const climateNight = {
  id: 'e1',
  title: 'Climate Night',
  community: { id: '20', name: 'Ocean Builders', thumb: null },
};

let editor: CommunityNotificationEditor;
let setRecord: (record: CommunityNotificationEditorOptions['notification']) => void;

/**
 * Each render overwrites the two module variables, so a test must read editor again after an act;
 * a copy kept from before would hold old values. Keeping the record in state lets setRecord swap
 * it without mounting the hook anew.
 */
function Editor({ event, notification }: CommunityNotificationEditorOptions) {
  const [record, setState] = useState(notification);
  setRecord = setState;
  editor = useCommunityNotificationEditor({ event, notification: record });
  return <Text>{editor.linkToLabel}</Text>;
}

function openEditor(options: CommunityNotificationEditorOptions = {}) {
  return renderScreen(() => <Editor {...options} />, {
    routes: ['FancySheet', 'EventPickerScreen'],
    wrap: withCommunity(adminCommunity()),
  });
}

/**
 * A function, because editor is replaced on each render and the values have to be read at the
 * moment of the check.
 */
const summary = () => ({
  community: editor.community.id,
  text: editor.text,
  linkTo: editor.linkToLabel,
  sendTo: editor.sendToLabel,
  eventId: editor.linkToEvent?.id ?? null,
});

describe('useCommunityNotificationEditor', () => {
  // The rows pin down which source wins. A record with both an event and an ask starts on the
  // event, one with neither starts on the events tab, and only the absence of both record and
  // event leaves the target open. Likewise a stored sendTo of null shows "(select an option)",
  // whereas no record at all gives the default of members who have not RSVP'd.
  it.each<[string, CommunityNotificationEditorOptions, ReturnType<typeof summary>]>([
    [
      'an event',
      { event: climateNight },
      {
        community: '20',
        text: '',
        linkTo: 'Event: Climate Night',
        sendTo: "Members who have not RSVP'd",
        eventId: 'e1',
      },
    ],
    [
      'a record with an event',
      {
        notification: fakeCommunityNotification({
          text: 'Hello ',
          event: { __typename: 'Event', id: 'e2', title: 'Demo Day' },
          ask: { __typename: 'Ask', id: 'a1' },
          sendTo: 'RSVPS',
          community: { __typename: 'TrustedCircle', id: '30', name: 'Stored', thumb: null },
        }),
      },
      { community: '30', text: 'Hello ', linkTo: 'Event: Demo Day', sendTo: "Members who have RSVP'd", eventId: 'e2' },
    ],
    [
      'a record with an ask',
      { notification: fakeCommunityNotification({ ask: { __typename: 'Ask', id: 'a1' }, sendTo: 'EVERYONE' }) },
      {
        community: '10',
        text: 'Meet Dana, who is hiring for a new studio.',
        linkTo: 'Current Boosted Ask',
        sendTo: 'Everyone',
        eventId: null,
      },
    ],
    [
      'a record with neither',
      { notification: fakeCommunityNotification({ sendTo: null }) },
      {
        community: '10',
        text: 'Meet Dana, who is hiring for a new studio.',
        linkTo: 'Upcoming Events Tab',
        sendTo: '(select an option)',
        eventId: null,
      },
    ],
    [
      'nothing',
      {},
      { community: '10', text: '', linkTo: '(select an option)', sendTo: "Members who have not RSVP'd", eventId: null },
    ],
  ])('starts from %s', async (_case, options, expected) => {
    openEditor(options);
    await screen.findByText(expected.linkTo);
    expect(summary()).toEqual(expected);
  });

  it('offers the targets and recipients in their sheets, and "Specific Event" opens the picker', async () => {
    const view = openEditor();
    await screen.findByText('(select an option)');
    // Opens a sheet, presses the choice with the given text and returns the labels of the whole
    // sheet. An unknown text presses nothing without an error, so callers check the returned
    // labels or the resulting state.
    const choose = async (open: () => void, text: string) => {
      act(open);
      const { options } = view.opened()?.params as { options: FancySheetChoice[] };
      act(() => options.find((option) => option.text === text)?.onPress?.());
      return options.map((option) => option.text);
    };

    expect(await choose(editor.chooseLinkTo, 'Upcoming Events Tab')).toEqual([
      'Current Boosted Ask',
      'Upcoming Events Tab',
      'Specific Event',
    ]);
    expect(editor.linkTo).toBe(LinkTo.EVENTS_TAB);

    await choose(editor.chooseLinkTo, 'Specific Event');
    const picker = view.opened();
    expect(picker).toMatchObject({ name: 'EventPickerScreen', params: { headerTitle: 'Choose Event' } });
    const { onSelect } = picker?.params as { onSelect: (event: typeof climateNight | null) => void };
    act(() => onSelect(null));
    // Choosing "Specific Event" does not change the target by itself. Leaving the picker with null
    // keeps the events tab chosen before; the target becomes the event when one is picked.
    expect(editor.linkTo).toBe(LinkTo.EVENTS_TAB);
    act(() => onSelect(climateNight));
    expect(summary()).toMatchObject({ linkTo: 'Event: Climate Night', eventId: 'e1' });

    // Another target keeps the event picked last for the editor itself.
    await choose(editor.chooseLinkTo, 'Current Boosted Ask');
    expect(summary()).toMatchObject({ linkTo: 'Current Boosted Ask', eventId: 'e1' });

    expect(await choose(editor.chooseSendTo, 'Everyone')).toEqual([
      'Everyone',
      "Members who have not RSVP'd",
      "Members who have RSVP'd",
    ]);
    expect(editor.sendToLabel).toBe('Everyone');
  });

  it('copies a changed record over what was typed, and takes the time only from the first record', async () => {
    openEditor({ notification: null });
    await screen.findByText('(select an option)');
    expect(editor.formattedSendAt).toBeNull();

    // A record that was not cached when the editor started still brings its time.
    act(() => setRecord(fakeCommunityNotification({ sendAt: '2026-01-09T01:30:00.000Z' })));
    await screen.findByText('Upcoming Events Tab');
    // New York is five hours behind UTC in January, so 01:30 UTC on the 9th is 8:30 PM on the 8th.
    expect(editor.formattedSendAt).toBe('Thu, Jan 8, 2026 8:30 PM EST');

    act(() => editor.setText('typed'));
    // Clearing the time first makes the last check meaningful: the next record carries a time of
    // its own, and sendAt staying null shows that it was not taken, although text, event and
    // recipients were.
    act(() => editor.clearSendAt());
    act(() =>
      setRecord(
        fakeCommunityNotification({
          text: 'Stored again',
          event: { __typename: 'Event', id: 'e2', title: 'Demo Day' },
          sendTo: 'EVERYONE',
          sendAt: '2026-02-01T12:00:00.000Z',
        }),
      ),
    );
    await screen.findByText('Event: Demo Day');
    expect(summary()).toMatchObject({ text: 'Stored again', sendTo: 'Everyone', eventId: 'e2' });
    expect(editor.sendAt).toBeNull();
  });
});

describe('notificationVariables', () => {
  // The base for the cases below. It keeps an event picked and has spaces around the text, so the
  // cases also show that a different target sends no event id and that the text is not trimmed.
  const picked: NotificationEditorValues = {
    text: '  Join us tonight  ',
    linkTo: LinkTo.EVENT,
    linkToEvent: climateNight,
    sendTo: 'NON_RSVPS',
    sendAt: null,
  };

  it.each<[string, Partial<NotificationEditorValues>, object]>([
    ['an event', {}, { linkToBoostedAsk: false, linkToEventsScreen: false, linkToEventId: 'e1' }],
    [
      'the boosted ask after an event',
      { linkTo: LinkTo.BOOSTED_ASK },
      { linkToBoostedAsk: true, linkToEventsScreen: false, linkToEventId: null },
    ],
    [
      'the events tab after an event',
      { linkTo: LinkTo.EVENTS_TAB, sendTo: 'EVERYONE' },
      { linkToBoostedAsk: false, linkToEventsScreen: true, linkToEventId: null, sendTo: 'EVERYONE' },
    ],
    ['no target', { linkTo: null }, { linkToBoostedAsk: false, linkToEventsScreen: false, linkToEventId: null }],
  ])('for %s', (_case, change, expected) => {
    const variables = notificationVariables({ communityId: '10' }, { ...picked, ...change });
    // The expected part is spread last so that a case can replace a default, as the events tab
    // case does with its sendTo of EVERYONE.
    expect(variables).toEqual({ communityId: '10', text: '  Join us tonight  ', sendTo: 'NON_RSVPS', ...expected });
    // toEqual treats a key holding undefined like a missing one, so the absence of sendAt needs
    // its own check.
    expect(variables).not.toHaveProperty('sendAt');
  });

  it('keys a save or submit by the notification, with the time when one is set', () => {
    const sendAt = new Date('2026-01-09T01:30:00.000Z');
    expect(notificationVariables({ communityNotificationId: 'n1' }, { ...picked, sendAt })).toEqual({
      communityNotificationId: 'n1',
      text: '  Join us tonight  ',
      linkToBoostedAsk: false,
      linkToEventsScreen: false,
      linkToEventId: 'e1',
      sendTo: 'NON_RSVPS',
      sendAt: '2026-01-09T01:30:00.000Z',
    });
  });
});

describe('useDeleteCommunityNotification', () => {
  function Deleter({ onCompleted }: { onCompleted?: () => void }) {
    // Without a callback the hook gets undefined instead of an options object, which covers the
    // call with no options too.
    const remove = useDeleteCommunityNotification(onCompleted ? { onCompleted } : undefined);
    return (
      <View>
        <Button
          label="Delete"
          onPress={() => remove({ variables: { communityNotificationId: 'n1' } })}
          testID="delete"
        />
      </View>
    );
  }

  // Renders the host with a spy on the alert and a script that answers the delete with the given
  // reply. The reply may be a promise, which lets a test hold the request open. The list query
  // gets an empty list, so a refetch can complete.
  function open(answer: () => FakeAnswer | Promise<FakeAnswer>, onCompleted?: () => void) {
    const alert = jest.spyOn(Alert, 'alert');
    const view = renderScreen(() => <Deleter onCompleted={onCompleted} />, {
      script: (request) => {
        if (request.operationName === 'DeleteCommunityNotificationMutation') return answer();
        if (request.operationName === 'CommunityNotificationsQuery')
          return {
            body: {
              data: {
                trustedCircle: { __typename: 'TrustedCircle', id: '10', notifications: [], apnCoveragePercent: 0 },
              },
            },
          };
        return undefined;
      },
    });
    const press = async (label: string) => {
      // The third argument of the latest alert call holds its buttons. They come from the recorded
      // call, so the same button can be pressed again.
      const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
      await act(async () => buttons.find((button) => button.text === label)?.onPress?.());
    };
    return { view, alert, press };
  }

  const deleted = (community: object | null) => ({
    body: { data: { deleteCommunityNotification: fakeCommunityNotification({ deleted: true, community }) } },
  });

  it('asks first, and "Cancel" sends nothing', async () => {
    const { view, alert, press } = open(() => deleted(null));
    fireEvent.press(await screen.findByTestId('delete'));
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons?.map((button) => [button.text, button.style])]).toEqual([
      'Delete Community Notification?',
      'Deleting this notification cannot be undone. Are you sure you wish to proceed?',
      [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    ]);
    await press('Cancel');
    expect(view.named('DeleteCommunityNotificationMutation')).toEqual([]);
  });

  it.each([
    [
      'names a community',
      { __typename: 'TrustedCircle', id: '10', name: 'Climate Founders', thumb: null },
      [{ trustedCircleId: '10' }],
    ],
    ['names none', null, []],
  ])(
    'refetches the list only when the answer %s, and deletes once while in flight',
    async (_case, community, refetched) => {
      // The reply stays pending until it is released, which keeps the mutation in flight during
      // both presses.
      const answer = held<FakeAnswer>();
      const onCompleted = jest.fn();
      const { view, press } = open(() => answer.promise, onCompleted);
      fireEvent.press(await screen.findByTestId('delete'));
      await press('Delete');
      // Repeats the press on the same alert while the first request is unanswered. The checks
      // below then expect a single mutation and a single onCompleted call.
      await press('Delete');
      await act(async () => answer.release(deleted(community)));
      await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
      expect(view.named('DeleteCommunityNotificationMutation').map((request) => request.variables)).toEqual([
        { communityNotificationId: 'n1' },
      ]);
      // The refetch takes its community id from the server's answer: community 10 leads to one
      // query for 10, and a null community to none.
      await waitFor(() =>
        expect(view.named('CommunityNotificationsQuery').map((request) => request.variables)).toEqual(refetched),
      );
    },
  );

  // A plain 500 response carries no message for the user, so the fixed sentence appears; a GraphQL
  // error brings its own message, which is shown instead.
  it.each([
    ['the fixed sentence', { status: 500, body: 'down' }, DELETE_NOTIFICATION_FAILED],
    ['the server message', { body: { errors: [{ message: 'Not yours to delete' }] } }, 'Not yours to delete'],
  ])('a failure shows %s', async (_case, failure, sentence) => {
    const { press } = open(() => failure as FakeAnswer);
    fireEvent.press(await screen.findByTestId('delete'));
    await press('Delete');
    expect(await screen.findByText(sentence)).toBeTruthy();
  });
});
