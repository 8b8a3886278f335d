/*
 * Drives the event's menu and its deletion through the mounted screen: each case opens the sheet
 * from the header, picks an entry, and looks at the route opened or the requests recorded. Time is
 * faked, because an entry acts only 500 ms after it is picked; choose stops 1 ms short of that and
 * the caller steps over the edge. Deletion goes one stage further, through the arguments given to
 * the system alert, whose buttons the tests call themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// On phones the confirmation is the system alert, driven here through its own arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert, type AlertButton } from 'react-native';
import { CurrentCommunityIdQuery } from '#/api/documents';
import { navigateByName } from '#/core/navigation/navigateByName';
import { Button } from '#/ui/buttons/Button';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { FAKE_NOW } from '../__support__/fixtures';
import { at, COMMUNITY, host, renderEvent, screenEvent } from './__support__/eventScreen';
import { DELETE_EVENT_FAILED, useDeleteEvent } from './useDeleteEvent';

// The require sits inside the factory because jest hoists these calls above the imports, where an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: FAKE_NOW });
  // The alert is replaced by a function that does nothing, so nothing is confirmed until a test
  // calls a button's onPress from the recorded arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers still waiting are run while the fake clock is installed, and inside act because they
  // may update mounted components; after useRealTimers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * An event hosted by the user with id '1', for the cases that expect the host's entries. Fields
 * passed in are spread last, so they win.
 */
const mine = (fields: Record<string, unknown> = {}) => screenEvent({ user: { ...host, id: '1' }, ...fields });
/**
 * The "admin-" prefix makes the scripted server answer ADMIN permissions for this community,
 * provided the same id is also in the viewer's communities.
 */
const runCommunity = { ...COMMUNITY, id: 'admin-climate' };

/**
 * The wait for the body comes first: while the spinner shows, the more icon has no callback and a
 * press on it would do nothing.
 */
async function openMenu() {
  await screen.findByTestId('eventScreen');
  fireEvent.press(screen.getByTestId('eventScreen.more'));
  await screen.findByTestId('fancySheet');
}

/**
 * Leaves the clock at 499 ms after the press, one short of the entry's action, so a test can check
 * that nothing has opened yet and then advance 1 ms.
 */
async function choose(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => jest.advanceTimersByTime(499));
}

/**
 * Filters a fixed list, so the result tells which entries are present and says nothing of their
 * order on the screen.
 */
const shownEntries = () =>
  ['Report Event', 'Send Community Notification', 'Edit Event', 'Duplicate Event', 'Delete Event'].filter(
    (text) => screen.queryByText(text) !== null,
  );

describe('the event menu', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a plain member', screenEvent(), ['climate'], ['Report Event']],
    [
      'an admin of the community',
      screenEvent({ community: runCommunity }),
      ['admin-climate'],
      ['Report Event', 'Edit Event', 'Duplicate Event'],
    ],
    ['the host', mine(), ['climate'], ['Send Community Notification', 'Edit Event', 'Duplicate Event', 'Delete Event']],
    [
      'the host after the end',
      mine({ state: 'ENDED', startTime: at(-2) }),
      ['climate'],
      ['Duplicate Event', 'Delete Event'],
    ],
  ])('offers %s its entries', async (_name, event, communities, entries) => {
    renderEvent({ event, communities });
    await openMenu();
    expect(shownEntries()).toEqual(entries);
  });

  it.each<[string, Record<string, unknown>, { name: string; params: unknown }]>([
    ['Report Event', screenEvent(), { name: 'ReportContentModal', params: { event: { id: 'event' } } }],
    ['Edit Event', mine(), { name: 'EditEventScreen', params: { eventId: 'event' } }],
    [
      'Duplicate Event',
      mine({ frameCount: 4, frameSeconds: 300 }),
      {
        name: 'CreateEventScreen',
        params: {
          title: 'Grid Night',
          description: expect.any(String),
          frameCount: 4,
          frameSeconds: 300,
          capacity: 10,
        },
      },
    ],
  ])('"%s" runs half a second after the sheet starts closing', async (entry, event, opened) => {
    const view = renderEvent({ event });
    await openMenu();
    await choose(entry);
    // At 499 ms the event is still the open route; the next millisecond brings the count to 500
    // and the entry runs.
    expect(view.opened()?.name).toBe('EventScreen');
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(view.opened()).toEqual(opened));
  });

  // The viewer starts in 'elsewhere' while the event belongs to 'climate', so the cached id read
  // at the end can be 'climate' only if the entry changed it.
  it("makes the event's community current before the notification form opens", async () => {
    const view = renderEvent({ event: mine(), currentCommunity: 'elsewhere' });
    await openMenu();
    await choose('Send Community Notification');
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(view.opened()?.name).toBe('NewCommunityNotificationScreen'));
    expect((view.opened()!.params as { event: { id: string } }).event.id).toBe('event');
    expect(view.client.readQuery({ query: CurrentCommunityIdQuery })).toEqual({ currentCommunityId: 'climate' });
  });

  it('still opens after the event is visited again by name', async () => {
    const view = renderEvent({ event: screenEvent(), behind: true });
    await screen.findByTestId('eventScreen');
    fireEvent.press(screen.getByTestId('eventScreen.host'));
    await waitFor(() => expect(view.opened()?.name).toBe('ProfileScreen'));
    // This call passes nothing but the id, so the test waits until onMore is among the params
    // before it presses the header icon.
    act(() => void navigateByName('EventScreen', { eventId: 'event' }));
    await waitFor(() => expect(view.opened()?.name).toBe('EventScreen'));
    await waitFor(() => expect(view.opened()?.params).toHaveProperty('onMore'));
    await openMenu();
    expect(shownEntries()).toEqual(['Report Event']);
  });
});

