/*
 * Checks two rules for the plan cached under an event: a later write replaces it whole, and its
 * join tokens stay out of the stored copy. The shared answer is put into a test client's cache, a
 * persistor writes that cache to a fake store, and the checks compare the stored text with what
 * the live cache still answers. The parameterised cases first persist a cache without tokens,
 * because the persistor then takes a shorter way that must end once a token arrives.
 */
import { gql, type ApolloCache } from '@apollo/client';
import { fakeUser } from '../../../server/factories';
import { createFakeStore, type FakeStore } from '#/platform/storage/fake';
import { CachePersistor } from '../client';
import { EventUserPlanQuery } from '../documents';
import { buildTestClient, cleanUpClients, installFetch } from '../links/__support__/chain';
import { CACHE_KEY } from './persistor';

afterEach(cleanUpClients);

/**
 * Every join token used here ends in "-secret" and every meeting id lacks that word, so one search
 * of the stored text covers all tokens while the ids show that the channels were kept.
 */
const channel = (meetingId: string, joinToken: string) => ({
  __typename: 'EventVideoChannel',
  provider: 'ACH',
  sessionId: JSON.stringify({ meetingId }),
  token: JSON.stringify({ attendeeId: 'a-93', joinToken }),
});

const frame = {
  __typename: 'EventUserFrameNoMatch',
  channel: channel('frame-1', 'frame-secret'),
  startTime: '2026-03-02T15:00:00.000Z',
  duration: 300,
};

/**
 * Tokens sit at four places: the main channel, the current channel, the current frame and a frame
 * inside the list. Cutting only the top-level channels would still leave "frame-secret" in the
 * text.
 */
const planAnswer = {
  event: {
    __typename: 'Event',
    id: '31',
    state: 'BREAKOUT',
    actualStartTime: null,
    userPlan: {
      __typename: 'EventUserPlan',
      currentSpeakers: [{ ...fakeUser({ id: '4' }), schools: [] }],
      currentLayout: 'HOST',
      mainChannel: channel('main-1', 'main-secret'),
      lobbyChannel: null,
      mixerFrames: [frame],
      currentChannel: channel('frame-1', 'frame-secret'),
      currentFrame: frame,
      currentFrameIndex: 0,
      fetchedAt: null,
      nextRefecthAt: null,
    },
  },
};

const LAYOUT_ONLY = gql`
  query LayoutOnly($id: ID!) {
    event(id: $id) {
      id
      userPlan {
        currentLayout
      }
    }
  }
`;

describe("the event's plan in the cache", () => {
  it('is replaced whole by a message that lacks fields the cached plan had, without a warning', () => {
    installFetch();
    const { client } = buildTestClient();
    client.writeQuery({ query: EventUserPlanQuery, variables: { id: '31' }, data: planAnswer });
    // This plan has one field. Were it merged into the cached one, the full query could still be
    // answered, so the null read below tells replacing from merging.
    client.writeQuery({
      query: LAYOUT_ONLY,
      variables: { id: '31' },
      data: {
        event: { __typename: 'Event', id: '31', userPlan: { __typename: 'EventUserPlan', currentLayout: 'GRID' } },
      },
    });
    expect(client.readQuery({ query: LAYOUT_ONLY, variables: { id: '31' } })?.event.userPlan.currentLayout).toBe(
      'GRID',
    );
    // The main channel went with the old plan: the full read misses.
    expect(client.readQuery({ query: EventUserPlanQuery, variables: { id: '31' } })).toBeNull();
  });

  it('is stored without join tokens, answers with them while live, and asks the server after a restore', async () => {
    // The single prepared answer is for the query after the restore; the cache writes and reads
    // before it send no request.
    const { calls } = installFetch([{ body: { data: planAnswer } }]);
    const { client } = buildTestClient();
    const store = createFakeStore();
    const persistor = new CachePersistor({ cache: client.cache, store });
    client.writeQuery({ query: EventUserPlanQuery, variables: { id: '31' }, data: planAnswer });
    await persistor.persist();
    persistor.dispose();

    // A missing copy becomes an empty text, which fails the "main-1" check instead of slipping
    // through the two negative ones.
    const stored = store.data.get(CACHE_KEY) ?? '';
    expect(stored).toContain('main-1');
    expect(stored).not.toContain('secret');
    expect(stored).not.toContain('"token"');
    const live = client.readQuery({ query: EventUserPlanQuery, variables: { id: '31' } });
    expect(live?.event?.userPlan?.mainChannel?.token).toContain('main-secret');

    const restarted = buildTestClient().client;
    restarted.cache.restore(JSON.parse(stored));
    // Counted just before the query, so the expected rise of one shows that the restored plan,
    // lacking its tokens, could not answer from the cache.
    const before = calls.length;
    const answer = await restarted.query({ query: EventUserPlanQuery, variables: { id: '31' } });
    expect(calls.length).toBe(before + 1);
    expect(answer.data.event?.userPlan?.mainChannel?.token).toContain('main-secret');
  });

  // After a write found no token, the next one still finds a token that came in since, whichever way it came.
  it.each<[string, (cache: ApolloCache<unknown>, persistor: CachePersistor, store: FakeStore) => Promise<unknown>]>([
    [
      'an answer',
      async (cache) => cache.writeQuery({ query: EventUserPlanQuery, variables: { id: '31' }, data: planAnswer }),
    ],
    [
      'a modify',
      async (cache) => cache.modify({ id: 'Event:31', fields: { userPlan: () => planAnswer.event.userPlan } }),
    ],
    [
      'a copy stored by an earlier version',
      async (_cache, persistor, store) => {
        const written = buildTestClient().client.cache;
        written.writeQuery({ query: EventUserPlanQuery, variables: { id: '31' }, data: planAnswer });
        // Storing the extracted cache directly goes past the persistor's cutting, so this copy
        // does hold tokens.
        store.data.set(CACHE_KEY, JSON.stringify(written.extract()));
        return persistor.restore();
      },
    ],
  ])('is stored without join tokens that came in after a write without any: %s', async (_name, bringIn) => {
    installFetch();
    const { client } = buildTestClient();
    const store = createFakeStore();
    const persistor = new CachePersistor({ cache: client.cache, store });
    // A null plan brings no channel, so the persist below finds no token and later writes may use
    // plain JSON until something marks the cache again.
    client.writeQuery({
      query: LAYOUT_ONLY,
      variables: { id: '31' },
      data: { event: { __typename: 'Event', id: '31', userPlan: null } },
    });
    await persistor.persist();
    expect(store.data.get(CACHE_KEY)).not.toContain('"token"');

    await bringIn(client.cache, persistor, store);
    // Proves the token really reached the cache; otherwise the final check would pass with nothing
    // to cut.
    expect(JSON.stringify(client.cache.extract())).toContain('main-secret');
    await persistor.persist();
    persistor.dispose();
    const stored = store.data.get(CACHE_KEY) ?? '';
    expect(stored).toContain('main-1');
    expect(stored).not.toContain('secret');
  });
});
