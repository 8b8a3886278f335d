/*
 * Tests what happens after a mutation's answer is lost: the chain asks the server for its current
 * state and either turns that into the mutation's result or lets the original failure through. In
 * these tests the first fake answer is the lost one, and the next is what the read receives. The
 * assertions look at the outcome, the operation names in the recorded requests, the cache, and the
 * idempotency key of a following press. That key shows whether the intent was settled by the read
 * or is still open.
 */
import { gql } from '@apollo/client';
import { getOperationName } from '@apollo/client/utilities';
import type { DocumentNode } from 'graphql';
import { fakeUser } from '../../../server/factories';
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch, type FakeAnswer } from './__support__/chain';

afterEach(cleanUpClients);

const LOST: FakeAnswer = { fail: true };
/**
 * The request id is the same as in the `request` answers below, so the read finds the membership
 * request that was decided on.
 */
const decision = { trustedCircleId: '3', requestId: 'request-3-9', message: 'Welcome' };
/**
 * Only the status varies, since it decides whether the read confirms the member's decision.
 */
const request = (status: string) => ({
  membershipRequest: {
    __typename: 'TrustedCircleMembershipRequest',
    id: 'request-3-9',
    status,
    trustedCircle: { __typename: 'TrustedCircle', id: '3', memberCount: 12, membershipRequestCount: 1 },
  },
});
const person = (blocked: boolean) => ({ user: fakeUser({ id: '9', blocked }) });

/**
 * Lets a test write and read one Ask in the cache directly, without a query.
 */
const FOLLOW = gql`
  fragment FollowState on Ask {
    id
    saved
    saveCount
  }
`;

/**
 * Reads the name from a JSON body, so it suits requests sent by the plain transport. The reply
 * test further down uses a mutation that goes as an upload, and counts calls instead.
 */
const operationNames = (calls: Array<{ body: unknown }>) =>
  calls.map((call) => (JSON.parse(String(call.body)) as { operationName: string }).operationName);

