import { isPendingRequest } from '#/api/cache/membershipRequests';
import type { Tag } from '#/ui/layout/TagsDisplay';

/** What a community row of the drawer shows. */
export interface DrawerCommunity {
  id: string | number;
  name?: string | null;
  thumb?: string | null;
  starred?: boolean | null;
  isOwner?: boolean | null;
  isAdmin?: boolean | null;
  permissions?: string | null;
  isSuperAdmin?: boolean | null;
  restricted?: boolean | null;
  memberCount?: number | null;
  tags?: readonly (Tag | null)[] | null;
}

/** A request of the member's own list, as the drawer reads it. */
export interface DrawerRequest {
  id: string | number;
  status?: string | null;
  trustedCircle?: { id: string | number; name?: string | null; thumb?: string | null } | null;
}

export type DrawerRow =
  | { kind: 'community'; key: string; community: DrawerCommunity; current: boolean }
  | { kind: 'invitations'; key: 'invitations'; count: number }
  | { kind: 'pending'; key: string; requestId: string; community: NonNullable<DrawerRequest['trustedCircle']> }
  | { kind: 'newCommunity'; key: 'newCommunity' };

export interface DrawerSection {
  key: string;
  title: string;
  data: DrawerRow[];
}

export interface DrawerInput {
  /** The current community, or an empty record when none is current. */
  current: Partial<DrawerCommunity>;
  communities: readonly DrawerCommunity[];
  invitationCount: number;
  requests: readonly DrawerRequest[];
  search: string;
}

const communityRow = (community: DrawerCommunity, current = false): DrawerRow => ({
  kind: 'community',
  key: `community.${community.id}`,
  community,
  current,
});

/**
 * The drawer's sections, in order, each only when it has rows: the current
 * community, the invitations (whatever the search), the member's other
 * communities, their pending requests except one for the current community,
 * and the entry to create one while nothing is searched. A name matches when
 * it holds the search text, whatever the case.
 */
export function drawerSections({
  current,
  communities,
  invitationCount,
  requests,
  search,
}: DrawerInput): DrawerSection[] {
  const needle = search.toLowerCase();
  const matches = (name: string | null | undefined) => needle === '' || (name ?? '').toLowerCase().includes(needle);
  const currentId = current.id === undefined || current.id === null ? null : String(current.id);

  const sections: DrawerSection[] = [];
  const add = (key: string, title: string, data: DrawerRow[]) => {
    if (data.length > 0) sections.push({ key, title, data });
  };
  add(
    'current',
    'Currently in',
    currentId !== null && matches(current.name) ? [communityRow(current as DrawerCommunity, true)] : [],
  );
  add(
    'invitations',
    'Invitations',
    invitationCount > 0 ? [{ kind: 'invitations', key: 'invitations', count: invitationCount }] : [],
  );
  add(
    'communities',
    'Your communities',
    communities
      .filter((community) => String(community.id) !== currentId && matches(community.name))
      .map((community) => communityRow(community)),
  );
  add(
    'pending',
    'Pending communities',
    requests.flatMap((request): DrawerRow[] => {
      const community = request.trustedCircle;
      // A request without its community has nothing to draw.
      if (!community || !isPendingRequest(request)) return [];
      if (String(community.id) === currentId || !matches(community.name)) return [];
      return [{ kind: 'pending', key: `pending.${request.id}`, requestId: String(request.id), community }];
    }),
  );
  add('newCommunity', 'New Community', needle === '' ? [{ kind: 'newCommunity', key: 'newCommunity' }] : []);
  return sections;
}

/** The pills after a community's name, in order. */
export function communityPills(community: DrawerCommunity, restrictedLabel: string): string[] {
  const pills: string[] = [];
  if (community.isOwner) pills.push('creator');
  if (community.isAdmin) pills.push('admin');
  if (community.permissions === 'NONE' && community.isSuperAdmin) pills.push('ghost');
  if (community.restricted) pills.push(restrictedLabel);
  return pills;
}
