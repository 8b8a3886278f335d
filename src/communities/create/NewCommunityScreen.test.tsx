import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeTag } from '../../../server/factories';
import { CurrentCommunityIdQuery } from '#/api/documents';
import { useTrustedCirclesQuery } from '#/api/generated/hooks';
import AppStrings, { mergeServerTexts } from '#/core/strings';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { adminCommunity, held } from '../__support__/currentCommunity';
import { canCreate, NewCommunityScreen } from './NewCommunityScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

const TAGS = [fakeTag('Climate'), fakeTag('Design'), fakeTag('Energy')];

afterEach(() => cleanUpScreens());

// Name and byline are both required, and blanks or a line break do not count as text.
it.each([
  ['a name and a byline', 'Owls', 'Late builders', true],
  ['a name of blanks', '   ', 'Late builders', false],
  ['a byline of blanks', 'Owls', ' \n ', false],
  ['no name', '', 'Late builders', false],
])('with %s, "Next" is enabled: %s', (_case, name, byline, enabled) => {
  expect(canCreate({ name, byline, description: '', tags: [] })).toBe(enabled);
});

describe('NewCommunityScreen', () => {
  // The caller decides how the create is answered; the other queries get fixed answers, with three
  // tags and an empty community list.
  function open(create: (request: unknown) => FakeAnswer | Promise<FakeAnswer>) {
    const script: Script = (request) => {
      if (request.operationName === 'TagsQuery') return { body: { data: { tags: TAGS } } };
      if (request.operationName === 'CreateTrustedCircleMutation') return create(request);
      if (request.operationName === 'SiteFlagsQuery') return { body: { data: { flags: [] } } };
      if (request.operationName === 'TrustedCirclesQuery')
        return { body: { data: { trustedCircles: { edges: [], pageInfo: { hasNextPage: false, endCursor: null } } } } };
      return undefined;
    };
    return renderScreen(NewCommunityScreen, {
      name: 'NewCommunityScreen',
      routes: ['HomeScreen'],
      script,
      wrap: (children) => (
        <>
          <DrawerList />
          {children}
        </>
      ),
    });
  }
  /** The drawer's list, which the create refetches by name. */
  function DrawerList() {
    // A refetch by name reaches only queries that are active, so this component has to stay
    // mounted beside the screen. The page size of 500 makes its variables recognizable later.
    useTrustedCirclesQuery({ variables: { trustedCircleConnection: { first: 500 } } });
    return null;
  }
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`newCommunity.${field}`), text);
  // The new id, 500, is the one that must end up as the current community.
  const created = { body: { data: { createTrustedCircle: adminCommunity({ id: '500', name: ' Night Owls ' }) } } };

  it('sends the texts as typed, gated and hidden, with the tags by label, once; then the new one is current', async () => {
    const answer = held<FakeAnswer>();
    const view = open(() => answer.promise);
    // The tags load from the server, so the test waits for them before it presses any.
    await screen.findByTestId('tags.available.Climate');
    expect(screen.getByTestId('newCommunity.name').props.autoFocus).toBe(true);
    expect(screen.getByText('Name your Community')).toBeTruthy();
    type('name', ' Night Owls ');
    // A name alone is not enough; the byline on the next line enables the button.
    expect(screen.getByTestId('newCommunity.next')).toBeDisabled();
    type('byline', ' Late builders ');
    expect(screen.getByTestId('newCommunity.next')).toBeEnabled();
    fireEvent.press(screen.getByTestId('tags.available.Climate'));
    fireEvent.press(screen.getByTestId('tags.available.Energy'));
    fireEvent.press(screen.getByTestId('newCommunity.next'));
    // The second press falls while the create is held pending, and must not send a second one.
    fireEvent.press(screen.getByTestId('newCommunity.next'));
    await waitFor(() => expect(screen.getByTestId('newCommunity.next')).toHaveTextContent('Creating...'));
    expect(screen.getByTestId('headerSpinner')).toBeTruthy();
    await act(async () => answer.release(created));
    await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    expect(view.named('CreateTrustedCircleMutation')).toHaveLength(1);
    // The outer blanks are kept, unlike in the ask-type form, and the untouched description goes
    // out as an empty string.
    expect(view.named('CreateTrustedCircleMutation')[0]?.variables).toEqual({
      trustedCircle: {
        name: ' Night Owls ',
        byline: ' Late builders ',
        description: '',
        gated: true,
        discoverable: false,
        userIds: [],
        tagIds: ['Climate', 'Energy'],
      },
    });
    // The first request came from mounting the list and the second from the create's refetch,
    // which repeats the query's own variables.
    await waitFor(() => expect(view.named('TrustedCirclesQuery')).toHaveLength(2));
    expect(view.named('TrustedCirclesQuery')[1]?.variables).toEqual({ trustedCircleConnection: { first: 500 } });
    // The choice is stored in the client's cache, where it can be read without a request.
    expect(view.client.readQuery({ query: CurrentCommunityIdQuery })).toEqual({
      currentCommunityId: '500',
    });
  });

  it('sends an empty tag list for none, and keeps the form when the create fails', async () => {
    const view = open(() => ({ body: { errors: [{ message: 'That name is taken.' }] } }));
    await screen.findByTestId('tags.available.Climate');
    type('name', 'Owls');
    type('byline', 'Late');
    fireEvent.press(screen.getByTestId('newCommunity.next'));
    expect(await screen.findByText('That name is taken.')).toBeTruthy();
    expect(view.named('CreateTrustedCircleMutation')[0]?.variables.trustedCircle).toMatchObject({ tagIds: [] });
    // The failed create leaves the typed name in place, and no navigation takes place.
    expect(screen.getByTestId('newCommunity.name').props.value).toBe('Owls');
    expect(view.opened()?.name).toBe('NewCommunityScreen');
  });

  it('reads its button from the server’s texts', async () => {
    // The texts live in one object shared by the whole test file, so the label is put back in the
    // finally block; otherwise later tests would read "Continue".
    const before = AppStrings.new_community.button.label;
    mergeServerTexts(AppStrings, { new_community: { button: { label: 'Continue' } } });
    try {
      open(() => created);
      await screen.findByTestId('tags.available.Climate');
      expect(screen.getByTestId('newCommunity.next')).toHaveTextContent('Continue');
    } finally {
      mergeServerTexts(AppStrings, { new_community: { button: { label: before } } });
    }
  });
});
