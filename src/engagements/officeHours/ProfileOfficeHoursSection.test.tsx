/*
 * Exercises the profile's office-hours section through rendered screens, with scripted server
 * answers and a fake socket. The owner is written into the client's cache and read back from
 * there, so a mutation's answer or a pushed subscription event has to travel through the cache to
 * change what is drawn. Tests that look at the in-between state hold an answer back, check the
 * screen, and then release it. The clock is faked for each test and restored afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeUser } from '../../../server/factories';
import { UserQuery } from '#/api/documents';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { useUserQuery } from '#/api/generated/hooks';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { FAKE_NOW } from '../__support__/fixtures';
import { at, boardHours, boardSlot, OFFICE_HOURS_ROUTES } from './__support__/officeHours';
import { ProfileOfficeHoursSection } from './ProfileOfficeHoursSection';

// The fake glyphs render as text such as "feather:chevron-down", which the toggle's assertions
// below rely on. The factory calls require itself because jest lifts these mocks above the
// imports.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

// The boards format slot times in the 'en-abbrv' locale, so it is defined before anything renders.
defineEnAbbrvLocale();

// Fixes the current time, so that dates and anything judged against now come out the same on each
// run.
beforeEach(() => jest.useFakeTimers({ now: FAKE_NOW }));
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // update components. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

/**
 * Builds office hours whose slotCount agrees with the slots listed. The collapse rule reads
 * slotCount while the board draws slots, so the two must match. Slot ids carry the parent's id, as
 * in "h0-slot-0" and "h0-slot-1", which keeps them distinct between office hours.
 */
const hoursOf = (id: string, slotCount: number, startHours = 24) =>
  boardHours({
    id,
    user: fakeUser({ id: '7' }),
    startTime: at(startHours),
    slotCount,
    slots: Array.from({ length: slotCount }, (_, index) => boardSlot({ id: `${id}-slot-${index}` })),
  });

/**
 * A user with all the fields the section reads, neither followed nor asked for office hours yet.
 * The overrides are spread last, so a test can replace any default, even the id.
 */
function owner(fields: Record<string, unknown> = {}) {
  return {
    ...fakeUser({ id: '7', firstName: 'Noor', lastName: 'Kowalski' }),
    sharedContactInfo: false,
    resume: null,
    canSendDM: true,
    officeHours: [],
    l10n: { __typename: 'L10n', officeHoursSingular: '', officeHoursPlural: '' },
    notifyOfficeHours: false,
    requestedOfficeHours: false,
    ...fields,
  };
}

/** The section over the owner as the profile reads them, from the cache. */
function Section() {
  // With cache-only the query never goes to the network. It yields a user only when the cache was
  // filled beforehand, and it renders again when that cached user changes.
  const { data } = useUserQuery({ variables: { id: '7' }, fetchPolicy: 'cache-only' });
  const user = data?.user;
  return user ? <ProfileOfficeHoursSection user={user} officeHours={user.officeHours} /> : null;
}

/**
 * Renders the section for an owner with the given overrides. The viewer decides between the own
 * profile and another member's, and the script answers requests.
 */
function openSection(fields: Record<string, unknown> = {}, options: { viewer?: object; script?: Script } = {}) {
  return renderScreen(Section, {
    routes: OFFICE_HOURS_ROUTES,
    viewer: options.viewer as Record<string, unknown> | undefined,
    script: options.script,
    // The write uses the same query and variables as the read in Section; with a different id
    // there, Section would find no user and render nothing.
    prepare: (client) => client.writeQuery({ query: UserQuery, variables: { id: '7' }, data: { user: owner(fields) } }),
  });
}

/**
 * An answer the test lets go when it chooses, which keeps a request in flight as long as needed.
 * The promise's executor runs at once, so release is already the real resolver when this function
 * returns. Releasing happens inside act so that the updates it causes are applied.
 */
function held() {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release: (value: FakeAnswer) => act(async () => release(value)) };
}

