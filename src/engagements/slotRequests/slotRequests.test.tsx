/*
 * Drives the request sheet and the two host screens through renderScreen, with scripted GraphQL
 * answers in place of a server. A script picks its answer by operation name; answering serves the
 * office-hours record and passes other operations on to the suite's own script. The tests press
 * and type, then check the texts on screen, the variables recorded for each operation, the tracked
 * analytics and the route left open. Timers are faked around each test, so time moves only when a
 * test or a waiting helper advances it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { fakeOfficeHours, fakeOfficeHoursSlot, fakeUser } from '../../../server/factories';
import { FAKE_NOW } from '../__support__/fixtures';
import { OFFICE_HOURS_ROUTES } from '../officeHours/__support__/officeHours';
import { SlotRequestText } from '../officeHoursStrings';
import { ManageSlotRequestsScreen } from './ManageSlotRequestsScreen';
import { RequestSlotModal } from './RequestSlotModal';
import { ViewSlotRequestsScreen } from './ViewSlotRequestsScreen';

// Icons render as plain strings such as 'feather:circle', which lets a test read which glyph is
// showing. The require sits inside the factory because Jest hoists the mock above the imports.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/push', () => ({
  ...jest.requireActual('#/platform/push/types'),
  push: jest.requireActual('#/platform/push/fake').createFakePushClient(),
}));

/**
 * Returns the same mocked module the screens import, so push.calls records what they do.
 */
const { push } = jest.requireMock('#/platform/push') as {
  push: import('#/platform/push/fake').FakePushClient;
};

defineEnAbbrvLocale();

