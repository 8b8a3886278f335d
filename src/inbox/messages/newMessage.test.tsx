/*
 * Drives the new-message screen from the search for a member, through the choice of a recipient
 * and the send, to the thread that opens. Search and analytics are replaced by fakes, and a test
 * can script the network's answer, even one that is held back until released. The helpers read the
 * result rows and the latest search request, so the tests follow the "To:" field as a user sees
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeSearch } from '#/platform/search/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { message, viewerUser } from './__support__/fixtures';
import { NewMessageScreen } from './NewMessageScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
// The fake is required inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready.
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

beforeEach(() => fakeSearch.reset());
afterEach(cleanUpScreens);

/**
 * The server's answer to a send: message 90 by the viewer, in the thread whose id the test picks.
 */
const posted = (threadId: string): FakeAnswer => ({
  body: { data: { postMessage: message('90', { user: viewerUser() }, threadId) } },
});

/**
 * The anchored pattern matches only ids that end in the member's number, so an element with a
 * longer id inside a row is not counted.
 */
const hits = () => screen.queryAllByTestId(/^newMessage\.result\.\d+$/).map((row) => row.props.testID);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('newMessage.to'), text);
/**
 * Looks at the last request of kind `search` only, and gives undefined when there is none or it
 * carries no filters.
 */
const lastFilters = () => fakeSearch.requests.filter((request) => request.kind === 'search').at(-1)?.params.filters;

describe('NewMessageScreen', () => {
  function open(script?: Script) {
    return renderScreen(NewMessageScreen, {
      name: 'NewMessageScreen',
      routes: ['ViewMessageScreen', 'MessagesScreen'],
      viewer: { id: '1', searchKey: 'dev-search-key', emailVerified: true },
      script,
    });
  }

  it('finds members, the viewer too, without filters, and replaces itself by the thread after the send', async () => {
    // Filled in when the mutation arrives and its promise is created, so it can be called only
    // after the send has gone out. Until then the message stays in its sending state, which the
    // test needs to observe.
    let release!: (answer: FakeAnswer) => void;
    const view = open((request) =>
      request.operationName === 'PostMessageMutation'
        ? new Promise<FakeAnswer>((resolve) => {
            release = resolve;
          })
        : undefined,
    );
    expect(screen.getByTestId('newMessage.to').props).toMatchObject({
      placeholder: 'Search by name',
      placeholderTextColor: '#8E8E9A',
      autoFocus: true,
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
    });
    expect(screen.queryByTestId('messageComposer')).toBeNull();
    search('Robin');
    await waitFor(() => expect(hits()).toContain('newMessage.result.1'));
    // No filters may mean a missing field or an empty list; both pass.
    expect(lastFilters() ?? []).toEqual([]);
    search('Mateo');
    await waitFor(() => expect(hits()).toContain('newMessage.result.5'));
    fireEvent.press(screen.getByTestId('newMessage.result.5'));
    expect(screen.getByTestId('newMessage.to').props.value).toBe('Mateo Larsen');
    expect(hits()).toEqual([]);

    // Focusing "To:" hides the composer, and blurring it brings the composer back with the
    // recipient kept, as the `toUserId` of 5 below confirms.
    fireEvent(screen.getByTestId('newMessage.to'), 'focus');
    expect(screen.queryByTestId('messageComposer')).toBeNull();
    fireEvent(screen.getByTestId('newMessage.to'), 'blur');
    fireEvent.changeText(screen.getByTestId('messageComposer.input'), 'Hello Mateo');
    fireEvent.press(screen.getByTestId('messageComposer.send'));
    await waitFor(() => expect(screen.getByTestId('messageComposer.sending')).toBeTruthy());
    expect(view.named('PostMessageMutation')[0].variables.message).toMatchObject({
      text: 'Hello Mateo',
      toUserId: '5',
    });
    // The async `act` lets the released promise and the updates that follow it settle.
    await act(async () => release(posted('30')));
    await waitFor(() => expect(view.opened()?.name).toBe('ViewMessageScreen'));
    // 30 comes from the server's answer; no thread id was known before the send.
    expect(view.opened()?.params).toMatchObject({ thread: { id: '30' } });
    expect(view.named('UserIsTypingMutation')).toHaveLength(0);
  });

  it('drops the recipient when "To:" is emptied, and searches again', async () => {
    open();
    search('Mateo');
    await waitFor(() => expect(hits()).toContain('newMessage.result.5'));
    fireEvent.press(screen.getByTestId('newMessage.result.5'));
    expect(screen.getByTestId('messageComposer')).toBeTruthy();
    // Emptying the field drops member 5 and the composer with them, and the next search offers the
    // same member again.
    search('');
    expect(screen.queryByTestId('messageComposer')).toBeNull();
    search('Mat');
    await waitFor(() => expect(hits()).toContain('newMessage.result.5'));
  });
});
