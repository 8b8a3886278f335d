import type { NotificationSources } from './resolvers/notificationFeed';
import type { DevStore } from './store';

/** How many older, seen notifications the seeded member has below the seeded reply: more than one page. */
export const OLDER_NOTIFICATIONS = 24;

/**
 * The records `/__dev/notify` builds notifications from, and the seeded
 * member's older notifications (seen, a day apart, closed asks and admin
 * grants), after the one seeded reply so that the earlier ids stay.
 */
export function seedNotificationFeed(
  store: DevStore,
  sources: NotificationSources,
  fakeDate: (days?: number, hours?: number) => string,
): void {
  store.extras.set('notificationSources', sources);
  const owner = `Query@${sources.memberId}`;
  const older = Array.from({ length: OLDER_NOTIFICATIONS }, (_, index) => {
    const id = `seed-notification-${index + 1}`;
    const activity =
      index % 2 === 0
        ? store.ref('Ask', sources.askId)
        : {
            __typename: 'TrustedCircleMembership',
            id: `${id}-membership`,
            trustedCircle: store.ref('TrustedCircle', index % 4 === 1 ? sources.climateId : sources.designId),
          };
    return store.put(
      {
        __typename: 'Notification',
        id,
        type: index % 2 === 0 ? 'ASK_CLOSE' : 'TC_ADMIN',
        isSeen: true,
        createdAt: fakeDate(-(index + 1)),
        activities: [activity],
      },
      'Notification',
      `Notification:${id}`,
    );
  });
  store.setList(owner, 'notifications', [...(store.getList(owner, 'notifications') ?? []), ...older]);
}
