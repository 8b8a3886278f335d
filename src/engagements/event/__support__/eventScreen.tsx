// Test-only: the event screen mounted as the app mounts it, over a scripted
// server that holds one event and answers its operations as the development
// server does.
import { fakeConnection, fakeTrustedCircle } from '../../../../server/factories';
import { TrustedCirclesQuery } from '#/api/documents';
import { COMMUNITIES_PAGE_SIZE } from '#/communities/selection/useTrustedCircles';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { at, eventFixture, host } from '../../__support__/fixtures';
import { EventScreen } from '../EventScreen';

export { at, host };

/** The routes the screen opens; each is a named stand-in but the sheet. */
export const EVENT_ROUTES = [
  'VideoView',
  'EventRecapGuestScreen',
  'EventRecapHostScreen',
  'EventAttendeesScreen',
  'DiscoverEventsScreen',
  'CreateEventScreen',
  'EditEventScreen',
  'NewMessageWithContextModal',
  'ProfileScreen',
  'ReportContentModal',
  'NewCommunityNotificationScreen',
  'JoinCommunityModal',
  'EmailVerificationModal',
  'HomeScreen',
  { name: 'FancySheet', component: FancySheet },
];

export const COMMUNITY = {
  __typename: 'TrustedCircle',
  id: 'climate',
  slug: 'climate',
  name: 'Climate Founders Circle',
  thumb: null,
  gated: true,
  memberCount: 4,
};

/** The event's answer counts, with `attending` as given. */
export const counts = (attending: number) => ({
  __typename: 'EventCounts',
  attending,
  notAttending: 0,
  maybeAttending: 0,
  attended: 0,
  matched: 0,
  passive: 0,
});

/** An event as `EventQuery` answers it: the card's fields and the live screen's extras. */
export function screenEvent(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...(eventFixture({
      community: COMMUNITY,
      capacity: 10,
      counts: counts(3),
      canJoinVideo: true,
      deepLink: { __typename: 'DeepLink', id: 'link', url: 'https://kelvarin.link/event-own' },
      publicUrl: 'https://kelvarin.app/events/event',
      ...overrides,
    }) as object),
    ogImageUrl: null,
    onlineGuestCount: 0,
    onlineGuestIds: [],
    joinLobbyInMute: false,
    quickEmojis: [],
    media: null,
    assets: [],
  };
}

export interface EventServer {
  /** The event as the server holds it; the answers read and write it. */
  event: Record<string, unknown>;
  /** The viewer's communities, by id. */
  communities: string[];
  /** Answers a request before the default rules; undefined falls through. */
  override?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;
}

function community(id: string) {
  return fakeTrustedCircle({ id, name: id === 'climate' ? COMMUNITY.name : `Community ${id}`, permissions: 'MEMBER' });
}

export interface RenderEventOptions {
  event?: Record<string, unknown>;
  /** The viewer's communities; the event's own by default. */
  communities?: string[];
  params?: Record<string, unknown>;
  viewer?: Record<string, unknown>;
  override?: EventServer['override'];
}

/** Mounts `EventScreen` {eventId: the event's id} over a server of one event. */
export function renderEvent(options: RenderEventOptions = {}) {
  const server: EventServer = {
    event: options.event ?? screenEvent(),
    communities: options.communities ?? ['climate'],
    override: options.override,
  };
  const view = renderScreen(EventScreen, {
    name: 'EventScreen',
    params: { eventId: server.event.id, ...options.params },
    routes: EVENT_ROUTES,
    viewer: options.viewer,
    prepare: (client) =>
      client.writeQuery({
        query: TrustedCirclesQuery,
        variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
        data: { trustedCircles: fakeConnection(server.communities.map(community)) as never },
      }),
    script: async (request) => {
      const own = await server.override?.(request);
      if (own) return own;
      const { operationName, variables } = request;
      if (operationName === 'EventQuery') return { body: { data: { event: server.event } } };
      if (operationName === 'RSVPToEventMutation') {
        server.event = { ...server.event, rsvp: variables.rsvp };
        return { body: { data: { rsvpToEvent: server.event } } };
      }
      if (operationName === 'SetPassiveModeMutation') {
        server.event = { ...server.event, passive: variables.passive };
        return {
          body: { data: { setPassiveMode: { __typename: 'Event', id: server.event.id, passive: variables.passive } } },
        };
      }
      if (operationName === 'DeleteEventMutation')
        return { body: { data: { deleteEvent: { ...server.event, deleted: true } } } };
      if (operationName === 'TrustedCirclesQuery')
        return { body: { data: { trustedCircles: fakeConnection(server.communities.map(community)) } } };
      return undefined;
    },
  });
  return { ...view, server };
}
