import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { message, threadEntry, threadsPage, viewerUser } from '../__support__/fixtures';
import { MessagesScreen } from './MessagesScreen';
import { threadAge, threadPreview } from './MessageThreadRow';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock(
  'react-native-gesture-handler/ReanimatedSwipeable',
  () => require('#/ui/testing/fakeSwipeable').ReanimatedSwipeable,
);
beforeAll(defineEnAbbrvLocale);
afterEach(cleanUpScreens);

const latest = (overrides: Record<string, unknown>) => {
  const { thread: _thread, ...node } = message('50', overrides);
  return node as never;
};
const media = { __typename: 'MediaUpload', id: 'm', type: 'PHOTO', mediaUrl: 'u', thumbUrl: 'u' };

describe('the row preview', () => {
  it.each([
    ['typing with a first name', latest({}), 'Priya', { prefix: '', text: 'Priya is typing...', italic: true }],
    [
      'the viewer’s text',
      latest({ user: viewerUser(), text: 'See you' }),
      null,
      { prefix: 'You: ', text: 'See you', italic: false },
    ],
    ['the other’s text', latest({ text: 'Hi' }), null, { prefix: '', text: 'Hi', italic: false }],
    [
      'two photos of the viewer',
      latest({ user: viewerUser(), text: '', attachments: [media, media] }),
      null,
      { prefix: 'You: ', text: '2 attachments', italic: true },
    ],
    [
      'one attachment',
      latest({ text: '', attachments: [media] }),
      null,
      { prefix: '', text: '1 attachment', italic: true },
    ],
    ['no message', null, null, { prefix: '', text: '(no messages)', italic: false }],
  ])('for %s', (_name, message, typing, preview) => {
    expect(threadPreview(message, '1', typing)).toEqual(preview);
  });

  it('ignores a typing signal without a first name', () => {
    expect(threadPreview(latest({ text: 'Hi' }), '1', '').text).toBe('Hi');
  });

  it.each([
    [new Date(Date.now() - 5 * 3_600_000).toISOString(), '5h'],
    [new Date(Date.now() - 3 * 86_400_000).toISOString(), '3d'],
    [null, ''],
  ])('ages %p as %p', (createdAt, age) => {
    expect(threadAge(createdAt)).toBe(age);
  });
});

describe('MessagesScreen', () => {
  function open() {
    return renderScreen(MessagesScreen, {
      name: 'MessagesScreen',
      routes: ['ViewMessageScreen', 'NewMessageScreen'],
      viewer: { id: '1', emailVerified: true },
      script: (request) =>
        request.operationName === 'ThreadsQuery'
          ? {
              body: threadsPage([
                threadEntry('8', message('80', { text: 'Newest' }, '8'), { readStatus: 'UNREAD' }),
                threadEntry('7', message('72', { user: viewerUser(), text: '', attachments: [media, media] })),
              ]),
            }
          : undefined,
    });
  }

  it('lists the threads with the unread dot, the other member and the preview, and opens one', async () => {
    const view = open();
    await screen.findByTestId('inbox.thread.8');
    expect(screen.getByTestId('inbox.thread.8.unread')).toBeTruthy();
    expect(screen.queryByTestId('inbox.thread.7.unread')).toBeNull();
    expect(screen.getByTestId('inbox.thread.8.name')).toHaveTextContent('Priya Haddad');
    expect(screen.getByTestId('inbox.thread.7.preview')).toHaveTextContent('You: 2 attachments');
    expect(screen.getByText('End of threads')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inbox.thread.8'));
    await waitFor(() =>
      expect(view.opened()).toMatchObject({ name: 'ViewMessageScreen', params: { thread: { id: '8' } } }),
    );
  });

  it('opens a new message from the header', async () => {
    const view = open();
    fireEvent.press(await screen.findByTestId('inbox.new'));
    await waitFor(() => expect(view.opened()?.name).toBe('NewMessageScreen'));
  });
});
