/*
 * Exercises community administration over HTTP as several seeded members, to fix which role may do
 * what: editing and ask types for owners and admins, and exporting, handing over and deleting for
 * the owner alone. Each test signs people in through as(), acts with the returned helpers, and
 * then usually reads the result back as the person it affects. The data is reset before each test,
 * since these mutations rename, reassign and delete the community the others start from.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  CreateCommunityAskTypeMutation,
  CreateTrustedCircleMutation,
  DeleteCommunityAskTypeMutation,
  DeleteTrustedCircleMutation,
  EditTrustedCircleMutation,
  ExportCommunityMembersMutation,
  ReassignTrustedCircleMutation,
  TrustedCircleQuery,
  TrustedCirclesQuery,
  UpdateCommunityAskTypeMutation,
} from '../src/api/documents';
import type { DocumentNode } from 'graphql';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await devControl(server, 'reset');
});

type Who = keyof typeof SEED_MEMBERS;

/**
 * Signs a seeded member in and returns helpers bound to that token, so a test can hold several
 * people at once and switch between them without passing tokens around.
 */
async function as(who: Who) {
  const token = await signIn(server, SEED_MEMBERS[who]);
  // The operation name is passed by hand and has to match the one inside the document.
  const send = async (document: DocumentNode, name: string, variables: Record<string, unknown>) =>
    postGraphql(
      server,
      { query: wireText(document), operationName: name, variables },
      { authorization: `Bearer ${token}` },
    );
  const communities = async () => {
    // One page of 500 is taken as the whole list, which the checks that a community is absent
    // depend on.
    const answer = await send(TrustedCirclesQuery, 'TrustedCirclesQuery', {
      trustedCircleConnection: { first: 500 },
    });
    return (answer.body.data?.trustedCircles as { edges: { node: { id: string; name: string } }[] }).edges.map(
      (edge) => edge.node,
    );
  };
  const community = async (id: string) =>
    (await send(TrustedCircleQuery, 'TrustedCircleQuery', { id })).body.data?.trustedCircle as Record<string, unknown>;
  return { send, communities, community };
}

/**
 * Finds the community by its seeded name, so it has to be called before a test renames or deletes
 * it.
 */
async function climateId(): Promise<string> {
  const list = await (await as('member')).communities();
  return list.find((community) => community.name === 'Climate Founders Circle')!.id;
}

/**
 * Gives the first error's message, or undefined when the call succeeded, in which case a toMatch
 * on it fails.
 */
const error = (answer: { body: { errors?: { message: string }[] } }) => answer.body.errors?.[0]?.message;

describe('community edits and ask types', () => {
  it('writes an admin’s edit, the About text as sent and the tags by label, and refuses a plain member', async () => {
    const id = await climateId();
    // Markup of this kind has to come back character for character, in description and in
    // aboutHtml alike: the server stores the About text as it was sent.
    const hostile = '<h1>About</h1><img src=x onerror="alert(1)">';
    const admin = await as('eventHost');
    // Despite the field's name, tagIds carries labels here: 'Energy' comes back as a tag whose
    // label is Energy.
    const edited = await admin.send(EditTrustedCircleMutation, 'EditTrustedCircleMutation', {
      edits: { trustedCircleId: id, name: 'Climate Builders', description: hostile, tagIds: ['Energy', 'Policy'] },
    });
    expect(edited.body.data?.editTrustedCircle).toMatchObject({
      name: 'Climate Builders',
      description: hostile,
      aboutHtml: hostile,
      tags: [{ label: 'Energy' }, { label: 'Policy' }],
    });

    const plain = await as('plainMember');
    const refused = await plain.send(EditTrustedCircleMutation, 'EditTrustedCircleMutation', {
      edits: { trustedCircleId: id, name: 'Taken over' },
    });
    expect(error(refused)).toMatch(/owners and admins/);
    // The plain member still reads the admin's new name, so the refused edit changed nothing.
    expect((await plain.community(id)).name).toBe('Climate Builders');
  });

  it('creates, updates and deletes ask types, keeping a deleted one listed, for admins only', async () => {
    const id = await climateId();
    const admin = await as('eventHost');
    // Kept as one complete input because the update below sends the whole type again with two
    // fields changed.
    const input = {
      pronoun: "I'm",
      label: 'looking to hire',
      key: 'hire',
      example: 'a designer',
      requireLocation: true,
    };
    const created = await admin.send(CreateCommunityAskTypeMutation, 'CreateCommunityAskTypeMutation', {
      communityId: id,
      askType: input,
    });
    type Types = { id: string; key: string; example: string; deleted: boolean; requireLocation: boolean }[];
    // All three mutations answer with the community's full list of ask types under their own field
    // name, so one helper can read each of them.
    const types = (answer: typeof created, field: string) =>
      (answer.body.data?.[field] as { askTypes: Types }).askTypes;
    const added = types(created, 'createCommunityAskType').find((type) => type.key === 'hire')!;
    expect(added).toMatchObject({ example: 'a designer', requireLocation: true, deleted: false });

    const updated = await admin.send(UpdateCommunityAskTypeMutation, 'UpdateCommunityAskTypeMutation', {
      communityId: id,
      askTypeId: added.id,
      askType: { ...input, example: 'a product designer', requireLocation: false },
    });
    expect(types(updated, 'updateCommunityAskType').find((type) => type.id === added.id)).toMatchObject({
      example: 'a product designer',
      requireLocation: false,
    });

    const deleted = await admin.send(DeleteCommunityAskTypeMutation, 'DeleteCommunityAskTypeMutation', {
      communityId: id,
      askTypeId: added.id,
    });
    const after = types(deleted, 'deleteCommunityAskType');
    expect(after.find((type) => type.id === added.id)).toMatchObject({ deleted: true });
    // Deleting only marks the type: the list is as long as it was after the creation, and the
    // entry stays findable by its id.
    expect(after.length).toBe(types(created, 'createCommunityAskType').length);

    const plain = await as('plainMember');
    const refused = await plain.send(DeleteCommunityAskTypeMutation, 'DeleteCommunityAskTypeMutation', {
      communityId: id,
      askTypeId: after[0].id,
    });
    expect(error(refused)).toMatch(/owners and admins/);
  });
});

