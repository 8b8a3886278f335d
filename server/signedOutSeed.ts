// What the signed-out walks need: a member who recovers a password, and an
// invitation to "Climate Founders Circle" in the slug form the invite-link
// sheet builds (slug "_" code), so its web form resolves too. Their ids are
// this section's own, so the running ids stay as they are.
import { memberEntry } from './communitySeed';
import type { SeedMemberEntry } from './seed';
import { seedMember } from './seedMembers';
import type { DevStore, Ref } from './store';

export const SIGNED_OUT_MEMBERS = {
  /** Forgets her password in the signed-out walk and sets a new one; a member of "Climate Founders Circle". */
  resetPassword: memberEntry('5401', 'hana.ito@example.com', 'Hana', 'Ito'),
} satisfies Record<string, SeedMemberEntry>;

/** The code of the seeded slug invitation; its web form is /community/climate-founders/invite/<code>. */
export const CLIMATE_INVITE_CODE = 'k3v9q';
export const CLIMATE_INVITE_LINK = `https://kelvarin.link/climate-founders_${CLIMATE_INVITE_CODE}`;

export function seedSignedOut(store: DevStore, { climateId, inviterId }: { climateId: string; inviterId: string }) {
  seedMember(store, { ...SIGNED_OUT_MEMBERS.resetPassword, memberships: [[climateId, 'MEMBER']] });
  const appLinks = store.extras.get('appLinks') as Map<string, Ref>;
  appLinks.set(
    CLIMATE_INVITE_LINK,
    store.put({
      __typename: 'AppLink',
      id: 'app-link-climate-slug',
      url: CLIMATE_INVITE_LINK,
      active: true,
      revealInviter: false,
      user: store.ref('User', inviterId),
      record: store.ref('TrustedCircle', climateId),
    }),
  );
}
