/*
 * Runs a seeded test server and checks its member list, the mutations that change rights or remove
 * members, and the one that edits a member's own details. Requests go through `send`, which posts
 * one of the app's own documents under a bearer token; `members` and `memberOf` build on it to
 * re-read the list after a change. The server and the two tokens are shared by the tests and
 * renewed by the reset before each one. Some expectations bypass GraphQL and read the store
 * directly.
 */
import type { DocumentNode } from 'graphql';
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  RemoveMemberMutation,
  SetMemberPermissionsMutation,
  TrustedCircleMembersQuery,
  TrustedCircleQuery,
  UpdateMemberDetailsMutation,
} from '../src/api/documents';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

let server: RunningServer;
let owner: string;
let plain: string;
beforeAll(async () => {
  server = await startTestServer();
});
// The tests write to the one shared server, so the reset has to come first and the sign-ins after
// it; otherwise a removed member or a changed role would carry over into the next test.
beforeEach(async () => {
  await devControl(server, 'reset');
  owner = await signIn(server);
  plain = await signIn(server, SEED_MEMBERS.plainMember);
});
afterAll(() => server.stop());

/**
 * `id` names the membership record and `user.id` the person. The mutations take the first as
 * `memberId`, while the seeds know the second, hence the lookup in `memberOf`.
 */
interface Member {
  id: string;
  permissions: string;
  bio: string | null;
  user: { id: string; firstName: string; lastName: string; verified: boolean };
}
// The answers are read field by field below; their shapes are the documents'.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { data?: Record<string, any> | null; errors?: { message: string }[] };

/**
 * GraphQL errors are returned rather than thrown, so refusals can be asserted. The default token
 * is evaluated at call time and is therefore the one from the latest sign-in.
 */
async function send(document: DocumentNode, variables: Record<string, unknown>, token = owner): Promise<Answer> {
  // Takes the name from the first definition, so a document must start with its operation; one
  // that started with a fragment would send the fragment's name.
  const name = (document.definitions[0] as { name: { value: string } }).name.value;
  const answer = await postGraphql(
    server,
    { query: wireText(document), operationName: name, variables },
    { authorization: `Bearer ${token}` },
  );
  return answer.body as Answer;
}

/**
 * A function, because the store exists only once `beforeAll` has run. It yields the first
 * community in the owner's own list, so the tests rely on that seeded order.
 */
const climate = () => server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'trustedCircles')![0].$ref.key;

/**
 * The given variables replace the defaults whole: a caller who passes `memberConnection` with
 * `after` must repeat `first`. An answer without data throws here.
 */
async function members(variables: Record<string, unknown> = {}, token = owner): Promise<Member[]> {
  const answer = await send(
    TrustedCircleMembersQuery,
    { trustedCircleId: climate(), memberConnection: { first: 50 }, ...variables },
    token,
  );
  return answer.data!.trustedCircle.members.edges.map((edge: { node: Member }) => edge.node);
}

/**
 * Searches the first 50 members as the owner sees them. The `!` only quiets the type checker:
 * someone not listed comes back as undefined.
 */
const memberOf = async (userId: string) => (await members()).find((member) => member.user.id === userId)!;

describe('the members list', () => {
  it('of every seeded community is as long as its member count says', async () => {
    const ids = server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'trustedCircles')!.map((ref) => ref.$ref.key);
    expect(ids.length).toBeGreaterThan(1);
    for (const trustedCircleId of ids) {
      // The large page keeps the list from being cut short, which would compare the count with a
      // page length instead of the membership.
      const listed = await members({ trustedCircleId, memberConnection: { first: 500 } });
      const community = await send(TrustedCircleQuery, { id: trustedCircleId });
      expect({ trustedCircleId, count: community.data!.trustedCircle.memberCount }).toEqual({
        trustedCircleId,
        count: listed.length,
      });
    }
  });

  it('lists the latest to join first by default and honours the name orders both ways', async () => {
    const joined = await members();
    // The community's owner stands last, as the earliest to join; the rest of the default order is
    // not checked.
    expect(joined[joined.length - 1].user.id).toBe(SEED_MEMBERS.member.id);
    const names = (list: Member[]) => list.map((member) => member.user.firstName);
    const ascending = names(await members({ sort: { field: 'FIRST_NAME', direction: 'ASCENDING' } }));
    expect(ascending).toEqual([...ascending].sort((a, b) => a.localeCompare(b)));
    // Comparing names rather than ids keeps members who share a first name from upsetting the
    // exact reversal.
    expect(names(await members({ sort: { field: 'FIRST_NAME', direction: 'DESCENDING' } }))).toEqual(
      [...ascending].reverse(),
    );
    const lastNames = (await members({ sort: { field: 'LAST_NAME', direction: 'ASCENDING' } })).map(
      (member) => member.user.lastName,
    );
    expect(lastNames).toEqual([...lastNames].sort((a, b) => a.localeCompare(b)));
  });

  it.each([
    [['UNVERIFIED'], (member: Member) => !member.user.verified],
    [['VERIFIED'], (member: Member) => member.user.verified],
    [['VERIFIED', 'HAS_BIO'], (member: Member) => member.user.verified && !!member.bio],
  ])('keeps only the members that %j describe', async (filters, test) => {
    const all = await members();
    const kept = await members({ filters });
    // Without this, a filter that matched nobody on either side would pass as two equal empty
    // lists.
    expect(kept.length).toBeGreaterThan(0);
    // Comparing ids in sequence also proves that filtering keeps the default order. Several
    // filters must all hold, as in the third row.
    expect(kept.map((member) => member.id)).toEqual(all.filter(test).map((member) => member.id));
  });

  it('splits members by whether they posted an ask', async () => {
    const all = (await members()).length;
    const posted = await members({ filters: ['POSTED_ASK'] });
    const notPosted = await members({ filters: ['HAS_NOT_POSTED_ASK'] });
    expect(posted.length).toBeGreaterThan(0);
    expect(notPosted.length).toBeGreaterThan(0);
    // The two filters are complements: nobody may fall into both or neither, or the sum would miss
    // the total.
    expect(posted.length + notPosted.length).toBe(all);
  });

  it('pages one order with cursors that continue it', async () => {
    const sort = { field: 'FIRST_NAME', direction: 'ASCENDING' };
    const whole = await members({ sort });
    const first = await send(TrustedCircleMembersQuery, {
      trustedCircleId: climate(),
      memberConnection: { first: 3 },
      sort,
    });
    const { edges, pageInfo } = first.data!.trustedCircle.members;
    // Three members come from the first page and the rest from after its end cursor. The sort must
    // be the same in both requests for the joined pages to equal the whole list.
    const rest = await members({ sort, memberConnection: { first: 50, after: pageInfo.endCursor } });
    expect([...edges.map((edge: { node: Member }) => edge.node.id), ...rest.map((member) => member.id)]).toEqual(
      whole.map((member) => member.id),
    );
  });
});

