/*
 * Renders the blocked users screen in a real stack over the scripted server and checks its list,
 * its empty state and its error messages. `open` supplies the answer to `BlockedUsersQuery`; the
 * tests then read the list's props, the drawn text and the stack's route names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { fakeUser } from '../../../server/factories';
import { held, refusal } from '../__support__/profileClient';
import { renderScreen } from '../__support__/renderScreen';
import { BLOCKED_USERS_FAILED, NO_BLOCKED_USERS, ViewBlockedUsersScreen } from './ViewBlockedUsersScreen';

// The stack animates its cards on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Animation timers still pending are run while the clock is fake; once real timers are back they
  // can no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const blockedList = (users: ReturnType<typeof fakeUser>[]) => ({
  data: { me: { __typename: 'Viewer', id: '1', blockedUsers: users } },
});

function open(answer: () => unknown) {
  return renderScreen(ViewBlockedUsersScreen, {
    name: 'ViewBlockedUsersScreen',
    handlers: { BlockedUsersQuery: answer as never },
    standIns: ['ProfileScreen'],
    // Reached from the own profile's settings: a profile is already in the stack.
    below: { name: 'ProfileScreen', params: { profileId: '1' } },
  });
}

describe('ViewBlockedUsersScreen', () => {
  it('lists the blocked members in the server’s order, spinning through the first load, and pushes a profile', async () => {
    const first = held<ReturnType<typeof blockedList>>();
    const view = open(() => first.promise);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(true);
    expect(screen.queryByText(NO_BLOCKED_USERS)).toBeNull();
    // The answer arrives only here, so the checks above see the request still open: spinner on,
    // and no empty text although there are no rows yet.
    await act(async () =>
      first.release(blockedList([fakeUser({ id: '9', firstName: 'Zed' }), fakeUser({ id: '3', firstName: 'Ana' })])),
    );
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false));
    const list = screen.UNSAFE_getByType(FlatList).props;
    // Ids 9 then 3 keep the answer's order; sorting by id or by first name would put Ana first.
    expect(list.data.map(list.keyExtractor)).toEqual(['user-9', 'user-3']);
    expect(screen.getByText('Zed Silva')).toBeTruthy();
    fireEvent.press(screen.getByText('Ana Silva'));
    // Three routes show a push; a return to the profile at the bottom would leave one.
    expect(view.routes()).toEqual(['ProfileScreen', 'ViewBlockedUsersScreen', 'ProfileScreen']);
    expect(await screen.findByText('ProfileScreen {"profileId":"3"}')).toBeTruthy();

    // Unblocked there: the unblock fetches the list again, and Back finds it without her.
    view.handlers.BlockedUsersQuery = () => blockedList([fakeUser({ id: '9', firstName: 'Zed' })]);
    // The scripted server looks up its handler by operation name on every request, so the one just
    // swapped in answers this refetch.
    await act(async () => {
      await view.client.refetchQueries({ include: ['BlockedUsersQuery'] });
    });
    act(() => view.navigation.goBack());
    act(() => jest.runOnlyPendingTimers());
    expect(view.routes()).toEqual(['ProfileScreen', 'ViewBlockedUsersScreen']);
    expect(screen.getByText('Zed Silva')).toBeTruthy();
    expect(screen.queryByText('Ana Silva')).toBeNull();
  });

  it('says so when nobody is blocked', async () => {
    open(() => blockedList([]));
    expect(await screen.findByText(NO_BLOCKED_USERS)).toBeTruthy();
  });

  it.each([
    ['the server’s message', () => refusal('Not now', 'me'), 'Not now'],
    ['the fallback without one', () => new Error('offline'), BLOCKED_USERS_FAILED],
  ])('shows %s when the list cannot load', async (_case, answer, message) => {
    open(answer);
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