describe('the labels and the empty texts', () => {
  // Each row gives the owner's overrides, the viewer, and then the title, the empty text and the
  // button. The last row pairs a numeric 7 with the text '7' to show that the difference in type
  // does not hide one's own profile.
  it.each([
    [
      'another member, default labels',
      {},
      {},
      'Office Hours',
      'Noor has no upcoming Office Hours.',
      'Request Office Hours',
    ],
    [
      'another member, the community’s labels',
      { l10n: { __typename: 'L10n', officeHoursSingular: 'Mentor Hour', officeHoursPlural: 'Mentor Hours' } },
      {},
      'Mentor Hours',
      'Noor has no upcoming Mentor Hours.',
      'Request Mentor Hour',
    ],
    [
      'the own profile, ids compared as text',
      { id: 7 },
      { id: '7' },
      'Office Hours',
      'You have no upcoming Office Hours.',
      'Add Office Hours',
    ],
  ])('%s', (_name, fields, viewer, title, empty, button) => {
    openSection(fields, { viewer });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // Anchored at the start only, because the same container also holds the button and its text
    // follows the sentence.
    expect(screen.getByTestId('profileOfficeHours.empty')).toHaveTextContent(new RegExp(`^${empty}`));
    expect(screen.getByText(button)).toBeTruthy();
  });

  // On an empty own profile both ways to add are on screen: the plus in the header and the button
  // under the empty text.
  it.each(['profileOfficeHours.add', 'profileOfficeHours.addButton'])('%s opens the form', (testID) => {
    const view = openSection({}, { viewer: { id: '7' } });
    fireEvent.press(screen.getByTestId(testID));
    expect(view.opened()?.name).toBe('CreateOfficeHoursScreen');
  });
});

