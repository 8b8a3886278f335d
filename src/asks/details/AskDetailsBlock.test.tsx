/*
 * Exercises the details block at two levels: first the function that picks its state, called with
 * plain values, then the whole ask screen, opened with canned server answers and driven by
 * presses. The editor's web page is a fake: the tests post its events by hand and read back the
 * HTML it was started with and the scripts injected into it. An answer can be held back as an
 * unresolved promise, which lets a test act while a save is still running. The analytics recorder
 * and the fake pages are shared by the whole module, so both are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analytics } from '#/platform/analytics';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { fakePage, postFromPage, resetFakePages } from '#/platform/webview/fake';
import { cleanUpScreens } from '#/test/render';
import { detailedAsk, openAsk, robin } from './__support__/askDetails';
import { detailsBlockState } from './AskDetailsBlock';

// Jest moves these calls above the imports, so a factory has to fetch its fake with require
// instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

/**
 * The mock above replaces the module for the component too, so this is the same recorder the
 * component writes to. The cast goes through unknown because the import still has the real
 * module's type.
 */
const tracked = analytics as unknown as FakeAnalytics;
beforeEach(() => {
  tracked.clear();
  resetFakePages();
});
afterEach(cleanUpScreens);

/**
 * Names the editor's page both when posting events from it and when reading what it received.
 */
const EDITOR = 'richText.editor';
/**
 * Must equal the component's text to the letter, since a string passed to findByText has to match
 * the whole text.
 */
const INVITATION = 'Tap here to add some context around this Ask...';

describe('what the details block shows', () => {
  const author = { id: '1' };
  // Columns are the ask's fields, the viewer's id, whether editing is on, and the expected state.
  // The plain text decides whether there are details: '<p></p>' with an empty detailText counts as
  // none, while 'Two pages' with empty HTML counts as details.
  it.each([
    ['the author, without details', { author, detailText: '', detailsHtml: '' }, '1', false, 'invitation'],
    ['the author, an empty paragraph', { author, detailText: '', detailsHtml: '<p></p>' }, '1', false, 'invitation'],
    ['the author, no text at all', { author, detailText: null, detailsHtml: null }, '1', false, 'invitation'],
    ['another member, an empty paragraph', { author, detailText: '', detailsHtml: '<p></p>' }, '2', false, 'nothing'],
    [
      'the author, with details',
      { author, detailText: 'Two pages', detailsHtml: '<p>Two pages</p>' },
      '1',
      false,
      'details',
    ],
    ['another member, with details', { author, detailText: 'Two pages', detailsHtml: '' }, '2', false, 'details'],
    ['the author, writing', { author, detailText: '', detailsHtml: '' }, '1', true, 'editing'],
    ['another member never writes', { author, detailText: '', detailsHtml: '' }, '2', true, 'nothing'],
  ])('%s', (_name, ask, viewerId, editing, state) => {
    expect(detailsBlockState({ id: '5', ...ask }, viewerId, editing)).toBe(state);
  });
});

