/*
 * Checks how finely the member's record is split for rendering: a reader of the unread and unseen
 * counts and a reader of the name must each redraw only for their own data. Two small components
 * count their draws while the tests change the cache. The numbers compared are differences from a
 * snapshot taken once the first text is on screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../app/Text';
import { fakeViewer } from '../../../server/factories';
import { updateUnreadMessagesCount, updateUnseenNotificationsCount } from '#/api/cacheUpdates';
import { ViewerQuery } from '#/api/documents';
import { scriptedClient } from './testClient';
import { useCurrentUser, useViewerCounts } from './useCurrentUser';

// A reader of the member's name and a reader of the counts, each counting its draws.
function setup() {
  const { client, wrapper } = scriptedClient();
  const me = fakeViewer({ id: '42', firstName: 'Ana', unreadMessagesCount: 2, unseenNotificationsCount: 1 });
  client.writeQuery({ query: ViewerQuery, data: { me } });
  const draws = { name: 0, counts: 0 };
  function Name() {
    draws.name += 1;
    return <Text testID="name">{useCurrentUser().firstName}</Text>;
  }
  function Counts() {
    draws.counts += 1;
    const { unreadMessagesCount, unseenNotificationsCount } = useViewerCounts();
    return <Text testID="counts">{`${unreadMessagesCount}/${unseenNotificationsCount}`}</Text>;
  }
  // The parent reads nothing from the cache, so a cache change cannot redraw one child by way of
  // the other's parent.
  const Both = () => (
    <>
      <Name />
      <Counts />
    </>
  );
  render(<Both />, { wrapper });
  const shows = (testID: string, text: string) =>
    waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(text));
  return { client, me, draws, shows };
}

describe('the member and their counts', () => {
  it('a new count draws its readers, not the readers of the rest of the record; an unchanged one draws nobody', async () => {
    const { client, draws, shows } = setup();
    await shows('counts', '2/1');
    // A copy, because the components keep changing the draws object itself.
    const before = { ...draws };

    updateUnreadMessagesCount(client.cache, '42', 4);
    await shows('counts', '4/1');
    // The same count again, then a change to wait on: only that change draws.
    updateUnreadMessagesCount(client.cache, '42', 4);
    updateUnseenNotificationsCount(client.cache, '42', 3);
    await shows('counts', '4/3');

    // Two draws are expected, one for 4/1 and one for 4/3. A draw for the repeated 4 would make it
    // three.
    expect(draws).toEqual({ name: before.name, counts: before.counts + 2 });
    expect(screen.getByTestId('name')).toHaveTextContent('Ana');
  });

  it('a change to the rest of the record draws its readers', async () => {
    const { client, me, draws, shows } = setup();
    await shows('name', 'Ana');
    const before = draws.name;
    client.writeQuery({ query: ViewerQuery, data: { me: { ...me, firstName: 'Bea' } } });
    await shows('name', 'Bea');
    // Exactly one more draw for the new name, while the counts written back with the same record
    // still read 2/1.
    expect(draws.name).toBe(before + 1);
    expect(screen.getByTestId('counts')).toHaveTextContent('2/1');
  });
});
