// The two notice pages of a community's home: a member whom the spam check
// flagged, in one community, and a member in no community with no request.
// Their ids are this section's own, so the running ids stay as they are.
import { memberEntry } from './communitySeed';
import type { SeedMemberEntry } from './seed';
import { seedMember } from './seedMembers';
import type { DevStore } from './store';

export const HOME_NOTICE_MEMBERS = {
  /** Flagged by the spam check (`possiblySpam`); a member of "Climate Founders Circle". */
  suspended: memberEntry('5201', 'dana.frost@example.com', 'Dana', 'Frost'),
  /** In no community and with no request: the home asks to choose one from the drawer. */
  noCommunity: memberEntry('5202', 'eli.novak@example.com', 'Eli', 'Novak'),
} satisfies Record<string, SeedMemberEntry>;

export function seedHomeNoticeMembers(store: DevStore, { climateId }: { climateId: string }): void {
  const { suspended, noCommunity } = HOME_NOTICE_MEMBERS;
  seedMember(store, { ...suspended, viewer: { possiblySpam: true }, memberships: [[climateId, 'MEMBER']] });
  seedMember(store, noCommunity);
}
