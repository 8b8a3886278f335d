// What choosing the current community and the join sheet need: members whose
// only ties are membership requests, and the questions "Climate Founders
// Circle" asks people who want to join. The ids are this section's own, not
// the running ones, so the ids of the rest of the seed stay as they are.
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
