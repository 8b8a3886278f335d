/*
 * Drives the hooks that create and deactivate a community's invite link through a small screen
 * with one button for each. Creating goes through a sheet of expiry choices and ends in the
 * clipboard; deactivating goes through the system alert, whose recorded arguments the tests use to
 * press its buttons. Each test supplies the server's answer to open, then checks the requests
 * sent, the message shown and, where it matters, the clipboard or the Apollo cache.
 */
import { gql } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// On phones the confirmation is the system alert, driven here through its own arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { clipboard } from '#/platform/clipboard';
import type { FakeClipboard } from '#/platform/clipboard/fake';
import { Button } from '#/ui/buttons/Button';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { useDeactivateDeepLink, useGenerateDeepLink } from './useInviteLinks';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// The fake is created inside the factory because Jest hoists this call above the imports. The
// hooks and this test then share the same clipboard object.
jest.mock('#/platform/clipboard', () => ({ clipboard: require('#/platform/clipboard/fake').createFakeClipboard() }));

/**
 * This is a reference to the fake's own array, so it has to be emptied in place between tests;
 * assigning a new array would cut the link.
 */
const copied = (clipboard as FakeClipboard).copied;

function Links() {
  const { generateDeepLink } = useGenerateDeepLink('10');
  const { deactivateDeepLink } = useDeactivateDeepLink('10');
  return (
    <View>
      <Text>links</Text>
      <Button label="Create" onPress={generateDeepLink} testID="create" />
      <Button label="Deactivate" onPress={() => deactivateDeepLink()} testID="deactivate" />
    </View>
  );
}

/**
 * A null url yields a community without a link. Otherwise the link has the id l1, which together
 * with its typename gives the cache key DeepLink:l1 read in the last test.
 */
const linked = (url: string | null, active = true) => ({
  __typename: 'TrustedCircle',
  id: '10',
  deepLink: url ? { __typename: 'DeepLink', id: 'l1', url, expiration: null, active } : null,
});

describe('the invite link functions', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    copied.length = 0;
  });
  afterEach(() => {
    // Timers left by a message or sheet run inside act while the fake clock is still in place,
    // before the real one returns.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    cleanUpScreens();
    // Restoring the Alert spy here lets each test index its recorded calls from 0.
    jest.restoreAllMocks();
  });

  // The answer may be a promise, which lets a test hold a request in flight for as long as it
  // needs.
  function open(answer: (name: string) => FakeAnswer | Promise<FakeAnswer>) {
    return renderScreen(Links, {
      routes: [{ name: 'FancySheet', component: FancySheet }],
      script: (request) =>
        request.operationName === 'GenerateDeepLinkMutation' || request.operationName === 'DeactivateDeepLinkMutation'
          ? answer(request.operationName)
          : undefined,
    });
  }

  // Never expires must send an explicit null for expDays, not leave the field out.
  it.each([
    ['Expires in 1 day', 1],
    ['Expires in 7 days', 7],
    ['Expires in 30 days', 30],
    ['Never expires', null],
  ])('"%s" asks for a link of %p days and copies it', async (option, expDays) => {
    const view = open(() => ({ body: { data: { generateDeepLink: linked('https://kelvarin.app/join/abc') } } }));
    fireEvent.press(await screen.findByTestId('create'));
    fireEvent.press(await screen.findByText(option));
    expect(await screen.findByText('Invite link copied to clipboard')).toBeTruthy();
    expect(copied).toEqual(['https://kelvarin.app/join/abc']);
    expect(view.named('GenerateDeepLinkMutation').map((request) => request.variables)).toEqual([
      { link: { trustedCircleId: '10', expDays } },
    ]);
  });

  it('copies nothing and says nothing when the answer has no link', async () => {
    const view = open(() => ({ body: { data: { generateDeepLink: linked(null) } } }));
    fireEvent.press(await screen.findByTestId('create'));
    fireEvent.press(await screen.findByText('Never expires'));
    // Waiting for the request and then running the timers gives the answer time to be handled;
    // otherwise the two absence checks below could pass too early.
    await waitFor(() => expect(view.named('GenerateDeepLinkMutation')).toHaveLength(1));
    await act(async () => jest.runOnlyPendingTimers());
    expect(copied).toEqual([]);
    expect(screen.queryByText('Invite link copied to clipboard')).toBeNull();
  });

  it.each([
    ['create', 'Failed to create link. Please try again later.'],
    ['deactivate', 'Failed to deactivate link. Please try again later.'],
  ])('a failed %s says so', async (action, sentence) => {
    const alert = jest.spyOn(Alert, 'alert');
    open(() => ({ status: 500, body: 'down' }));
    fireEvent.press(await screen.findByTestId(action));
    // The two actions confirm differently: creating needs a choice from the sheet, while
    // deactivating needs the alert's second button, found at index 1 of the third argument.
    if (action === 'create') fireEvent.press(await screen.findByText('Expires in 7 days'));
    else act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    expect(await screen.findByText(sentence)).toBeTruthy();
  });

  it('deactivates only once confirmed, once while in flight, and the link reaches the cached community', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // A placeholder until the request is made; the script then swaps in a function that resolves
    // the held answer.
    let release: () => void = () => undefined;
    const view = open(
      () =>
        new Promise<FakeAnswer>((resolve) => {
          release = () =>
            resolve({ body: { data: { deactivateDeepLink: linked('https://kelvarin.app/join/abc', false) } } });
        }),
    );
    fireEvent.press(await screen.findByTestId('deactivate'));
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons?.map((button) => [button.text, button.style])]).toEqual([
      'Disable Invite Link?',
      'This invite link will stop working, and anyone who tries to use the link will not be able to join your Community.',
      [
        ['Cancel', 'cancel'],
        ['Deactivate Link', 'destructive'],
      ],
    ]);
    // Index 0 is Cancel, and pressing it must send nothing.
    act(() => buttons?.[0].onPress?.());
    expect(view.named('DeactivateDeepLinkMutation')).toEqual([]);

    // Cancelling ended the first alert, so a second press is needed; its arguments are at index 1
    // of the recorded calls.
    fireEvent.press(screen.getByTestId('deactivate'));
    const confirm = alert.mock.calls[1][2]?.[1];
    // The confirm handler runs twice while the answer is still held back, so the single request
    // expected below shows that the second run was ignored.
    act(() => confirm?.onPress?.());
    act(() => confirm?.onPress?.());
    await act(async () => release());
    expect(await screen.findByText('Your link is now deactivated.')).toBeTruthy();
    expect(view.named('DeactivateDeepLinkMutation').map((request) => request.variables)).toEqual([
      { trustedCircleId: '10' },
    ]);
    // Reads the normalized cache entry rather than the answer, so whatever shows this link from
    // the cache sees it as inactive too.
    expect(view.client.cache.readFragment({ id: 'DeepLink:l1', fragment: LINK })).toMatchObject({ active: false });
  });
});

/**
 * Declared below its use, which works because the test body runs only after the whole module has
 * been evaluated.
 */
const LINK = gql`
  fragment InviteLinkState on DeepLink {
    id
    active
  }
`;