beforeEach(() => jest.useFakeTimers({ now: FAKE_NOW }));
afterEach(() => {
  // Pending timers run while they are still faked, and inside act because they may update state.
  // Running only the pending ones avoids an endless loop when a timer schedules itself again.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

// Tuesday, March 3rd 2026 in the test's zone.
const TWO_PM = '2026-03-03T14:00:00';
/**
 * Ten minutes after TWO_PM, matching the slotMinutes of 10 in the record below.
 */
const TEN_PAST = '2026-03-03T14:10:00';
const noor = fakeUser({ id: '7', firstName: 'Noor', lastName: 'Kowalski', title: 'Designer', company: 'Acme' });
/**
 * Ada and Ben are opposites: she is verified and not spam, he is unverified and possibly spam.
 * Ben's card should therefore carry both warnings and Ada's neither.
 */
const ada = fakeUser({ id: '8', firstName: 'Ada', lastName: 'Lind', verified: true, possiblySpam: false } as never);
const ben = fakeUser({ id: '9', firstName: 'Ben', lastName: 'Ito', verified: false, possiblySpam: true } as never);

/**
 * The defaults describe a pending, rigid request without a note. The given fields are spread last,
 * so a test names only what differs.
 */
const slotRequest = (id: string, user: object, slot: { id: string; startTime: string }, fields: object = {}) => ({
  __typename: 'OfficeHoursSlotRequest',
  id,
  user,
  slot: { __typename: 'OfficeHoursSlot', ...slot },
  assignedSlot: null,
  status: 'PENDING',
  notes: '',
  flexibleTiming: false,
  createdAt: '2026-03-02T15:15:00',
  deleted: false,
  ...fields,
});

const first = { id: 'slot-1', startTime: TWO_PM };
const second = { id: 'slot-2', startTime: TEN_PAST };

/**
 * The requests all hang on the first slot, whatever slot each one asked for. That is how a request
 * for slot-2 can turn up in the manage list of slot-1. The extra fields come last and override the
 * record's defaults.
 */
function hours(requests: object[] = [], fields: Record<string, unknown> = {}) {
  return fakeOfficeHours({
    id: 'hours',
    user: noor,
    startTime: TWO_PM,
    slotCount: 2,
    slotMinutes: 10,
    slots: [
      fakeOfficeHoursSlot({ ...first, minutes: 10, requests: requests as never }),
      fakeOfficeHoursSlot({ ...second, minutes: 10 }),
    ],
    ...(fields as object),
  });
}

/** The routes a screen may open, less its own. */
const routesBesides = (name: string) => [
  ...OFFICE_HOURS_ROUTES.filter((route) => route !== name),
  'ViewOfficeHoursModal',
];

/**
 * An operation that neither this nor the inner script knows gets undefined, as the default inner
 * script returns for everything.
 */
const answering =
  (record: object | null, more: Script = () => undefined): Script =>
  (request) =>
    request.operationName === 'OfficeHoursQuery' ? { body: { data: { officeHours: record } } } : more(request);

describe('the request sheet', () => {
  function openSheet(script: Script, slotId = 'slot-1') {
    return renderScreen(RequestSlotModal, {
      name: 'RequestSlotModal',
      params: { officeHoursId: 'hours', slotId, deepLinkUrl: 'https://kelvarin.link/oh' },
      routes: routesBesides('RequestSlotModal'),
      viewer: { emailVerified: true },
      script,
    });
  }

  it('waits for the record and the slot, and keeps waiting for a slot it does not hold', async () => {
    // The record holds slot-1 and slot-2 only, so slot-9 is never found. The spinner is checked at
    // once and again after 100 ms of fake time, which gives the answer a chance to arrive.
    openSheet(answering(hours()), 'slot-9');
    expect(screen.getByTestId('requestSlot.loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('requestSlot.loading')).toBeTruthy();
  });

  it('names the slot and the other slots, flips the choice, and sends the request without the note in analytics', async () => {
    // One fake client serves the whole file, so this makes sure that the permission call expected
    // below comes from this test.
    expect(push.calls).toEqual([]);
    // A slotCount of 1 overrides the 2 while the record still lists two slots. The text expected
    // below says "other 0 slots", so the number follows slotCount: 1 − 1 = 0.
    const view = openSheet(
      answering(hours([], { slotCount: 1 }), (request) =>
        request.operationName === 'RSVPToSlotMutation'
          ? { body: { data: { rsvpToSlot: { __typename: 'OfficeHoursSlot', id: 'slot-1', requestPending: true } } } }
          : undefined,
      ),
    );
    expect((await screen.findByTestId('requestSlot.time')).props.children).toBe('Tue, Mar 3rd at 2:00p - 2:10p');
    expect(screen.getByTestId('requestSlot.flexible.text').props.children).toBe(
      'Should the 2:00p slot become unavailable, the host will schedule you in one of the other 0 slots in these Office Hours.',
    );
    const glyph = () => screen.getByTestId('requestSlot.flexible.glyph').props.children;
    // The flexible choice starts switched on.
    expect(glyph()).toBe('feather:check-circle');
    fireEvent.press(screen.getByTestId('requestSlot.flexible'));
    expect(glyph()).toBe('feather:circle');
    // With the press above, these make three: on, off, on, off. The request must therefore carry
    // flexibleTiming false.
    fireEvent.press(screen.getByTestId('requestSlot.flexible'));
    fireEvent.press(screen.getByTestId('requestSlot.flexible'));
    fireEvent.changeText(screen.getByTestId('requestSlot.notes'), 'About my portfolio');
    fireEvent.press(screen.getByTestId('requestSlot.submit'));
    // A second press before the first has been answered must not send a second request.
    fireEvent.press(screen.getByTestId('requestSlot.submit'));
    expect(
      await screen.findByText("Your request has been sent. We'll let you know as soon as Noor accepts."),
    ).toBeTruthy();
    // The push request follows the confirmation.
    await waitFor(() => expect(push.calls).toContainEqual({ method: 'getPermissions' }));
    // Comparing the whole list also proves that the two presses led to one mutation.
    expect(view.named('RSVPToSlotMutation').map((request) => request.variables)).toEqual([
      { slotId: 'slot-1', notes: 'About my portfolio', deepLinkUrl: 'https://kelvarin.link/oh', flexibleTiming: false },
    ]);
    // toEqual rejects extra keys, so an event that carried the note would fail here.
    expect(view.analytics.tracked('Requested Slot')).toEqual([{ slotId: 'slot-1', flexibleTiming: false }]);
  });

  // A GraphQL error brings a message of its own, which is shown as it is. A bare status 500 has
  // none, so the screen's fallback text appears.
  it.each([
    ['the server’s message', { body: { data: null, errors: [{ message: 'Slot is taken.' }] } }, 'Slot is taken.'],
    ['the fallback', { status: 500, body: {} }, SlotRequestText.requestFailed],
  ])('a failure shows %s and keeps the note, the choice and the button', async (_name, answer, text) => {
    const view = openSheet(
      answering(hours(), (request) => (request.operationName === 'RSVPToSlotMutation' ? answer : undefined)),
    );
    fireEvent.changeText(await screen.findByTestId('requestSlot.notes'), '');
    fireEvent.press(screen.getByTestId('requestSlot.flexible'));
    fireEvent.press(screen.getByTestId('requestSlot.submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The button may still be disabled when the message appears, so its return is waited for.
    await waitFor(() =>
      expect(screen.getByTestId('requestSlot.submit').props.accessibilityState?.disabled).toBe(false),
    );
    expect(screen.getByTestId('requestSlot.flexible.glyph').props.children).toBe('feather:circle');
    // An emptied note is sent as an empty string, not left out.
    expect(view.named('RSVPToSlotMutation')[0].variables).toMatchObject({ notes: '', flexibleTiming: false });
  });
});

describe('the manage screen', () => {
  const own = slotRequest('r1', ada, first, { notes: 'Pricing help', flexibleTiming: true });
  const flexibleOther = slotRequest('r2', ben, second, { flexibleTiming: true });
  const accepted = slotRequest('r3', ada, first, { status: 'ACCEPTED' });

  // Without a second script, undefined is passed on and answering falls back to its default.
  function openManage(record: object, more?: Script) {
    return renderScreen(ManageSlotRequestsScreen, {
      name: 'ManageSlotRequestsScreen',
      params: { officeHoursId: 'hours', slotId: 'slot-1' },
      routes: routesBesides('ManageSlotRequestsScreen'),
      script: answering(record, more),
    });
  }

  it('splits the requests by slot, with both sections and their empty footers always there', async () => {
    // The only request asks for slot-2, so the first section is empty and shows its empty text,
    // while the second has a row and hides its own. The header still counts that request.
    openManage(hours([flexibleOther]));
    const header = await screen.findByTestId('manageSlotRequests.header');
    expect(header).toHaveTextContent(
      "You have 1 request for your Tue, Mar 3, 2:00pm Office Hours slot. Choose who you'd like to meet with.",
    );
    expect(screen.getByText('REQUESTS FOR THIS TIME SLOT')).toBeTruthy();
    expect(screen.getByText(SlotRequestText.thisSlotEmpty)).toBeTruthy();
    expect(screen.getByText('FLEXIBLE REQUESTS FOR OTHER TIME SLOTS')).toBeTruthy();
    expect(screen.queryByText(SlotRequestText.otherSlotsEmpty)).toBeNull();
    const card = within(screen.getByTestId('slotRequest.r2'));
    expect(card.getByText('(Ben did not include a note)')).toBeTruthy();
    // The card names two times: the 2:10pm slot Ben asked for, and in the confirm button the
    // 2:00pm slot this screen manages, which is the one he would get.
    expect(card.getByText('Ben requested the 2:10pm slot, but is flexible on time.')).toBeTruthy();
    expect(card.getByText('Requested this slot at 3:15pm on Mar 2nd')).toBeTruthy();
    expect(card.getByText('Possibly Spam')).toBeTruthy();
    expect(card.getByText('Unverified Email')).toBeTruthy();
    expect(card.getByText('Confirm for 2:00pm')).toBeTruthy();
  });

  it('shows confirm only for a pending request, and reads a rigid guest and a plain account', async () => {
    openManage(hours([own, accepted, slotRequest('r4', ben, first)]));
    // The accepted request counts as well: r1, r3 and r4 make 3.
    expect(await screen.findByTestId('manageSlotRequests.header')).toHaveTextContent(/^You have 3 requests for/);
    expect(screen.getByText(SlotRequestText.otherSlotsEmpty)).toBeTruthy();
    expect(within(screen.getByTestId('slotRequest.r1')).getByText('Pricing help')).toBeTruthy();
    expect(within(screen.getByTestId('slotRequest.r1')).queryByText('Possibly Spam')).toBeNull();
    expect(within(screen.getByTestId('slotRequest.r1')).queryByText('Unverified Email')).toBeNull();
    // An accepted request loses its confirm button but can still be sent a message.
    expect(screen.queryByTestId('slotRequest.r3.confirm')).toBeNull();
    expect(screen.getByTestId('slotRequest.r3.message')).toBeTruthy();
    expect(within(screen.getByTestId('slotRequest.r4')).getByText('Ben is not flexible on time.')).toBeTruthy();
  });

  it('accepts a flexible request of another slot for this one, with a spinner meanwhile, then reopens the sheet', async () => {
    let release: (() => void) | undefined;
    // The promise executor runs at once, so release is set before the screen opens. The answer
    // waits on held, which keeps the mutation pending long enough to see the spinner.
    const held = new Promise<void>((resolve) => (release = resolve));
    const view = openManage(hours([flexibleOther]), async (request) => {
      // Other operations get no answer from this script and are not held up.
      if (request.operationName !== 'ProcessSlotRequestMutation') return undefined;
      await held;
      return {
        body: {
          data: {
            processSlotRequest: { __typename: 'OfficeHoursSlotRequest', id: 'r2', status: 'ACCEPTED', slot: null },
          },
        },
      };
    });
    fireEvent.press(await screen.findByText('Confirm for 2:00pm'));
    expect(await screen.findByTestId('slotRequest.r2.spinner')).toBeTruthy();
    expect(screen.queryByText('Confirm for 2:00pm')).toBeNull();
    release?.();
    // The modal opens once the accept has succeeded, with the same route and params that
    // useBackToOfficeHours uses.
    await waitFor(() =>
      expect(view.opened()).toEqual({ name: 'ViewOfficeHoursModal', params: { officeHoursId: 'hours' } }),
    );
    // The slotId sent is the managed slot-1, not the slot-2 that r2 asked for: accepting moves the
    // guest to this time.
    expect(view.named('ProcessSlotRequestMutation')[0].variables).toEqual({
      requestId: 'r2',
      slotId: 'slot-1',
      status: 'ACCEPTED',
    });
  });

  it.each([
    ['the server’s message', { body: { data: null, errors: [{ message: 'Slot is gone.' }] } }, 'Slot is gone.'],
    ['the fallback', { status: 500, body: {} }, SlotRequestText.acceptFailed],
  ])('a failed accept shows %s and gives the controls back', async (_name, answer, text) => {
    const view = openManage(hours([own]), (request) =>
      request.operationName === 'ProcessSlotRequestMutation' ? answer : undefined,
    );
    fireEvent.press(await screen.findByText('Confirm for 2:00pm'));
    expect(await screen.findByText(text)).toBeTruthy();
    // After a failure the confirm button takes the spinner's place again, so the host can retry,
    // and the screen stays open.
    expect(await screen.findByText('Confirm for 2:00pm')).toBeTruthy();
    expect(view.opened()?.name).toBe('ManageSlotRequestsScreen');
  });

  it('goes back to the office-hours sheet from its back button', async () => {
    const view = openManage(hours());
    // The test id is built by useBackToOfficeHours from the screen's prefix plus ".back".
    fireEvent.press(await screen.findByTestId('manageSlotRequests.back'));
    await waitFor(() => expect(view.opened()?.name).toBe('ViewOfficeHoursModal'));
  });
});

describe('the all-requests screen', () => {
  // The first request asks for 2:10pm, so that section must lead although 2:00pm is earlier. The
  // three statuses and the mix of notes and flexibility cover what a card may show or leave out.
  const requests = [
    slotRequest('r1', ada, second, { status: 'ACCEPTED', notes: 'Pricing help', flexibleTiming: true }),
    slotRequest('r2', ben, first, { status: 'PENDING' }),
    slotRequest('r3', ada, second, { status: 'REJECTED' }),
    // Another slot at the same start shares the section.
    slotRequest('r4', ben, { id: 'slot-3', startTime: TWO_PM }, { status: 'PENDING' }),
  ];
  // A given answer replaces the whole response, which is how a failing status gets in; otherwise
  // the list is wrapped in a normal result.
  const listScript =
    (list: object[] | null, answer?: object): Script =>
    (request) =>
      request.operationName === 'OfficeHoursSlotRequestsQuery'
        ? (answer ?? { body: { data: { officeHours: { __typename: 'OfficeHours', id: 'hours', requests: list } } } })
        : undefined;

  // The record from hours() holds no requests itself, so the rows and the count in the header can
  // only come from the list query.
  function openAll(script: Script) {
    return renderScreen(ViewSlotRequestsScreen, {
      name: 'ViewSlotRequestsScreen',
      params: { officeHoursId: 'hours' },
      routes: routesBesides('ViewSlotRequestsScreen'),
      script: answering(hours(), script),
    });
  }

  it('groups by the requested start in order of first occurrence, with each status and no accept', async () => {
    openAll(listScript(requests));
    expect(await screen.findByTestId('viewSlotRequests.header')).toHaveTextContent(
      "You've received 4 meeting requests for your Tue, Mar 3, 2:00pm Office Hours.",
    );
    // SectionHeader upper-cases its titles, hence the pattern. Four requests over three slot ids
    // give two titles, because sections are keyed by the formatted start.
    const titles = screen.getAllByText(/^SLOT: /).map((node) => node.props.children);
    expect(titles).toEqual(['SLOT: TUE, MAR 3, 2:10PM', 'SLOT: TUE, MAR 3, 2:00PM']);
    // Pending and rejected requests read the same here; only ACCEPTED has a text of its own.
    expect(['r1', 'r2', 'r3', 'r4'].map((id) => screen.getByTestId(`slotRequest.${id}.status`).props.children)).toEqual(
      ['Accepted', 'Not accepeted', 'Not accepeted', 'Not accepeted'],
    );
    expect(within(screen.getByTestId('slotRequest.r1')).getByText('Pricing help')).toBeTruthy();
    expect(within(screen.getByTestId('slotRequest.r1')).getByTestId('slotRequest.r1.flexibility')).toBeTruthy();
    expect(within(screen.getByTestId('slotRequest.r2')).queryByText('NOTES')).toBeNull();
    expect(screen.queryByTestId('slotRequest.r2.flexibility')).toBeNull();
    // r2 and r4 are pending, yet offer no confirm button: this screen is for reading.
    expect(screen.queryByText(/^Confirm for/)).toBeNull();
  });

  it('says when there is none, and a pull asks both queries again', async () => {
    const view = openAll(listScript([]));
    expect(await screen.findByText('No meeting requests found.')).toBeTruthy();
    expect(screen.getByTestId('viewSlotRequests.header')).toHaveTextContent(/^You've received 0 meeting requests/);
    // The opening load has already sent requests, so the pull is measured against these counts.
    const before = [view.named('OfficeHoursQuery').length, view.named('OfficeHoursSlotRequestsQuery').length];
    // The handler is called straight from the refreshControl prop, without a pull gesture.
    await act(async () => screen.getByTestId('viewSlotRequests').props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect([view.named('OfficeHoursQuery').length, view.named('OfficeHoursSlotRequestsQuery').length]).toEqual(
        before.map((count) => count + 1),
      ),
    );
  });

  it('tells a load failure and keeps the spinner', async () => {
    openAll(listScript(null, { status: 500, body: {} }));
    expect(await screen.findByText(SlotRequestText.loadRequestsFailed)).toBeTruthy();
    // The office-hours record did load, but without the list the screen can't leave its loading
    // state.
    expect(screen.getByTestId('viewSlotRequests.loading')).toBeTruthy();
  });
});