describe("changing a member's rights and membership", () => {
  it.each([
    ['an admin', SEED_MEMBERS.eventHost.id, 'MEMBER'],
    ['a plain member', SEED_MEMBERS.plainMember.id, 'ADMIN'],
  ])('writes new rights onto %s for a privileged caller', async (_who, userId, permissions) => {
    const target = await memberOf(userId);
    const answer = await send(SetMemberPermissionsMutation, {
      permissions: { trustedCircleId: climate(), memberId: target.id, permissions },
    });
    expect(answer.data!.setMemberPermissions).toMatchObject({ id: target.id, permissions });
    // Reads the list again, since the mutation's answer alone would not show that the role was
    // stored.
    expect((await memberOf(userId)).permissions).toBe(permissions);
  });

  it.each([
    ['SetMemberPermissionsMutation', SetMemberPermissionsMutation, 'permissions', { permissions: 'ADMIN' }],
    ['RemoveMemberMutation', RemoveMemberMutation, 'member', {}],
  ] as const)(
    'refuses %s to a caller without rights and leaves the member as they were',
    async (_name, doc, arg, extra) => {
      const target = (await members({ filters: ['UNVERIFIED'] }))[0];
      // The input variable has a different name in each mutation, so `arg` supplies the key and
      // `extra` the fields only one of them takes.
      const answer = await send(doc, { [arg]: { trustedCircleId: climate(), memberId: target.id, ...extra } }, plain);
      expect(answer.errors?.[0].message).toMatch(/owners and admins/);
      expect(await memberOf(target.user.id)).toEqual(target);
    },
  );

  it("removes a member from the list, lowers the count and takes the community out of the member's own list", async () => {
    const before = await members();
    const target = before.find((member) => member.user.id === SEED_MEMBERS.plainMember.id)!;
    const answer = await send(RemoveMemberMutation, { member: { trustedCircleId: climate(), memberId: target.id } });
    // `before` was read ahead of the mutation, so a list of n members must now answer n - 1.
    expect(answer.data!.removeMember).toMatchObject({ id: climate(), memberCount: before.length - 1 });
    expect((await members()).map((member) => member.id)).not.toContain(target.id);
    const own = server.store.getList(`Query@${SEED_MEMBERS.plainMember.id}`, 'trustedCircles') ?? [];
    expect(own.map((ref) => ref.$ref.key)).not.toContain(climate());
  });

  it('never changes or removes the owner', async () => {
    const ownerRow = await memberOf(SEED_MEMBERS.member.id);
    // The caller is an admin, so the refusal comes from whom they try to remove and not from a
    // lack of rights.
    const priya = await signIn(server, SEED_MEMBERS.eventHost);
    const removal = await send(
      RemoveMemberMutation,
      { member: { trustedCircleId: climate(), memberId: ownerRow.id } },
      priya,
    );
    expect(removal.errors).toHaveLength(1);
    expect(await memberOf(SEED_MEMBERS.member.id)).toEqual(ownerRow);
  });
});

describe("a member's own details", () => {
  it("keeps the bio on the member record and as the community's bio for that member only", async () => {
    const bio = 'Ask me about heat pumps.';
    const answer = await send(UpdateMemberDetailsMutation, { update: { trustedCircleId: climate(), bio } }, plain);
    const row = await memberOf(SEED_MEMBERS.plainMember.id);
    expect(answer.data!.updateMemberDetails).toMatchObject({ id: row.id, bio });
    expect(row.bio).toBe(bio);
    // The same community is asked for under two tokens, because its `bio` depends on who is
    // asking.
    const community = async (token: string) =>
      (await send(TrustedCircleQuery, { id: climate() }, token)).data!.trustedCircle.bio;
    expect(await community(plain)).toBe(bio);
    expect(await community(owner)).not.toBe(bio);
  });

  it('refuses someone who is not a member of the community', async () => {
    const outsider = await signIn(server, SEED_MEMBERS.pushPrompt);
    const answer = await send(
      UpdateMemberDetailsMutation,
      { update: { trustedCircleId: climate(), bio: 'x' } },
      outsider,
    );
    expect(answer.errors).toHaveLength(1);
  });
});