describe('reading the server back after a lost answer', () => {
  // The rows show two rules. A follow or a star succeeds with whatever state the server reports,
  // so `starred: false` still counts as answered. A decision such as accept, reject or block
  // succeeds only when the state matches it: ACCEPTED confirms an accept, but after a reject it
  // leaves the original failure in place.
  it.each<[string, DocumentNode, Record<string, unknown>, FakeAnswer, string, 'answered' | 'failed']>([
    [
      'a follow shows what the server holds',
      Documents.SaveAskMutation,
      { askId: '7' },
      { body: { data: { ask: { __typename: 'Ask', id: '7', saved: true, saveCount: 4 } } } },
      'SaveAskReadBackQuery',
      'answered',
    ],
    [
      'a star the server did not apply still shows the server’s state',
      Documents.StarCommunityMutation,
      { communityId: '3' },
      { body: { data: { trustedCircle: { __typename: 'TrustedCircle', id: '3', starred: false } } } },
      'StarCommunityReadBackQuery',
      'answered',
    ],
    [
      'an accepted request is a success',
      Documents.AcceptMembershipRequestMutation,
      decision,
      { body: { data: request('ACCEPTED') } },
      'AcceptMembershipRequestReadBackQuery',
      'answered',
    ],
    [
      'a request still pending is the failure it was',
      Documents.AcceptMembershipRequestMutation,
      decision,
      { body: { data: request('PENDING') } },
      'AcceptMembershipRequestReadBackQuery',
      'failed',
    ],
    [
      'a request another admin accepted is no rejection',
      Documents.RejectMembershipRequestMutation,
      decision,
      { body: { data: request('ACCEPTED') } },
      'RejectMembershipRequestReadBackQuery',
      'failed',
    ],
    [
      'a block the server holds is a success',
      Documents.BlockUserMutation,
      { id: '9' },
      { body: { data: person(true) } },
      'BlockUserReadBackQuery',
      'answered',
    ],
    [
      'an invitation read by the id inside its input',
      Documents.AcceptInvitationMutation,
      { invitation: { trustedCircleId: '3', invitationId: 'inv-1' } },
      {
        body: {
          data: {
            invitation: {
              __typename: 'TrustedCircleInvitation',
              id: 'inv-1',
              status: 'ACCEPTED',
              trustedCircle: { __typename: 'TrustedCircle', id: '3' },
            },
          },
        },
      },
      'AcceptInvitationReadBackQuery',
      'answered',
    ],
    [
      'a read that fails too ends in the failure',
      Documents.SaveAskMutation,
      { askId: '7' },
      { status: 500, body: { errors: [{ message: 'boom' }] } },
      'SaveAskReadBackQuery',
      'failed',
    ],
  ])('%s', async (_case, mutation, variables, readAnswer, readName, outcome) => {
    // The mutation takes the lost answer and the read takes the row's answer.
    const { calls } = installFetch([LOST, readAnswer]);
    const { client } = buildTestClient({ token: 'tok' });
    const result = await client.mutate({ mutation, variables }).then(
      () => 'answered',
      () => 'failed',
    );
    expect(result).toBe(outcome);
    const names = operationNames(calls);
    expect(names[0]).toBe(getOperationName(mutation));
    // Network only, and tried again like any query when the read itself fails.
    expect(new Set(names.slice(1))).toEqual(new Set([readName]));
  });

  it('writes the server’s state into the cache, over the optimistic one', async () => {
    installFetch([LOST, { body: { data: { ask: { __typename: 'Ask', id: '7', saved: false, saveCount: 2 } } } }]);
    const { client } = buildTestClient({ token: 'tok' });
    client.cache.writeFragment({
      id: 'Ask:7',
      fragment: FOLLOW,
      data: { __typename: 'Ask', id: '7', saved: false, saveCount: 2 },
    });
    // While the mutation runs, the optimistic layer shows saved with a count of 3. Apollo removes
    // that layer once the mutation settles, so the check below reads the cache underneath.
    await client.mutate({
      mutation: Documents.SaveAskMutation,
      variables: { askId: '7' },
      optimisticResponse: { saveAsk: { __typename: 'Ask', id: '7', saved: true, saveCount: 3 } },
    });
    expect(client.cache.readFragment({ id: 'Ask:7', fragment: FOLLOW })).toMatchObject({ saved: false, saveCount: 2 });
  });

  it('sends no read for a mutation without one, and the reply fails as before', async () => {
    const { calls } = installFetch([LOST]);
    const { client } = buildTestClient({ token: 'tok' });
    const outcome = await client
      .mutate({ mutation: Documents.PostReplyMutation, variables: { reply: { askId: '7', text: 'Hi' } } })
      .then(
        () => 'answered',
        () => 'failed',
      );
    expect(outcome).toBe('failed');
    // A single call shows two things: no read-back was sent, and the retry step did not send the
    // mutation again by itself.
    expect(calls).toHaveLength(1);
  });

  // A read that returns a usable state makes the intent step forget the key, so the second block
  // gets a new one. When the read fails, the key stays with the intent and the second block
  // repeats it.
  it.each<[string, FakeAnswer, boolean]>([
    ['after a read-back the next press is a new intent', { body: { data: person(true) } }, false],
    ['after a failed read the next press repeats the first', { status: 500, body: {} }, true],
  ])('%s', async (_case, readAnswer, sameKey) => {
    const { calls } = installFetch([LOST, readAnswer, { body: { data: { unblockUser: null, blockUser: null } } }]);
    const { client } = buildTestClient({ token: 'tok' });
    const block = () =>
      client.mutate({ mutation: Documents.BlockUserMutation, variables: { id: '9' } }).catch(() => null);
    await block();
    await block();
    // Read-back requests lie between the two presses, and their number can differ, so the
    // mutations are picked out by name and not by position.
    const mutations = calls.filter((call) => operationNames([call])[0] === 'BlockUserMutation');
    expect(mutations).toHaveLength(2);
    expect(mutations[1].headers['idempotency-key'] === mutations[0].headers['idempotency-key']).toBe(sameKey);
  });

  it('holds a second press of a follow until the first one’s read is back', async () => {
    // The answers are in the order the requests must go out: lost mutation, read, second mutation.
    // A second press that did not wait would take the answer meant for the read.
    const { calls } = installFetch([
      LOST,
      { body: { data: { ask: { __typename: 'Ask', id: '7', saved: true, saveCount: 4 } } } },
      { body: { data: { saveAsk: { __typename: 'Ask', id: '7', saved: false, saveCount: 3 } } } },
    ]);
    const { client } = buildTestClient({ token: 'tok' });
    const press = () => client.mutate({ mutation: Documents.SaveAskMutation, variables: { askId: '7' } });
    // Both presses start before either has an answer, so the second finds the first still pending
    // for the same intent.
    const [first, second] = await Promise.all([press(), press()]);
    expect(operationNames(calls)).toEqual(['SaveAskMutation', 'SaveAskReadBackQuery', 'SaveAskMutation']);
    // The read answers under `ask`, but the caller gets it under `saveAsk`, the field its mutation
    // would have returned.
    expect(first.data?.saveAsk).toMatchObject({ saved: true });
    expect(second.data?.saveAsk).toMatchObject({ saved: false });
    // The waiting press chooses its key only when it is sent. By then the read has cleared the
    // first key, so the server treats this press as new.
    expect(calls[2].headers['idempotency-key']).not.toBe(calls[0].headers['idempotency-key']);
  });
});