describe('adding details to an own ask', () => {
  const ownAsk = () => detailedAsk({ author: robin });
  // Derives the plain text by stripping the tags, so '<p>Two pages</p>' gives 'Two pages'. A
  // non-empty detailText is what moves the block to its details state once the answer is in the
  // cache.
  const added = (html: string) => ({
    body: {
      data: {
        addAskDetails: { __typename: 'Ask', id: '5', detailText: html.replace(/<[^>]*>/g, ''), detailsHtml: html },
      },
    },
  });
  // The event carries the full HTML rather than a change to it, so the last one posted is what a
  // save sends.
  const type = (html: string) => postFromPage(EDITOR, { event: 'text-change', height: 40, html, isEmpty: false });
  const press = (label: 'Cancel' | 'Save') => fireEvent.press(screen.getByLabelText(label));

  // The focus event is posted once the editor is on screen, because the toolbar holding Cancel and
  // Save appears when the editor gains the focus.
  async function startWriting() {
    fireEvent.press(await screen.findByText(INVITATION));
    await screen.findByTestId('askDetails.editor');
    postFromPage(EDITOR, { event: 'focus', height: 40, html: '', isEmpty: true });
  }

  // Fake timers go in after the ask has loaded and before the press, so the focus delay started by
  // that press is under the test's control.
  it('opens the editor in place, hides the composer and focuses the editor 500 ms later', async () => {
    openAsk(ownAsk());
    await screen.findByText(INVITATION);
    expect(screen.getByTestId('replyComposer')).toBeTruthy();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText(INVITATION));
      expect(screen.getByTestId('askDetails.editor')).toBeTruthy();
      // includeHiddenElements finds the composer although it is hidden, which proves that it stays
      // mounted.
      expect(screen.getByTestId('replyComposer', { includeHiddenElements: true })).not.toBeVisible();
      // One millisecond short of the delay nothing may have been injected; the next step reaches
      // 500 and exactly one focus script is expected.
      act(() => jest.advanceTimersByTime(499));
      expect(fakePage(EDITOR).injected.filter((script) => script.includes('quill.focus'))).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(fakePage(EDITOR).injected.filter((script) => script.includes('quill.focus'))).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('discards what was typed on cancel', async () => {
    const { named } = openAsk(ownAsk());
    await startWriting();
    type('<p>Never mind</p>');
    press('Cancel');
    expect(await screen.findByText(INVITATION)).toBeTruthy();
    expect(screen.getByTestId('replyComposer')).toBeVisible();
    // Opening the editor a second time shows that the cancelled text was not kept as its new start
    // value.
    await startWriting();
    expect(fakePage(EDITOR).props.source.html).not.toContain('Never mind');
    expect(named('AddAskDetailsMutation')).toEqual([]);
  });

  // The composer keeps its text in its own state, so unmounting it while the author writes would
  // lose the half-typed reply.
  it('keeps a half-typed reply while the author adds details', async () => {
    const { named } = openAsk(ownAsk());
    await screen.findByText(INVITATION);
    fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Half a thought');
    await startWriting();
    press('Cancel');
    await waitFor(() => expect(screen.getByTestId('replyComposer')).toBeVisible());
    expect(screen.getByTestId('replyComposer.input')).toHaveTextContent('Half a thought');
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
    expect(named('PostReplyMutation')).toEqual([]);
  });

  it('sends the typed HTML once, records it, and shows the details for good', async () => {
    // Assigned when the mutation arrives, because a promise runs its executor at once; calling it
    // earlier would fail.
    let answer!: (value: unknown) => void;
    const { named } = openAsk(ownAsk(), (request) =>
      request.operationName === 'AddAskDetailsMutation' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await startWriting();
    type('<p>Two</p>');
    type('<p>Two pages</p>');
    press('Save');
    expect(screen.getByTestId('replyComposer')).toBeTruthy();
    // Until the answer comes the invitation is back; a second save meanwhile sends nothing.
    await startWriting();
    // The first save is still unanswered, so this one is dropped. The variables checked below are
    // still those of the first.
    type('<p>Again</p>');
    press('Save');
    await waitFor(() => expect(named('AddAskDetailsMutation')).toHaveLength(1));
    expect(named('AddAskDetailsMutation')[0].variables).toEqual({
      details: { askId: '5', detailsHtml: '<p>Two pages</p>' },
    });

    await act(async () => answer(added('<p>Two pages</p>')));
    expect(await screen.findByTestId('askDetails.viewer')).toBeTruthy();
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(tracked.tracked('Added Context')).toEqual([{ askId: '5' }]);
    // Counted again after the answer, to show that the second save was dropped and not queued for
    // later.
    expect(named('AddAskDetailsMutation')).toHaveLength(1);
  });

  // A GraphQL error shows the server's own message; a bare status 500 has none, so the fallback
  // text is expected.
  it.each([
    ['the server’s message', { body: { errors: [{ message: 'Context is closed' }], data: null } }, 'Context is closed'],
    ['its own message', { status: 500, body: {} }, 'Failed to add context. Please try again later.'],
  ])('reopens the editor with what was typed after a failure, with %s', async (_name, failure, message) => {
    openAsk(ownAsk(), (request) => (request.operationName === 'AddAskDetailsMutation' ? failure : undefined));
    await startWriting();
    type('<p>Two pages</p>');
    press('Save');
    expect(await screen.findByText(message)).toBeTruthy();
    await screen.findByTestId('askDetails.editor');
    expect(fakePage(EDITOR).props.source.html).toContain('Two pages');
    // Without includeHiddenElements the query passes over hidden elements, so null means the
    // composer is out of sight, not that it was unmounted.
    expect(screen.queryByTestId('replyComposer')).toBeNull();
    expect(tracked.tracked('Added Context')).toEqual([]);
  });

  it('offers no invitation to another member', async () => {
    openAsk(detailedAsk({ detailsHtml: '<p></p>' }));
    // Waits for the ask first; while it is still loading, the two absence checks below would pass
    // for the wrong reason.
    await screen.findByTestId('askDetails.ask');
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(screen.queryByTestId('askDetails.viewer')).toBeNull();
  });
});