describe('the bell', () => {
  it('sends the owner in every state, once while in flight, and draws what the server answers', async () => {
    // One held answer per request that reaches the script, so the length of this array also counts
    // the requests sent.
    const answers: ReturnType<typeof held>[] = [];
    const view = openSection(
      {},
      {
        script: (request) => {
          if (request.operationName !== 'NotifyOfficeHoursMutation') return undefined;
          answers.push(held());
          return answers[answers.length - 1].answer;
        },
      },
    );
    expect(screen.getByTestId('profileOfficeHours.bell.off')).toBeTruthy();
    // Two rounds, on and then off again. The expected glyph follows the value the server answers,
    // not the number of presses.
    for (const [now, glyph] of [
      [true, 'on'],
      [false, 'off'],
    ] as const) {
      fireEvent.press(screen.getByTestId('profileOfficeHours.bell'));
      expect(await screen.findByTestId('profileOfficeHours.bell.spinner')).toBeTruthy();
      // A second press during the request. The count checked next, 1 in the first round and 2 in
      // the second, would be too high if this press had sent anything.
      fireEvent.press(screen.getByTestId('profileOfficeHours.bell'));
      await waitFor(() => expect(answers).toHaveLength(now ? 1 : 2));
      // The type name and id match the cached owner, which is how the new value reaches the user
      // that Section reads.
      await answers[answers.length - 1].release({
        body: { data: { notifyOfficeHours: { __typename: 'User', id: '7', notifyOfficeHours: now } } },
      });
      expect(await screen.findByTestId(`profileOfficeHours.bell.${glyph}`)).toBeTruthy();
    }
    // The variables name only the member, with no wanted state, because the server does the
    // toggling.
    expect(view.named('NotifyOfficeHoursMutation').map((request) => request.variables)).toEqual([
      { userId: '7' },
      { userId: '7' },
    ]);
  });

  it.each([
    ['the server’s message', 'Notifications are paused.', 'Notifications are paused.'],
    ['the fallback', '', 'Failed to change Office Hours notifications. Please try again later.'],
  ])('a failed bell shows %s and keeps its state', async (_name, message, shown) => {
    openSection(
      { notifyOfficeHours: true },
      {
        // A row with a message is answered with a GraphQL error carrying it; a row without one
        // gets a bare status 500, which leaves only the section's own sentence to show.
        script: (request) =>
          request.operationName === 'NotifyOfficeHoursMutation'
            ? message
              ? { body: { errors: [{ message }], data: null } }
              : { status: 500, body: {} }
            : undefined,
      },
    );
    fireEvent.press(screen.getByTestId('profileOfficeHours.bell'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // The failed answer changed nothing in the cache, so the bell falls back to the value it
    // started with once the spinner goes.
    expect(await screen.findByTestId('profileOfficeHours.bell.on')).toBeTruthy();
  });
});

describe('the request for office hours', () => {
  it('reads "Requesting..." while in flight, then "Office Hours Requested", disabled', async () => {
    const answer = held();
    const view = openSection(
      {},
      { script: (request) => (request.operationName === 'RequestOfficeHoursMutation' ? answer.answer : undefined) },
    );
    fireEvent.press(screen.getByText('Request Office Hours'));
    expect(await screen.findByText('Requesting...')).toBeTruthy();
    // Pressed again while in flight; the single entry expected in the request list at the end
    // shows that it sent nothing.
    fireEvent.press(screen.getByText('Requesting...'));
    // The answer sets both flags, so one request marks the office hours as requested and turns the
    // bell on too.
    await answer.release({
      body: {
        data: {
          requestOfficeHours: { __typename: 'User', id: '7', notifyOfficeHours: true, requestedOfficeHours: true },
        },
      },
    });
    expect(await screen.findByText('Office Hours Requested')).toBeTruthy();
    expect(screen.getByTestId('profileOfficeHours.request')).toBeDisabled();
    expect(screen.getByTestId('profileOfficeHours.bell.on')).toBeTruthy();
    expect(view.named('RequestOfficeHoursMutation').map((request) => request.variables)).toEqual([{ userId: '7' }]);
  });

  it('a failed request shows its sentence and offers the request again', async () => {
    openSection(
      {},
      {
        script: (request) =>
          request.operationName === 'RequestOfficeHoursMutation' ? { status: 500, body: {} } : undefined,
      },
    );
    fireEvent.press(screen.getByText('Request Office Hours'));
    expect(await screen.findByText('Failed to request Office Hours. Please try again later.')).toBeTruthy();
    // The button's label returns because requestedOfficeHours is still false and the request is no
    // longer in flight.
    expect(await screen.findByText('Request Office Hours')).toBeTruthy();
  });
});

describe('the boards and the collapse', () => {
  // The pattern allows no further dot after the id, so it matches each board's root and not its
  // parts, such as "officeHoursBoard.h0.date".
  const boards = () => screen.queryAllByTestId(/^officeHoursBoard\.[^.]+$/).map((board) => board.props.testID);

  // The rows probe both halves of the rule. Three slots are not over the limit of three, and four
  // slots in a single office hours pass the limit but leave nothing to hide.
  it.each([
    ['three office hours of one slot each: all, no toggle', [1, 1, 1], 3, null],
    ['two of two slots each: the first, then all', [2, 2], 1, 'Show 1 More'],
    ['one of four slots: nothing to hide', [4], 1, null],
  ])('%s', async (_name, slotCounts, first, toggle) => {
    openSection({ officeHours: slotCounts.map((count, index) => hoursOf(`h${index}`, count, 24 + index)) });
    // The boards' code comes on first use.
    await screen.findAllByTestId(/^officeHoursBoard\.[^.]+$/);
    expect(boards()).toHaveLength(first);
    if (!toggle) return expect(screen.queryByTestId('profileOfficeHours.toggle')).toBeNull();
    // The glyph's text follows the label directly, without a space, since the fake icon renders
    // its name as text.
    expect(screen.getByTestId('profileOfficeHours.toggle')).toHaveTextContent(`${toggle}feather:chevron-down`);
    fireEvent.press(screen.getByTestId('profileOfficeHours.toggle'));
    expect(boards()).toHaveLength(slotCounts.length);
    expect(screen.getByTestId('profileOfficeHours.toggle')).toHaveTextContent('Show Lessfeather:chevron-up');
  });

  it('listens for the owner’s new office hours, also on the own profile, and shows them in place', async () => {
    const view = openSection(
      { officeHours: [hoursOf('early', 1, 24), hoursOf('late', 1, 72)] },
      { viewer: { id: '7' } },
    );
    // The socket has to be open and acknowledged before the subscription's exchange can be played
    // through.
    act(() => {
      view.socket.open();
      view.socket.receive({ type: 'connection_ack' });
    });
    // A function, not a value, because the message may not have been sent yet; waitFor searches
    // again on each attempt.
    const start = () =>
      view.socket.sent.find(
        (message) =>
          message.type === 'start' &&
          (message.payload as { operationName?: string }).operationName === 'OfficeHoursAddedSubscription',
      );
    await waitFor(() => expect(start()?.payload).toMatchObject({ variables: { userId: '7' } }));
    // The event repeats the id of the start message, which is how the client matches it to the
    // subscription.
    act(() =>
      view.socket.receive({
        type: 'data',
        id: start()?.id,
        payload: { data: { officeHoursAdded: hoursOf('middle', 1, 48) } },
      }),
    );
    // The new entry, 48 hours ahead, lands between those at 24 and 72 and is not simply appended.
    // All three boards show because the section opened with two slots, below the limit.
    await waitFor(() =>
      expect(boards()).toEqual(['officeHoursBoard.early', 'officeHoursBoard.middle', 'officeHoursBoard.late']),
    );
  });
});
