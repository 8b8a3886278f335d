/*
 * Renders the boost notice in a test navigation stack, over an Apollo client whose cache already
 * holds a viewer, and checks its text, its ways of closing and its toggle. The `open` helper does
 * the setup and hands back the harness's record of requests together with the stack's helpers, so
 * a test can press something and then look at both the routes and the mutations sent. Held answers
 * let a test see the screen between the tap and the server's reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client';
import { fakeViewer } from '../../../server/factories';
import { ViewerQuery } from '#/api/documents';
import { renderInStack } from '#/ui/testing/renderInStack';
import { asksHarness, held, refused } from '../__support__/harness';
import { CommunityBoostModal } from './CommunityBoostModal';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
/**
 * Jest hoists jest.mock above the imports and lets a factory refer to an outer variable only when
 * its name starts with "mock". The object is read when useToasts is called, by which time it has
 * been assigned.
 */
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
jest.mock('#/core/toasts/ToastProvider', () => ({ useToasts: () => mockToasts }));

// Clears the recorded calls, since the toast mocks are shared by all the tests here.
afterEach(() => jest.clearAllMocks());

/**
 * A stored preference holds its value as text, so a boolean is written 'true' or 'false'.
 */
const stored = (value: string) => [{ __typename: 'UserPreference' as const, key: 'showCommunityBoostedAsks', value }];

function open(answer: Parameters<typeof asksHarness>[0], preferences = stored('true')) {
  const harness = asksHarness(answer);
  // Written before the render, so the modal's first draw already finds the viewer and the
  // preference in the cache.
  harness.client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '1', preferences }) } });
  function BoostRoute() {
    return (
      <ApolloProvider client={harness.client}>
        <CommunityBoostModal />
      </ApolloProvider>
    );
  }
  const stack = renderInStack({ routes: [{ name: 'CommunityBoostModal', component: BoostRoute }] });
  // The modal is pushed on top of Home rather than being the first route, which gives goBack
  // somewhere to return to.
  act(() => stack.navigation.navigate('CommunityBoostModal'));
  return { ...harness, ...stack };
}

const preferenceAnswer = (value: string) => ({
  body: { data: { setPreference: { __typename: 'UserPreference', key: 'showCommunityBoostedAsks', value } } },
});

describe('CommunityBoostModal', () => {
  it('explains the Ask of the Moment', () => {
    open(undefined);
    expect(screen.getByText('Ask of the Moment')).toBeTruthy();
    expect(
      screen.getByText('This Ask has been boosted so that the Kelvarin community can participate in resolving it.'),
    ).toBeTruthy();
    expect(screen.getByTestId('communityBoost.toggle.on')).toBeTruthy();
  });

  // The card is a separate pressable in front of the backdrop, so both are pressed.
  it.each(['communityBoost.backdrop', 'communityBoost.card'])('a tap on %s closes it', (testID) => {
    const { routeNames } = open(undefined);
    fireEvent.press(screen.getByTestId(testID));
    expect(routeNames()).toEqual(['Home']);
  });

  it('writes the opposite at once and stays open; reopened, it shows the stored value', async () => {
    // While this answer is held, the toggle can only have changed through the local write, which
    // is what the first wait checks.
    const answer = held();
    const { routeNames, named, navigation } = open(() => answer.answer);
    fireEvent.press(screen.getByTestId('communityBoost.toggle'));
    await waitFor(() => expect(screen.getByTestId('communityBoost.toggle.off')).toBeTruthy());
    expect(routeNames()).toEqual(['Home', 'CommunityBoostModal']);
    await waitFor(() => expect(named('SetPreferenceMutation')).toHaveLength(1));
    // The mutation sends the value as the text 'false', with the type beside it saying how to read
    // it.
    expect(named('SetPreferenceMutation')[0].variables).toEqual({
      preference: { key: 'showCommunityBoostedAsks', type: 'BOOLEAN', value: 'false' },
    });
    await act(async () => answer.release(preferenceAnswer('false')));

    // Leaving and opening again mounts the modal anew, so the icon must come from the cache and
    // not from state left in the component.
    act(() => navigation.goBack());
    act(() => navigation.navigate('CommunityBoostModal'));
    expect(screen.getByTestId('communityBoost.toggle.off')).toBeTruthy();
  });

  // Traces one refused tap from a stored 'false': the icon turns on at once, the server refuses,
  // the message reaches the error toast, and the icon is off again.
  it('puts the icon back and says so when the write is refused', async () => {
    const answer = held();
    open(() => answer.answer, stored('false'));
    fireEvent.press(screen.getByTestId('communityBoost.toggle'));
    await waitFor(() => expect(screen.getByTestId('communityBoost.toggle.on')).toBeTruthy());
    await act(async () => answer.release(refused('Not now')));
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith('Not now'));
    expect(screen.getByTestId('communityBoost.toggle.off')).toBeTruthy();
  });
});