describe('owner tools', () => {
  it('queues an export for the owner only, recording the fields', async () => {
    const id = await climateId();
    const fields = ['EMAIL', 'NAME', 'EMPLOYMENT', 'DATE_JOINED'];
    const owner = await as('member');
    const queued = await owner.send(ExportCommunityMembersMutation, 'ExportCommunityMembersMutation', {
      communityId: id,
      fields,
    });
    expect(queued.body.data?.exportCommunityMembers).toMatchObject({ success: true });
    const admin = await as('eventHost');
    // The admin who may edit the community is still refused here, so exporting asks for more than
    // the admin role.
    const refused = await admin.send(ExportCommunityMembersMutation, 'ExportCommunityMembersMutation', {
      communityId: id,
      fields,
    });
    expect(error(refused)).toMatch(/owner/);
    // Exactly one entry is expected, which shows both that the owner's request was queued with its
    // fields in order and that the refused one left no trace.
    const recorded = await devControl(server, 'recorded', { name: 'memberExports' });
    expect(recorded.body.items).toEqual([{ communityId: id, userId: '1', fields }]);
  });

  it('hands the community to a member, the former owner staying an admin; refuses others', async () => {
    const id = await climateId();
    const owner = await as('member');
    const reassign = (who: Awaited<ReturnType<typeof as>>, userId: string) =>
      who.send(ReassignTrustedCircleMutation, 'ReassignTrustedCircleMutation', {
        reassign: { trustedCircleId: id, userId },
      });
    // An admin is turned away for not being the owner.
    expect(error(await reassign(await as('eventHost'), '99'))).toMatch(/owner/);
    // Ines only asked to join another community.
    expect(error(await reassign(owner, '5102'))).toMatch(/member of this community/);

    const handed = await reassign(owner, SEED_MEMBERS.plainMember.id);
    expect(handed.body.errors).toBeUndefined();
    // The permissions in the answer are the caller's own after the change, so the former owner
    // sees ADMIN; the new owner's role is read with their own sign-in below.
    expect(handed.body.data?.reassignTrustedCircle).toMatchObject({ id, permissions: 'ADMIN' });
    expect((await (await as('plainMember')).community(id)).permissions).toBe('OWNER');
    // The token that has just handed the community over is now refused, so the role is looked up
    // on each request and not fixed at sign-in.
    expect(error(await reassign(owner, '4'))).toMatch(/owner/);
  });

  it('makes the creator the owner of a new community in their list, and deletes it for its owner only', async () => {
    const owner = await as('member');
    const created = await owner.send(CreateTrustedCircleMutation, 'CreateTrustedCircleMutation', {
      trustedCircle: {
        name: ' Night Owls ',
        byline: 'Late builders',
        description: '',
        gated: true,
        discoverable: false,
        userIds: [],
        tagIds: ['Climate'],
      },
    });
    const community = created.body.data?.createTrustedCircle as Record<string, unknown>;
    // The spaces around the name are kept as sent. With no userIds given, memberCount is 1, the
    // creator alone.
    expect(community).toMatchObject({
      name: ' Night Owls ',
      gated: true,
      discoverable: false,
      permissions: 'OWNER',
      memberCount: 1,
      tags: [{ label: 'Climate' }],
    });
    const id = String(community.id);
    expect((await owner.communities()).map((listed) => listed.id)).toContain(id);

    // This member was not added to the new community. The refusal comes before the owner's
    // deletion, so there is still something to refuse.
    const stranger = await as('plainMember');
    expect(
      error(await stranger.send(DeleteTrustedCircleMutation, 'DeleteTrustedCircleMutation', { trustedCircleId: id })),
    ).toMatch(/owner/);
    const deleted = await owner.send(DeleteTrustedCircleMutation, 'DeleteTrustedCircleMutation', {
      trustedCircleId: id,
    });
    expect(deleted.body.data?.deleteTrustedCircle).toMatchObject({ id, deleted: true });
    expect((await owner.communities()).map((listed) => listed.id)).not.toContain(id);
  });

  it('drops a deleted community from every member’s list', async () => {
    const id = await climateId();
    const owner = await as('member');
    await owner.send(DeleteTrustedCircleMutation, 'DeleteTrustedCircleMutation', { trustedCircleId: id });
    // Each of the three signs in again after the deletion, covering the owner, an admin and a
    // plain member, so dropping it from the owner's list alone would not pass.
    for (const who of ['member', 'eventHost', 'plainMember'] as const)
      expect((await (await as(who)).communities()).map((listed) => listed.id)).not.toContain(id);
  });
});