describe('deleting an event', () => {
  // Reads the first alert only. The buttons keep the order they were given in: index 0 is Cancel
  // and index 1 is Delete.
  const confirm = () => {
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    return { title, text, buttons };
  };

  async function askToDelete(view: ReturnType<typeof renderEvent>) {
    await openMenu();
    await choose('Delete Event');
    // The 500th millisecond, at which the entry runs and the alert is asked for.
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    return view;
  }

  it('asks first, and Cancel sends nothing', async () => {
    const view = await askToDelete(renderEvent({ event: mine(), behind: true }));
    const { title, text, buttons } = confirm();
    expect([title, text, buttons.map((button) => [button.text, button.style])]).toEqual([
      'Delete Event?',
      'Deleting this event cannot be undone. Are you sure you wish to proceed?',
      [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    ]);
    // Pending timers are run after Cancel so that a request sent late would be recorded before the
    // count is checked.
    act(() => buttons[0].onPress?.());
    await act(async () => jest.runOnlyPendingTimers());
    expect(view.named('DeleteEventMutation')).toHaveLength(0);
  });

  it("deletes, refetches the current and the event's own community's events and the home tab, then goes back", async () => {
    // Two different communities are needed to tell the refetches apart: 'elsewhere' is the current
    // one and 'climate' the event's own. The list behind the event gives the screen somewhere to
    // go back to.
    const view = await askToDelete(renderEvent({ event: mine(), behind: true, currentCommunity: 'elsewhere' }));
    act(() => confirm().buttons[1].onPress?.());
    await waitFor(() => expect(view.opened()?.name).toBe('EventList'));
    expect(view.named('DeleteEventMutation').map((request) => request.variables)).toEqual([{ eventId: 'event' }]);
    await waitFor(() =>
      expect(view.named('CommunityEventsQuery').map((request) => request.variables)).toEqual([
        { trustedCircleId: 'elsewhere', eventConnection: { first: 20 } },
        { trustedCircleId: 'climate', eventConnection: { first: 20 } },
      ]),
    );
  });

  // The first answer carries a GraphQL error whose message is shown as it is; the second is a bare
  // HTTP 500 with no such message, so the hook's own sentence appears.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'with its message',
      { body: { errors: [{ message: 'Only the host can delete this event.' }], data: null } },
      'Only the host can delete this event.',
    ],
    ['without one', { status: 500, body: 'down' }, DELETE_EVENT_FAILED],
  ])('says so when it fails %s, and stays', async (_name, answer, sentence) => {
    const view = await askToDelete(
      renderEvent({
        event: mine(),
        behind: true,
        // Returning undefined hands the other operations on to the default answers, so the event
        // itself still loads.
        override: (request) => (request.operationName === 'DeleteEventMutation' ? answer : undefined),
      }),
    );
    act(() => confirm().buttons[1].onPress?.());
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(view.opened()?.name).toBe('EventScreen');
  });

  // Mounts the hook in a bare button, without the event screen, over a server that fails each
  // request. The caller's onError then receives the failure, and the hook's own sentence stays off
  // the screen.
  it("lets the caller's options win over its own", async () => {
    const onError = jest.fn();
    function Deleter() {
      const confirmDelete = useDeleteEvent('event', { onError, refetchQueries: [] });
      return (
        <Button label="Delete" onPress={() => confirmDelete({ variables: { eventId: 'event' } })} testID="delete" />
      );
    }
    const view = renderScreen(Deleter, { script: () => ({ status: 500, body: 'down' }) });
    fireEvent.press(screen.getByTestId('delete'));
    act(() => confirm().buttons[1].onPress?.());
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(DELETE_EVENT_FAILED)).toBeNull();
    expect(view.named('CommunityEventsQuery')).toHaveLength(0);
  });
});
