/*
 * Renders the office hours board and checks what guests and hosts read, where a tap on a slot
 * leads, how a cancellation runs and when the change subscription starts. The fixture builders
 * take field overrides, so a case names the fields it depends on. A spy stands in for the system
 * alert, and its recorded arguments supply the buttons that a case presses. Server answers are
 * scripted, and subscriptions run over a fake socket that the case opens and acknowledges by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// The cancel confirmation is the system alert on phones, read here through its arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { cleanUpScreens, type FakeAnswer } from '#/test/render';
import { FAKE_NOW } from '../__support__/fixtures';
import { boardHours, boardSlot, guest, renderBoard } from './__support__/officeHours';
import { CANCEL_SLOT_FAILED, OFFICE_HOURS_SHARE_MESSAGES } from './OfficeHoursSlotBoard';
import { NOT_READY_TOAST } from './slotRules';

// The fake glyphs render as text, which is why expected labels below start with pieces such as
// "feather:repeat".
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

defineEnAbbrvLocale();

/**
 * Assigned anew before each case, because restoring the mocks afterwards removes the spy.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: FAKE_NOW });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending timers run before the real clock returns, while the fake one can still fire them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

const row = (slotId = 'slot-1') => screen.getByTestId(`officeHoursBoard.hours.slot.${slotId}`);
/**
 * A slot taken by the guest, with the viewer as a participant. The given fields are spread last,
 * so a case can override any default, including the id.
 */
const mine = (fields: Record<string, unknown> = {}) =>
  boardSlot({ id: 'slot-1', taken: true, takenBy: guest, isParticipant: true, canRsvp: false, ...fields });

/** Presses the alert's button of that label. */
function pressAlertButton(label: string, call = alert.mock.calls.length - 1) {
  // The third argument of Alert.alert is its button list. Without a call number the latest alert
  // is used.
  const buttons = alert.mock.calls[call][2] as { text: string; onPress?: () => void }[];
  // A label that is not found presses nothing and throws nothing, so a case has to check the
  // effect of the press.
  act(() => buttons.find((button) => button.text === label)?.onPress?.());
}

/**
 * An answer that stays open until release is called, so that a case can look at the board while
 * the request is in flight.
 */
function held() {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release: (value: FakeAnswer) => act(async () => release(value)) };
}

