import { gql, type ApolloCache, type Reference } from '@apollo/client';
import { OfficeHoursFields } from '#/api/fragments';
import type { OfficeHoursFieldsFragment } from '#/api/generated/types';

const HOST_ID = gql`
  fragment AddedOfficeHoursHost on User {
    id
  }
`;

type Pushed = (Partial<OfficeHoursFieldsFragment> & { __typename?: string; id: string }) | null | undefined;

/**
 * Puts pushed office hours into their host's `officeHours` list: the pushed
 * record first, then the listed ones, one per id (the pushed one wins),
 * earliest start first, stored as references. A push without a record, or for
 * a host the cache does not hold, changes nothing.
 */
export function mergeAddedOfficeHours(cache: ApolloCache<unknown>, pushed: Pushed): void {
  const hostId = pushed?.user?.id;
  if (!pushed || hostId === undefined || hostId === null) return;
  const hostKey = cache.identify({ __typename: 'User', id: hostId });
  if (!hostKey || !cache.readFragment({ id: hostKey, fragment: HOST_ID })) return;
  cache.writeFragment({
    fragment: OfficeHoursFields,
    fragmentName: 'OfficeHoursFields',
    data: { __typename: 'OfficeHours', ...pushed } as OfficeHoursFieldsFragment,
  });
  const recordKey = cache.identify({ __typename: 'OfficeHours', id: pushed.id });
  if (!recordKey) return;
  cache.modify({
    id: hostKey,
    fields: {
      officeHours(existing, { readField, toReference }) {
        const added = toReference(recordKey);
        if (!added) return existing;
        const listed = Array.isArray(existing) ? (existing as readonly Reference[]) : [];
        const seen = new Set<string>();
        const merged = [added, ...listed].filter((ref) => {
          const id = String(readField('id', ref));
          if (seen.has(id)) return false;
          seen.add(id);
          return true;
        });
        const startOf = (ref: Reference) => Date.parse(String(readField('startTime', ref) ?? '')) || 0;
        return [...merged].sort((a, b) => startOf(a) - startOf(b));
      },
    },
  });
}
