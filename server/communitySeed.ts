// What choosing the current community and the join sheet need: members whose
// only ties are membership requests, and the questions "Climate Founders
// Circle" asks people who want to join. The ids are this section's own, not
// the running ones, so the ids of the rest of the seed stay as they are.
import { fakeUser } from './factories';
import { addMembershipRequest } from './memberships';
import type { SeedMemberEntry } from './seed';
import { SEED_MEMBER_PASSWORD, seedMember } from './seedMembers';
import type { DevStore } from './store';

/** A member who signs in with the seeded password. */
export const memberEntry = (id: string, email: string, firstName: string, lastName: string): SeedMemberEntry => ({
  id,
  email,
  firstName,
  lastName,
  password: SEED_MEMBER_PASSWORD,
});

export const COMMUNITY_CHOICE_MEMBERS = {
  /** A member of "Climate Founders Circle" only, with a pending request to "Design Leaders Guild". */
  oneCommunity: memberEntry('5101', 'tomas.berg@example.com', 'Tomas', 'Berg'),
  /** In no community; one pending request, to "Design Leaders Guild". */
  pendingRequest: memberEntry('5102', 'ines.moreau@example.com', 'Ines', 'Moreau'),
  /** In no community; one request to "Design Leaders Guild", rejected. */
  rejectedRequest: memberEntry('5103', 'kofi.asante@example.com', 'Kofi', 'Asante'),
  /**
   * A member of "Design Leaders Guild" only, who asks to join "Climate Founders
   * Circle" in the joining walk; one pending invitation, to "Open Source Maintainers".
   */
  joiningMember: memberEntry('5104', 'amara.nwosu@example.com', 'Amara', 'Nwosu'),
} satisfies Record<string, SeedMemberEntry>;

/** The id of a member's request to a community, as the seed names it. */
export const requestIdOf = (communityId: string, userId: string) => `request-${communityId}-${userId}`;

const option = (label: string, infoText: string | null = null) => ({
  __typename: 'OnboardingFormFieldOption',
  label,
  infoText,
});

/** Climate's questions: a required text, a single select with notes, a multi-select of at most two. */
export const CLIMATE_ONBOARDING_FIELDS = [
  {
    __typename: 'OnboardingFormTextField',
    id: 'climate-question-company',
    type: 'TEXT',
    active: true,
    label: 'What company are you building?',
    required: true,
    minLength: null,
    maxLength: 80,
    placeholderText: 'Company name',
  },
  {
    __typename: 'OnboardingFormSelectField',
    id: 'climate-question-stage',
    type: 'SINGLE_SELECT',
    active: true,
    label: 'Stage',
    required: false,
    options: [
      option('Pre-seed', 'Before a first priced round'),
      option('Seed', 'Up to $3M raised'),
      option('Series A+'),
    ],
  },
  {
    __typename: 'OnboardingFormMultiSelectField',
    id: 'climate-question-sectors',
    type: 'MULTI_SELECT',
    active: true,
    label: 'Sectors (up to two)',
    required: false,
    maxSelections: 2,
    // Two options share a label: a label is the answer, so they go together.
    options: [option('Energy'), option('Food'), option('Carbon removal'), option('Energy', 'Storage and grids')],
  },
];

/** The people (no sign-in) whose requests to join "Climate Founders Circle" wait for its admins. */
export const CLIMATE_REQUESTERS = {
  withNote: { id: '5111', firstName: 'Hana', lastName: 'Sato' },
  withoutNote: { id: '5112', firstName: 'Oskar', lastName: 'Lindqvist' },
};

/** The joining member's invitation to "Open Source Maintainers". */
export const JOINING_INVITATION_ID = 'invitation-open-source-5104';

