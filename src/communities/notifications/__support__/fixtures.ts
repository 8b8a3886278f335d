// Test-only: community notifications as the server answers them, in the test community.
import type { NotificationRecord } from '../useCommunityNotificationEditor';
import { fakeCommunityNotification as fakeServerNotification, fakeDate, fakeUser } from '../../../../server/factories';

/**
 * Overrides are spread last and replace whole fields: passing a community swaps the nested object
 * instead of merging into it. A test therefore has to give such an object with all the fields it
 * relies on.
 */
export function fakeCommunityNotification(overrides: Record<string, unknown> = {}): NotificationRecord {
  return fakeServerNotification({
    id: 'n1',
    text: 'Meet Dana, who is hiring for a new studio.',
    community: { __typename: 'TrustedCircle' as const, id: '10', name: 'Climate Founders', thumb: null },
    owner: fakeUser({ id: '1' }),
    createdAt: fakeDate(0, -3),
    ...overrides,
  }) as NotificationRecord;
}
