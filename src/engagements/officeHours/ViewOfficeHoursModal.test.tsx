/*
 * Mounts the office-hours sheet with scripted server answers and checks what a viewer sees and
 * where a tap leads. `openModal` answers `OfficeHoursQuery` with one record unless a test brings
 * its own script, so a test varies just the record, the viewer or the answer. The load goes
 * through that script, while the last test feeds a pushed change through the fake socket by hand.
 * The clock is frozen at `FAKE_NOW` for each test, and the slots' start times come from `at`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeOfficeHours, fakeOfficeHoursSlot, fakeUser } from '../../../server/factories';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { at, FAKE_NOW } from '../__support__/fixtures';
import { OFFICE_HOURS_ROUTES } from './__support__/officeHours';
import { LOAD_OFFICE_HOURS_FAILED, ViewOfficeHoursModal } from './ViewOfficeHoursModal';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

defineEnAbbrvLocale();

beforeEach(() => jest.useFakeTimers({ now: FAKE_NOW }));
// Pending timers run inside `act` while the fake clock is still in place, since `useRealTimers`
// would drop them; the screens are cleaned up last.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

/**
 * The bio has eight lines, more than the five the sheet lets through.
 */
const noor = fakeUser({ id: '7', firstName: 'Noor', lastName: 'Kowalski', bio: 'Design lead.\n'.repeat(8) });

/**
 * `fields` is spread last, so an override replaces a whole value: passing `slots` swaps the
 * default slot out instead of adding one.
 */
function record(fields: Record<string, unknown> = {}) {
  return fakeOfficeHours({
    id: 'hours',
    user: noor,
    startTime: at(24),
    slots: [fakeOfficeHoursSlot({ id: 'slot-1', startTime: at(24), minutes: 10, canRsvp: true })],
    ...(fields as object),
  });
}

/**
 * The default script answers `OfficeHoursQuery` alone and returns undefined for other operations.
 * `hours` has no effect once a test passes its own `script`.
 */
function openModal({
  hours = record(),
  viewer = {},
  script,
}: { hours?: object; viewer?: Record<string, unknown>; script?: Script } = {}) {
  return renderScreen(ViewOfficeHoursModal, {
    name: 'ViewOfficeHoursModal',
    params: { officeHoursId: 'hours', deepLinkUrl: 'https://kelvarin.link/oh' },
    routes: OFFICE_HOURS_ROUTES,
    viewer,
    script:
      script ??
      ((request) =>
        request.operationName === 'OfficeHoursQuery' ? { body: { data: { officeHours: hours } } } : undefined),
  });
}

describe('the office-hours sheet', () => {
  it('shows a spinner until the record is known, then the host, the bio and the board', async () => {
    const view = openModal();
    // Checked before anything is awaited, while the query has no answer yet.
    expect(screen.getByTestId('viewOfficeHours.loading')).toBeTruthy();
    expect(await screen.findByTestId('officeHoursBoard.hours')).toBeTruthy();
    // The test reads the prop, because the test renderer does no text layout that could cut the
    // bio.
    expect(screen.getByTestId('viewOfficeHours.bio').props.numberOfLines).toBe(5);
    expect(view.named('OfficeHoursQuery')[0].variables).toEqual({ id: 'hours' });
    // `slot-1` has `canRsvp` and the viewer is not the host, so the tap leads to the request
    // modal. The deep link in its params shows that the sheet hands its own route param on to the
    // board.
    fireEvent.press(screen.getByTestId('officeHoursBoard.hours.slot.slot-1'));
    expect(view.opened()).toEqual({
      name: 'RequestSlotModal',
      params: { officeHoursId: 'hours', slotId: 'slot-1', deepLinkUrl: 'https://kelvarin.link/oh' },
    });
  });

  it('opens the host’s profile from the host block, and offers "Message" to a guest', async () => {
    const view = openModal();
    fireEvent.press(await screen.findByTestId('viewOfficeHours.message'));
    expect(view.opened()).toEqual({
      name: 'NewMessageWithContextModal',
      params: { to: expect.objectContaining({ id: '7' }) },
    });
    // The message modal lies on top after the first press, so the test returns to the sheet before
    // it presses the host block.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('viewOfficeHours.host'));
    expect(view.opened()).toEqual({ name: 'ProfileScreen', params: { profileId: '7' } });
  });

  it('shows the host no "Message" on own office hours, and the host options', async () => {
    // The viewer takes id 7, the id of the record's host; the record itself is the default one.
    openModal({ viewer: { id: '7' } });
    expect(await screen.findByTestId('officeHoursBoard.hours.hostOptions')).toBeTruthy();
    expect(screen.queryByTestId('viewOfficeHours.message')).toBeNull();
  });

  it.each([
    [
      'the server’s message',
      { body: { errors: [{ message: 'These office hours are gone.' }], data: null } },
      'These office hours are gone.',
    ],
    ['the fallback', { status: 500, body: {} }, LOAD_OFFICE_HOURS_FAILED],
  ])('a failed load shows %s and keeps the spinner', async (_name, answer, shown) => {
    // The first answer carries a GraphQL error whose message is shown as it is; the 500 with an
    // empty body has no message, so the fallback text appears. Neither brings a record, which is
    // why the spinner stays.
    openModal({ script: (request) => (request.operationName === 'OfficeHoursQuery' ? answer : undefined) });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('viewOfficeHours.loading')).toBeTruthy();
  });

  it('redraws the slots when the office hours are pushed as changed', async () => {
    const view = openModal({
      hours: record({
        slots: [
          fakeOfficeHoursSlot({
            id: 'slot-1',
            startTime: at(24),
            minutes: 10,
            taken: true,
            takenBy: fakeUser({ id: '1', firstName: 'Robin', lastName: 'Okafor' }),
            isParticipant: true,
            canRsvp: false,
          }),
        ],
      }),
    });
    // A function, so that each call looks the badge up afresh in the current tree.
    const badge = async () => await screen.findByTestId('officeHoursBoard.hours.slot.slot-1.badge');
    expect(await badge()).toHaveTextContent('Join');
    act(() => {
      view.socket.open();
      view.socket.receive({ type: 'connection_ack' });
    });
    // Looked up anew on each call, because the subscription's start message may not have been sent
    // yet.
    const start = () => view.socket.sent.find((message) => message.type === 'start');
    await waitFor(() => expect(start()).toBeTruthy());
    // The push has the same ids, `hours` and `slot-1`, so it updates the record on screen. With
    // `taken` false there is no Join, and with `canRsvp` false no Request, which leaves the row
    // without a badge.
    const pushed = record({
      slots: [fakeOfficeHoursSlot({ id: 'slot-1', startTime: at(24), minutes: 10, taken: false, canRsvp: false })],
    });
    // The payload has to carry the id of the start message, or the client could not match it to
    // its subscription.
    act(() =>
      view.socket.receive({ type: 'data', id: start()?.id, payload: { data: { officeHoursChanged: pushed } } }),
    );
    // Anchored at the end only, as the row's text begins with the time range and the caption
    // follows it.
    await waitFor(() =>
      expect(screen.getByTestId('officeHoursBoard.hours.slot.slot-1')).toHaveTextContent(/Available$/),
    );
    expect(screen.queryByTestId('officeHoursBoard.hours.slot.slot-1.badge')).toBeNull();
  });
});