describe('the board', () => {
  it('reads the date, the slot times, the agenda and the labels', () => {
    renderBoard({
      officeHours: boardHours({
        startTime: '2030-03-04T14:00:00',
        slots: [boardSlot({ id: 'slot-1', startTime: '2030-03-04T14:00:00', minutes: 10 })],
        about: 'Pricing your first product.',
        frequency: 'WEEKLY',
        frequencyLabel: 'Every Week',
      }),
    });
    expect(screen.getByTestId('officeHoursBoard.hours.date')).toHaveTextContent('Monday, March 4');
    // Ten minutes from 14:00 give the end time 2:10p. The pattern is anchored at the start alone,
    // because the row has more text after the times.
    expect(row()).toHaveTextContent(/^2:00p - 2:10p/);
    expect(screen.getByText('FROM THE HOST')).toBeTruthy();
    // The icon's text and the label are joined without a space.
    expect(screen.getByTestId('officeHoursBoard.hours.repeats')).toHaveTextContent('feather:repeatRepeats Every Week');
    // The privacy label and the host options are for the host, and this viewer is a guest.
    expect(screen.queryByTestId('officeHoursBoard.hours.privacy')).toBeNull();
    expect(screen.queryByTestId('officeHoursBoard.hours.hostOptions')).toBeNull();
  });

  it('leaves out the agenda without an about, and the repeat line for one-off office hours', () => {
    renderBoard({ officeHours: boardHours({ about: '', frequency: 'ONCE' }) });
    expect(screen.queryByText('FROM THE HOST')).toBeNull();
    expect(screen.queryByTestId('officeHoursBoard.hours.repeats')).toBeNull();
  });

  // The button is missing for the combination of guest and PRIVATE; changing either one brings it
  // back.
  it.each([
    ['a guest of PRIVATE office hours sees no share button', false, 'PRIVATE', false],
    ['the host of PRIVATE office hours sees one', true, 'PRIVATE', true],
    ['a guest of community office hours sees one', false, 'COMMUNITY_MEMBERSHIPS', true],
  ])('%s', (_name, isHost, visibility, shown) => {
    renderBoard({ officeHours: boardHours({ isHost, visibility }) });
    expect(screen.queryByTestId('officeHoursBoard.hours.share') !== null).toBe(shown);
  });

  it('shares the five texts', () => {
    renderBoard({ officeHours: boardHours() });
    fireEvent.press(screen.getByTestId('officeHoursBoard.hours.share'));
    // Compared in full, so a change of wording has to be made here as well.
    expect(OFFICE_HOURS_SHARE_MESSAGES).toEqual({
      textMessage:
        "Check out Office Hours on Kelvarin. You can request a timeslot to chat on a 10-min video meeting. You'll be notified if your request is accepted!",
      twitter: 'Check out Office Hours on Kelvarin. Best way to spend ten mins!',
      facebook: 'Check out Office Hours on Kelvarin. Best way to spend ten mins!',
      linkedIn:
        "Check out Office Hours on Kelvarin. It's an awesome way to build a new professional relationship in only ten mins!",
      dm: "Check out these Office Hours. You can request a timeslot to chat on a 10-min video meeting. You'll be notified if your request is accepted!",
    });
  });

  it.each([
    ['SCHEDULED', 'Edit', 'UpdateOfficeHoursScreen'],
    ['ENDED', 'View All Meeting Requests', 'ViewSlotRequestsScreen'],
  ])('shows the host %s office hours with the privacy label and "%s"', (currentStatus, label, route) => {
    const hours = boardHours({ isHost: true, currentStatus, visibility: 'GLOBAL' });
    const view = renderBoard({ officeHours: hours });
    expect(screen.getByTestId('officeHoursBoard.hours.privacy')).toHaveTextContent('fa5:globe-americasPublic');
    expect(screen.getByText('HOST OPTIONS')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(view.opened()?.name).toBe(route);
    // The requests screen gets the id alone, while the edit screen gets the whole office hours
    // object and may get further params beside it.
    expect(view.opened()?.params).toEqual(
      route === 'ViewSlotRequestsScreen' ? { officeHoursId: 'hours' } : expect.objectContaining({ officeHours: hours }),
    );
  });
});

describe('a tap on a slot', () => {
  // The host's slot is also taken, yet its requests decide where the tap leads: without them the
  // same tap opens the guest sheet, as the host cases further down show.
  it.each<[string, boolean, Record<string, unknown>, string, object]>([
    ['the host, with requests', true, { requests: [{ id: 'r' }] }, 'ManageSlotRequestsScreen', { slotId: 'slot-1' }],
    ['a joinable slot', false, { canJoin: true }, 'OfficeHoursVideoScreen', { slotId: 'slot-1' }],
  ])('%s: %s', (_name, isHost, fields, route, params) => {
    const view = renderBoard({ officeHours: boardHours({ isHost, slots: [mine(fields)] }) });
    fireEvent.press(row());
    expect(view.opened()).toEqual({ name: route, params: { officeHoursId: 'hours', ...params } });
  });

  it('toasts the guest that the room is not ready yet', async () => {
    // The same slot as in the joinable case, but without canJoin set, so the tap ends in a toast
    // and not in the video screen.
    renderBoard({ officeHours: boardHours({ slots: [mine()] }) });
    fireEvent.press(row());
    expect(await screen.findByText(NOT_READY_TOAST)).toBeTruthy();
  });

  // The columns are the case, the viewer's fields, extra board props and the route expected. The
  // second case names no params, so just its route name is checked.
  it.each<[string, Record<string, unknown> | null, { deepLinkUrl?: string }, object]>([
    [
      'a verified member: the request sheet, with the link',
      {},
      { deepLinkUrl: 'https://kelvarin.link/x' },
      {
        name: 'RequestSlotModal',
        params: { officeHoursId: 'hours', slotId: 'slot-1', deepLinkUrl: 'https://kelvarin.link/x' },
      },
    ],
    ['an unverified member: the e-mail check', { emailVerified: false }, {}, { name: 'EmailVerificationModal' }],
  ])('a requestable slot for %s', (_name, viewer, props, opened) => {
    const view = renderBoard(
      { officeHours: boardHours({ slots: [boardSlot({ id: 'slot-1', canRsvp: true })] }), ...props },
      { viewer: viewer ?? {} },
    );
    fireEvent.press(row());
    expect(view.opened()).toEqual(expect.objectContaining(opened));
  });

  it('calls the board’s rsvp handler in place of the request sheet', () => {
    const onRsvpPress = jest.fn();
    const slot = boardSlot({ id: 'slot-1', canRsvp: true });
    // The viewer is unverified on purpose: the handler has to come before the e-mail check too,
    // not just before the request sheet.
    const view = renderBoard(
      { officeHours: boardHours({ slots: [slot] }), onRsvpPress },
      { viewer: { emailVerified: false } },
    );
    fireEvent.press(row());
    expect(onRsvpPress).toHaveBeenCalledWith(slot);
    // The tested screen is still the current route, so nothing was opened.
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });

  it('does nothing on a free slot the member may not request', () => {
    const view = renderBoard({ officeHours: boardHours({ slots: [boardSlot({ id: 'slot-1', canRsvp: false })] }) });
    // The row reads as available although this member may not request it; canRsvp decides about
    // the tap, not about the label.
    expect(row()).toHaveTextContent(/Available$/);
    fireEvent.press(row());
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });
});

describe('the host sheet and cancelling', () => {
  // An ended meeting can no longer be cancelled, so the third option goes away while the other two
  // stay.
  it.each([
    ['before the end', {}, ['Message Robin', "View Robin's Profile", 'Cancel Meeting']],
    ['once ended', { status: 'ENDED' }, ['Message Robin', "View Robin's Profile"]],
  ])('offers the guest’s options %s', async (_name, fields, options) => {
    renderBoard({ officeHours: boardHours({ isHost: true, slots: [mine(fields)] }) });
    fireEvent.press(row());
    for (const option of options) expect(await screen.findByText(option)).toBeTruthy();
    // Checked after the other options were found, so the sheet is known to be open and the missing
    // entry is not just a late one. Two options mark the ended case.
    if (options.length === 2) expect(screen.queryByText('Cancel Meeting')).toBeNull();
  });

  it('opens the guest’s profile from the sheet', async () => {
    const view = renderBoard({ officeHours: boardHours({ isHost: true, slots: [mine()] }) });
    fireEvent.press(row());
    fireEvent.press(await screen.findByText("View Robin's Profile"));
    // Gives the sheet time to close before the current route is read.
    act(() => jest.advanceTimersByTime(600));
    await waitFor(() => expect(view.opened()).toEqual({ name: 'ProfileScreen', params: { profileId: 'guest' } }));
  });

  it('sends one cancellation after "Confirm", tracked, with the spinner while in flight', async () => {
    // Kept open so that a second confirmation can arrive while the first request is still in
    // flight.
    const answer = held();
    const view = renderBoard(
      { officeHours: boardHours({ slots: [mine({ canCancel: true })] }) },
      { script: (request) => (request.operationName === 'CancelSlotMutation' ? answer.answer : undefined) },
    );
    fireEvent.press(screen.getByTestId('officeHoursBoard.hours.slot.slot-1.cancel'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Cancel Meeting',
      'Are you sure you want to cancel your meeting?',
    ]);
    expect((alert.mock.calls[0][2] as { text: string; style: string }[]).map((b) => [b.text, b.style])).toEqual([
      ['Nevermind', 'cancel'],
      ['Confirm', 'destructive'],
    ]);
    // Backing out must send nothing; the count is taken before the next alert is opened.
    pressAlertButton('Nevermind');
    expect(view.named('CancelSlotMutation')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('officeHoursBoard.hours.slot.slot-1.cancel'));
    pressAlertButton('Confirm');
    // Whether or not this press raises another alert, the line after it presses "Confirm" on the
    // latest one. Both paths must end in a single request.
    fireEvent.press(screen.getByTestId('officeHoursBoard.hours.slot.slot-1.cancel'));
    pressAlertButton('Confirm');
    await waitFor(() => expect(view.named('CancelSlotMutation')).toHaveLength(1));
    expect(view.named('CancelSlotMutation')[0].variables).toEqual({ slotId: 'slot-1', notes: '' });
    expect(screen.getByTestId('officeHoursBoard.hours.slot.slot-1.spinner')).toBeTruthy();
    await answer.release({
      body: { data: { cancelSlot: { __typename: 'OfficeHoursSlot', id: 'slot-1', requestPending: false } } },
    });
    // The spinner is tied to the request and goes once the answer has arrived.
    await waitFor(() => expect(screen.queryByTestId('officeHoursBoard.hours.slot.slot-1.spinner')).toBeNull());
    // One entry with no properties: the event is tracked once, although "Confirm" was pressed
    // twice.
    expect(view.analytics.tracked('Canceled Slot')).toEqual([{}]);
  });

  it.each([
    ['the server’s message', 'This meeting already ended.', 'This meeting already ended.'],
    ['the fallback', '', CANCEL_SLOT_FAILED],
  ])('a failed cancellation shows %s and keeps the slot', async (_name, message, shown) => {
    renderBoard(
      { officeHours: boardHours({ slots: [mine({ canCancel: true })] }) },
      {
        // A case with a message gets a GraphQL error carrying it; the other gets a plain status
        // 500 with no message to show, which leads to the fallback text.
        script: (request) =>
          request.operationName === 'CancelSlotMutation'
            ? message
              ? { body: { errors: [{ message }], data: null } }
              : { status: 500, body: {} }
            : undefined,
      },
    );
    fireEvent.press(screen.getByTestId('officeHoursBoard.hours.slot.slot-1.cancel'));
    pressAlertButton('Confirm');
    expect(await screen.findByText(shown)).toBeTruthy();
    // The guest's name is still in the row, so the failed request did not free the slot.
    expect(row()).toHaveTextContent(/Robin Okafor/);
  });
});

describe('the change subscription', () => {
  // Collects the payloads of the messages that start an operation and leaves out the connection
  // handshake.
  const starts = (socket: { sent: { type: string; payload?: unknown }[] }) =>
    socket.sent.filter((message) => message.type === 'start').map((message) => message.payload);

  it('listens for the office hours while signed in, and not while signed out', async () => {
    const signedIn = renderBoard({ officeHours: boardHours() });
    // The case plays the server's part of the handshake, opening the socket and then acknowledging
    // the connection.
    act(() => {
      signedIn.socket.open();
      signedIn.socket.receive({ type: 'connection_ack' });
    });
    await waitFor(() => expect(starts(signedIn.socket)).toHaveLength(1));
    expect(starts(signedIn.socket)).toEqual([
      expect.objectContaining({
        operationName: 'OfficeHoursChangedSubscription',
        variables: { officeHoursId: 'hours' },
      }),
    ]);
    // The signed-in board is taken down first, so that the second render stands alone.
    cleanUpScreens();
    const signedOut = renderBoard({ officeHours: boardHours() }, { viewer: null });
    // The signed-out socket is opened and acknowledged as well, so its silence cannot be put down
    // to a missing connection.
    act(() => {
      signedOut.socket.open();
      signedOut.socket.receive({ type: 'connection_ack' });
    });
    // Leaves time for a start message to go out before the list is expected to be empty.
    await act(async () => jest.advanceTimersByTime(50));
    expect(starts(signedOut.socket)).toEqual([]);
  });
});
