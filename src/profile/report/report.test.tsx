/*
 * Checks how the reported record is picked from the params, then drives the modal through sending,
 * confirming, failing and closing early. The first table calls `reportTarget` directly; the rest
 * render the modal through `open`, which takes the params and a handler that plays the server.
 * Handlers built on `held` keep a request pending until the test releases it, which makes the
 * in-between state observable. Every test runs on fake timers, which are drained before the real
 * ones return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeAsk, fakeReply, fakeUser } from '../../../server/factories';
import { held, type Handler } from '../__support__/profileClient';
import { renderScreen } from '../__support__/renderScreen';
import { REPORT_FAILED, ReportContentModal } from './ReportContentModal';
import { reportTarget, type ReportContentParams } from './reportTarget';

// Jest hoists this call above the imports, so the factory loads its replacement with an inline
// `require` instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

// The stack animates its cards on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the switch to real timers: callbacks still queued on the fake clock would
  // otherwise never run. `act` lets React apply the updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The ask belongs to Ana, while the reply and the profile lead to Bo, so the name in a result
 * tells which record was chosen.
 */
const ana = fakeUser({ id: '5', firstName: 'Ana' });
const bo = fakeUser({ id: '6', firstName: 'Bo' });
const ask = fakeAsk({ id: '30', author: ana });
const reply = fakeReply({ id: '40', author: bo });

describe('reportTarget', () => {
  // The rows cover precedence and skipping. An ask beats a profile given with it, while an empty
  // object or a null counts as absent and the next kind is tried: `{ ask: {}, profile: bo }` gives
  // the word "profile" and `profileId` "6". Threads, communities and events name no person.
  it.each([
    ['an ask over a profile', { ask, profile: bo }, 'ask', 'Ana', { askId: '30' }],
    ['a reply', { reply }, 'reply', 'Bo', { replyId: '40' }],
    ['a profile after an empty ask', { ask: {}, profile: bo }, 'profile', 'Bo', { profileId: '6' }],
    ['a thread after a null reply', { reply: null, thread: { id: '7' } }, 'thread', undefined, { threadId: '7' }],
    ['a community', { trustedCircle: { id: '8' } }, 'trusted circle', undefined, { trustedCircleId: '8' }],
    ['an event', { event: { id: '9' } }, 'event', undefined, { eventId: '9' }],
  ])('%s', (_case, params, word, firstName, ids) => {
    expect(reportTarget(params as ReportContentParams)).toEqual({ word, firstName, ids });
  });
});

