/*
 * Checks the `renderScreen` harness by pressing buttons on a small screen. Each press sends a
 * mutation through the real client to the scripted fetch, and the screen moves on once the answer
 * is back. The tests then read both ends: the recorded request and the focused route.
 */
import { useMutation } from '@apollo/client';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { SaveAskMutation, UploadAvatarMutation } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useToasts } from '#/core/toasts';
import { cleanUpScreens, renderScreen } from './render';

// `renderScreen` swaps the global `FormData` for the phone's; without this the swap and the
// clients would outlast each test.
afterEach(cleanUpScreens);

/** A small screen that does what screens do on a press: a request, a toast, a route. */
function PressScreen() {
  const navigation = useAppNavigation();
  const toasts = useToasts();
  const [save] = useMutation(SaveAskMutation);
  const [upload] = useMutation(UploadAvatarMutation);
  return (
    <>
      <Pressable
        testID="save"
        onPress={async () => {
          // A failed mutation rejects here, so the toast and the new route appear only after a
          // good answer.
          await save({ variables: { askId: '22' } });
          toasts.info('Saved');
          navigation.navigate('AskDetailsScreen', { askId: '22' });
        }}
      >
        <Text>Save</Text>
      </Pressable>
      <Pressable
        testID="upload"
        onPress={async () => {
          await upload({ variables: { file: { uri: 'file:///photos/me.jpg', name: 'me.jpg', type: 'image/jpeg' } } });
          navigation.replace('ProfileScreen', { profileId: '1' });
        }}
      >
        <Text>Upload</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('records a JSON request, shows the toast and opens the stand-in route with its params', async () => {
    const { named, opened } = renderScreen(PressScreen, {
      routes: ['AskDetailsScreen'],
      // Returning undefined for other operations makes the fetch answer them with `{ data: {} }`.
      script: ({ operationName }) =>
        operationName === 'SaveAskMutation'
          ? { body: { data: { saveAsk: { __typename: 'Ask', id: '22', saved: true, saveCount: 1 } } } }
          : undefined,
    });
    fireEvent.press(screen.getByTestId('save'));
    await screen.findByText('Saved');
    await screen.findByTestId('standIn.AskDetailsScreen');
    expect(named('SaveAskMutation')).toEqual([
      expect.objectContaining({ multipart: false, variables: { askId: '22' }, files: {} }),
    ]);
    // `renderScreen` gives the client the token `token` unless `viewer` is null, and `readRequest`
    // lowercases header names, hence `authorization`.
    expect(named('SaveAskMutation')[0].headers.authorization).toBe('Bearer token');
    expect(opened()).toEqual({ name: 'AskDetailsScreen', params: { askId: '22' } });
  });

  it('records a multipart request with its map and file part, and replaces the screen', async () => {
    const { named, opened } = renderScreen(PressScreen, {
      routes: ['ProfileScreen'],
      script: () => ({ body: { data: { uploadAvatar: { __typename: 'Viewer', id: '1', thumb: 'x' } } } }),
    });
    fireEvent.press(screen.getByTestId('upload'));
    await screen.findByTestId('standIn.ProfileScreen');
    const [sent] = named('UploadAvatarMutation');
    // The upload leaves null where the file was, and the map says part `0` fills `variables.file`.
    // `readRequest` looks files up by the map's keys, so the file is found under `0`.
    expect(sent).toMatchObject({ multipart: true, variables: { file: null }, map: { 0: ['variables.file'] } });
    expect(sent.files['0']).toEqual({ uri: 'file:///photos/me.jpg', name: 'me.jpg', type: 'image/jpeg' });
    expect(opened()).toEqual({ name: 'ProfileScreen', params: { profileId: '1' } });
    // Replaced, not pushed: the screen under test is no longer in the stack.
    await waitFor(() => expect(screen.queryByTestId('upload')).toBeNull());
  });
});
