import type { SeedMemberEntry } from './seed';
import { SEED_MEMBER_PASSWORD, seedMember } from './seedMembers';
import type { DevStore } from './store';

// What the verify-info flow finds about its two unverified members: the
// suggestions `enrichments` answers once the server has "gathered" them.

/** The search engine's thumbnail host, whose pictures the photo step shows only when there is nothing else. */
const THUMBNAIL = 'https://encrypted-tbn0.gstatic.com/images?q=tbn:';

/** A second member who has not been through verify-info; the server found no social handles for her. */
export const VERIFY_INFO_MEMBERS = {
  infoUnverifiedNoHandles: {
    id: '5301',
    email: 'mira.solberg@example.com',
    password: SEED_MEMBER_PASSWORD,
    firstName: 'Mira',
    lastName: 'Solberg',
  },
} satisfies Record<string, SeedMemberEntry>;

export interface SeedSuggestions {
  avatars: string[];
  locations: string[];
  employments: { title: string; company: string; isPrimary: boolean }[];
  profiles: { username: string; network: string | null }[];
}

/** Where each member's suggestions are kept (`extras`). */
export const suggestionsKey = (userId: string) => `enrichments:${userId}`;

const SAM_SUGGESTIONS: SeedSuggestions = {
  avatars: ['/__dev/media/kit-lake.png', `${THUMBNAIL}sam-1`, `${THUMBNAIL}sam-2`],
  locations: ['Oakland, CA, USA', 'San Francisco, CA, USA'],
  employments: [
    { title: 'Product Designer', company: 'Tidewater Labs', isPrimary: false },
    { title: 'Design Lead', company: 'Saltmarsh Energy', isPrimary: true },
    { title: 'Mentor', company: '', isPrimary: false },
  ],
  profiles: [
    { username: 'samreyes', network: 'LINKEDIN' },
    { username: 'samreyes', network: 'TWITTER' },
    { username: 'sam.designs', network: 'INSTAGRAM' },
    { username: 'sam.designs', network: 'INSTAGRAM' },
  ],
};

const MIRA_SUGGESTIONS: SeedSuggestions = {
  avatars: ['/__dev/media/kit-forest.png'],
  locations: ['Portland, OR, USA'],
  employments: [{ title: 'Research Scientist', company: 'Evergreen Ventures', isPrimary: true }],
  profiles: [],
};

/** Seeds the second unverified member and both members' suggestions. */
export function seedVerifyInfo(store: DevStore, options: { samId: string; climateId: string }): void {
  const mira = VERIFY_INFO_MEMBERS.infoUnverifiedNoHandles;
  seedMember(store, { ...mira, viewer: { infoVerified: false }, memberships: [[options.climateId, 'MEMBER']] });
  store.extras.set(suggestionsKey(options.samId), SAM_SUGGESTIONS);
  store.extras.set(suggestionsKey(mira.id), MIRA_SUGGESTIONS);
}