describe('ReportContentModal', () => {
  // The default handler mentions `answer`, which is declared further down. That works because a
  // default is evaluated on each call, and the tests call `open` after the describe body has
  // finished.
  function open(params: ReportContentParams, reportContent: Handler = () => ({ data: { reportContent: answer } })) {
    return renderScreen(ReportContentModal, {
      name: 'ReportContentModal',
      params,
      handlers: { ReportContentMutation: reportContent },
    });
  }
  const answer = { __typename: 'ReportContentMutationResponse', id: 'r1', success: true, message: null };

  // With both an ask and Bo's profile, the texts must name Ana, the ask's author. A thread or an
  // event has no person, so the toggle falls back to "user".
  it.each([
    [{ ask, profile: bo }, 'ask', 'Ana'],
    [{ thread: { id: '7' } }, 'thread', 'user'],
    [{ event: { id: '9' } }, 'event', 'user'],
  ])('names the kind and the person for %j', (params, word, person) => {
    open(params);
    const input = screen.getByPlaceholderText(`Why are you reporting this ${word}?`);
    expect(input.props).toMatchObject({ autoFocus: true, autoCorrect: true, multiline: true });
    expect(screen.getByText(`Block ${person} from your feeds?`)).toBeTruthy();
    expect(screen.getByText('Report Content')).toBeTruthy();
  });

  // Each row holds the case name, the params, whether to tick the box, the word in the
  // placeholder, the expected id and the blocking sentence. A null sentence means the confirmation
  // shows the receipt line alone.
  it.each([
    ['without blocking', { ask, profile: bo }, false, 'ask', { askId: '30' }, null],
    [
      'with blocking',
      { profile: bo },
      true,
      'profile',
      { profileId: '6' },
      "Bo has been blocked from seeing your profile and content. We'll also remove their content from your feeds.",
    ],
    [
      'with blocking and nobody named',
      { event: { id: '9' } },
      true,
      'event',
      { eventId: '9' },
      "This user has been blocked from seeing your profile and content. We'll also remove their content from your feeds.",
    ],
  ])('sends one report %s and confirms it', async (_case, params, block, word, ids, blockedText) => {
    // Keeps the mutation unanswered, so the assertions up to the release all see the sending
    // state.
    const reply_ = held<{ data: Record<string, unknown> }>();
    const { sent, routes } = open(params, () => reply_.promise);
    if (block) fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: block });
    act(() => {
      fireEvent.press(screen.getByText('Submit Report'));
    });
    expect(await screen.findByText('Submitting...')).toBeTruthy();
    expect(screen.getByTestId('report.submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByPlaceholderText(`Why are you reporting this ${word}?`).props.editable).toBe(false);
    // A second press during sending must not produce another report; the list of sent operations
    // below has to hold exactly one entry.
    fireEvent.press(screen.getByText('Submitting...'));
    // The choice is frozen while it is sent, so the confirmation says what was sent.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: block, disabled: true });
    // The text is empty because this test never types a reason.
    expect(sent('ReportContentMutation').map((operation) => operation.variables)).toEqual([
      { report: { text: '', blockUser: block, ...ids } },
    ]);

    // The async `act` waits for the released answer to travel through the mutation and for the
    // state change that swaps in the confirmation.
    await act(async () => reply_.release({ data: { reportContent: answer } }));
    const received = 'We have received your report & will review it shortly.';
    // The default normalizer collapses whitespace, which would turn the blank line between the two
    // sentences into a space and break the match. The identity function compares the text as
    // rendered.
    expect(
      await screen.findByText(blockedText ? `${received}\n\n${blockedText}` : received, {
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.getByText('Screen below')).toBeTruthy());
    await waitFor(() => expect(routes()).toEqual(['Below']));
  });

  it('keeps the reason and the block choice when sending fails, and sends them again', async () => {
    // Counts the requests: the first finds 0 and gets the error, the second finds 1 and gets the
    // answer.
    let calls = 0;
    const { sent } = open({ profile: bo }, () =>
      calls++ === 0 ? new Error('offline') : { data: { reportContent: answer } },
    );
    fireEvent.changeText(screen.getByTestId('report.reason'), 'Spam');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Submit Report'));
    expect(await screen.findByText(REPORT_FAILED)).toBeTruthy();
    // The typed reason has to survive the failure, since the second press below sends it without
    // typing it again.
    expect(screen.getByTestId('report.reason').props.value).toBe('Spam');
    fireEvent.press(screen.getByText('Submit Report'));
    expect(await screen.findByText('Close')).toBeTruthy();
    // Two equal entries show that the retry repeats both the reason and the block choice.
    expect(sent('ReportContentMutation').map((operation) => operation.variables.report)).toEqual([
      { text: 'Spam', blockUser: true, profileId: '6' },
      { text: 'Spam', blockUser: true, profileId: '6' },
    ]);
  });

  it('closes on a backdrop tap, even while the report is sent', async () => {
    const reply_ = held<{ data: Record<string, unknown> }>();
    const { sent } = open({ profile: bo }, () => reply_.promise);
    fireEvent.press(screen.getByText('Submit Report'));
    fireEvent.press(screen.getByTestId('report.backdrop'));
    await waitFor(() => expect(screen.getByText('Screen below')).toBeTruthy());
    // Answers only after the modal has closed, so the late completion runs inside the test too.
    // Closing neither repeats nor withdraws the report, hence the single operation.
    await act(async () => reply_.release({ data: { reportContent: answer } }));
    expect(sent('ReportContentMutation')).toHaveLength(1);
  });
});