export function seedCommunityChoices(
  store: DevStore,
  { climateId, designId }: { climateId: string; designId: string },
) {
  const { oneCommunity, pendingRequest, rejectedRequest } = COMMUNITY_CHOICE_MEMBERS;
  seedMember(store, {
    ...oneCommunity,
    profile: { title: 'Founder', company: 'Saltgrass Carbon' },
    memberships: [
      [climateId, 'MEMBER'],
      [designId, 'PENDING'],
    ],
  });
  seedMember(store, { ...pendingRequest, profile: { title: 'Design Director' }, memberships: [[designId, 'PENDING']] });
  seedMember(store, { ...rejectedRequest, profile: { title: 'Product Designer' } });
  const rejected = store.put({
    __typename: 'TrustedCircleMembershipRequest',
    id: requestIdOf(designId, rejectedRequest.id),
    status: 'REJECTED',
    trustedCircle: store.ref('TrustedCircle', designId),
    user: store.ref('User', rejectedRequest.id),
    createdAt: new Date(store.clock.seedInstant() - 5 * 86_400_000).toISOString(),
    notes: null,
    onboardingResponses: [],
  });
  store.setList(`Query@${rejectedRequest.id}`, 'membershipRequests', [rejected]);

  store.write('TrustedCircle', climateId, { onboardingFields: CLIMATE_ONBOARDING_FIELDS });
  // A retired ask type stays on the community's record; the app shows none of it.
  const askTypes = store.read<unknown[] | null>('TrustedCircle', climateId, 'askTypes') ?? [];
  store.write('TrustedCircle', climateId, {
    askTypes: [
      ...askTypes,
      {
        __typename: 'CommunityAskType',
        id: 'climate-type-retired',
        key: 'jobs',
        label: 'Jobs',
        pronoun: "I'm hiring",
        example: 'a head of operations',
        requireLocation: false,
        deleted: true,
      },
    ],
  });
}

export function seedJoining(
  store: DevStore,
  {
    climateId,
    designId,
    openSourceId,
    inviterId,
  }: { climateId: string; designId: string; openSourceId: string; inviterId: string },
) {
  const daysAgo = (days: number) => new Date(store.clock.seedInstant() - days * 86_400_000).toISOString();
  const [company, stage, sectors] = CLIMATE_ONBOARDING_FIELDS;
  const { withNote, withoutNote } = CLIMATE_REQUESTERS;
  store.put(fakeUser({ ...withNote, title: 'Founder', company: 'Kelpwise', possiblySpam: false }));
  store.put(fakeUser({ ...withoutNote, title: 'Engineer', company: 'Heatloop', verified: false }));
  store.setList(`Query@${withNote.id}`, 'membershipRequests', []);
  store.setList(`Query@${withoutNote.id}`, 'membershipRequests', []);
  store.setList(`TrustedCircle:${climateId}`, 'membershipRequests', []);
  addMembershipRequest(store, {
    id: `request-${climateId}-${withNote.id}`,
    userId: withNote.id,
    communityId: climateId,
    createdAt: daysAgo(2),
    notes: 'We farm kelp for carbon removal and would love to learn from other founders.',
    onboardingResponses: [
      { field: company, responses: ['Kelpwise'] },
      { field: stage, responses: ['Seed'] },
      { field: sectors, responses: ['Food', 'Carbon removal'] },
    ],
  });
  addMembershipRequest(store, {
    id: `request-${climateId}-${withoutNote.id}`,
    userId: withoutNote.id,
    communityId: climateId,
    createdAt: daysAgo(1),
  });

  const { joiningMember } = COMMUNITY_CHOICE_MEMBERS;
  seedMember(store, {
    ...joiningMember,
    profile: { title: 'Founder', company: 'Brightwater Solar' },
    viewer: { invitationsCount: 1 },
    memberships: [[designId, 'MEMBER']],
  });
  const invitation = store.put({
    __typename: 'TrustedCircleInvitation',
    id: JOINING_INVITATION_ID,
    trustedCircle: store.ref('TrustedCircle', openSourceId),
    invitee: store.ref('User', joiningMember.id),
    inviter: store.ref('User', inviterId),
    status: 'PENDING',
    createdAt: daysAgo(1),
    guestEmail: null,
    guestPhone: null,
  });
  store.setList(`Query@${joiningMember.id}`, 'invitations', [invitation]);
}
