import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { fakeUser } from '../../../server/factories';
import { navigateByName } from '#/core/navigation/navigateByName';
import { held, refusal } from '../__support__/profileClient';
import { renderScreen } from '../__support__/renderScreen';
import { BLOCKED_USERS_FAILED, NO_BLOCKED_USERS, ViewBlockedUsersScreen } from './ViewBlockedUsersScreen';

jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));

// The stack animates its cards on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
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
  });
}

describe('ViewBlockedUsersScreen', () => {
  it('lists the blocked members in the server’s order, spinning through the first load, and opens a profile', async () => {
    const first = held<ReturnType<typeof blockedList>>();
    open(() => first.promise);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(true);
    expect(screen.queryByText(NO_BLOCKED_USERS)).toBeNull();
    await act(async () =>
      first.release(blockedList([fakeUser({ id: '9', firstName: 'Zed' }), fakeUser({ id: '3', firstName: 'Ana' })])),
    );
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false));
    const list = screen.UNSAFE_getByType(FlatList).props;
    expect(list.data.map(list.keyExtractor)).toEqual(['user-9', 'user-3']);
    expect(screen.getByText('Zed Silva')).toBeTruthy();
    fireEvent.press(screen.getByText('Ana Silva'));
    expect(navigateByName).toHaveBeenCalledWith('ProfileScreen', { profileId: '3' }, expect.anything());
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
