// Test-only: community notifications as the server answers them.
import type { NotificationRecord } from '../useCommunityNotificationEditor';
import { fakeDate, fakeUser } from '../../../../server/factories';

export function fakeCommunityNotification(overrides: Record<string, unknown> = {}): NotificationRecord {
  return {
    __typename: 'CommunityNotification' as const,
    id: 'n1',
    status: 'DRAFT',
    text: 'Meet Dana, who is hiring for a new studio.',
    community: { __typename: 'TrustedCircle' as const, id: '10', name: 'Climate Founders', thumb: null },
    ask: null as { __typename: 'Ask'; id: string } | null,
    event: null as { __typename: 'Event'; id: string; title: string } | null,
    sendTo: 'NON_RSVPS',
    sendAt: null as string | null,
    eventsScreen: true,
    owner: fakeUser({ id: '1' }),
    deleted: false,
    history: [],
    sent: 0,
    failed: 0,
    createdAt: fakeDate(0, -3),
    ...overrides,
  } as NotificationRecord;
}
