// The push notifications of "Climate Founders Circle", one in each stage an
// admin meets: a draft, one in review, one being sent, one sent with its whole
// history, one that expired. Their ids are this section's own, so the running
// ids of the rest of the seed stay as they are.
import {
  fakeCommunityNotification,
  fakeCommunityNotificationLog,
  fakeCommunityNotificationReview,
  fakeUser,
} from './factories';
import type { DevStore, Ref } from './store';

export const CLIMATE_NOTIFICATIONS = {
  draftId: 'climate-notification-draft',
  inReviewId: 'climate-notification-in-review',
  sendingId: 'climate-notification-sending',
  sentId: 'climate-notification-sent',
  expiredId: 'climate-notification-expired',
} as const;

/** The share of Climate's members that can receive pushes, in percent. */
export const CLIMATE_APN_COVERAGE = 68;

/** The community team's reviewer: a person of the operator's staff, who does not sign in. */
export const COMMUNITY_TEAM_REVIEWER_ID = 'community-team-reviewer';

const communityTeamReviewer = () =>
  fakeUser({
    id: COMMUNITY_TEAM_REVIEWER_ID,
    firstName: 'Tessa',
    lastName: 'Amadi',
    title: 'Community Team',
    company: 'Kelvarin',
    bio: 'Reviews the push notifications communities send to their members.',
  });

export interface NotificationSeed {
  climate: { id: string; name: string; thumb: string | null };
  /** The seeded member, Climate's owner, who wrote them. */
  author: Record<string, unknown> & { id: string };
  /** An upcoming event and a past one. */
  mixer: { id: string; title: string };
  breakfast: { id: string; title: string };
  boostedAskId: string;
  fakeDate: (days?: number, hours?: number) => string;
}

/** The notifications' community list, newest first (the order the server answers). */
export const notificationsOwner = (communityId: string) => `TrustedCircle:${communityId}`;

export function seedCommunityNotifications(store: DevStore, seed: NotificationSeed): void {
  const { climate, author, boostedAskId, fakeDate } = seed;
  const community = { __typename: 'TrustedCircle' as const, ...climate };
  const mixer = { __typename: 'Event' as const, ...seed.mixer };
  const breakfast = { __typename: 'Event' as const, ...seed.breakfast };
  const owner = { __typename: 'User' as const, id: author.id };
  const reviewer = store.put(communityTeamReviewer());
  const review = (id: string, createdAt: string, notes: string) =>
    fakeCommunityNotificationReview({ id, createdAt, notes, owner: reviewer });
  const log = (id: string, createdAt: string, action: string | null, text: string | null = null) =>
    fakeCommunityNotificationLog({ id, createdAt, action, text });
  const base = { community, owner, ask: null, event: null, eventsScreen: false, sendTo: 'NON_RSVPS' };

  const records = [
    fakeCommunityNotification({
      ...base,
      id: CLIMATE_NOTIFICATIONS.draftId,
      status: 'DRAFT',
      text: 'New this month: three office hours with founders who have closed a first utility contract. Book a slot on the events tab.',
      eventsScreen: true,
      createdAt: fakeDate(0, -2),
    }),
    fakeCommunityNotification({
      ...base,
      id: CLIMATE_NOTIFICATIONS.inReviewId,
      status: 'PENDING_APPROVAL',
      text: 'This week our boosted ask needs a hand: a member is looking for a grid-storage advisor. Can you help?',
      ask: { __typename: 'Ask', id: boostedAskId },
      createdAt: fakeDate(-1),
    }),
    fakeCommunityNotification({
      ...base,
      id: CLIMATE_NOTIFICATIONS.sendingId,
      status: 'SENDING',
      text: 'The mixer starts in three hours. RSVP now to be matched with five founders.',
      event: mixer,
      sendTo: 'NON_RSVPS',
      createdAt: fakeDate(-2),
      history: [
        review('climate-notification-sending-review', fakeDate(-2, 1), 'Timely reminder. Approved.'),
        log('climate-notification-sending-log-1', fakeDate(-2, 2), 'SENDING'),
      ],
    }),
    fakeCommunityNotification({
      ...base,
      id: CLIMATE_NOTIFICATIONS.sentId,
      status: 'SENT',
      text: 'Founders Breakfast is next week: a table of twelve, one topic, no slides. RSVP to save your seat.',
      event: breakfast,
      sendTo: 'EVERYONE',
      sendAt: fakeDate(-6, 9),
      sent: 37,
      failed: 3,
      createdAt: fakeDate(-7),
      history: [
        review(
          'climate-notification-sent-review',
          fakeDate(-6, 2),
          'Friendly and clear. Approved for the scheduled time.',
        ),
        log('climate-notification-sent-log-1', fakeDate(-6, 9), 'SENDING'),
        log('climate-notification-sent-log-2', fakeDate(-6, 9), 'TRACKING', '40 devices addressed'),
        log('climate-notification-sent-log-3', fakeDate(-6, 10), 'FINISHED', '37 delivered, 3 failed'),
      ],
    }),
    fakeCommunityNotification({
      ...base,
      id: CLIMATE_NOTIFICATIONS.expiredId,
      status: 'EXPIRED',
      text: 'Last call for the founders breakfast: a few seats are left.',
      event: breakfast,
      sendTo: 'RSVPS',
      sendAt: fakeDate(-8, 7),
      createdAt: fakeDate(-9),
      history: [
        log('climate-notification-expired-log-1', fakeDate(-8, 8), 'EXPIRING', 'Not approved before its time.'),
      ],
    }),
  ];
  const refs: Ref[] = records.map((record) => store.put(record));
  store.setList(notificationsOwner(climate.id), 'notifications', refs);
  store.setList('Query', 'communityNotifications', refs);
  store.write('TrustedCircle', climate.id, { apnCoveragePercent: CLIMATE_APN_COVERAGE });
}
