// Test-only: the event screen mounted as the app mounts it, over a scripted
// server that holds one event and answers its operations as the development
// server does.
import { fakeConnection, fakeTrustedCircle } from '../../../../server/factories';
import { act } from '@testing-library/react-native';
import { CurrentCommunityIdQuery, TrustedCircleQuery, TrustedCirclesQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { navigateByName } from '#/core/navigation/navigateByName';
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

/** The viewer's communities: "admin-" ids are ones the viewer runs. */
function community(id: string) {
  const name = id === 'climate' ? COMMUNITY.name : `Community ${id}`;
  return fakeTrustedCircle({ id, name, permissions: id.startsWith('admin-') ? 'ADMIN' : 'MEMBER' });
}

export interface RenderEventOptions {
  event?: Record<string, unknown>;
  /** The viewer's communities; the event's own by default. */
  communities?: string[];
  params?: Record<string, unknown>;
  viewer?: Record<string, unknown>;
  override?: EventServer['override'];
  /** The current community's id (none by default). */
  currentCommunity?: string;
  /** Opens the event over a list screen, so that going back has somewhere to go. */
  behind?: boolean;
}

function EventList() {
  return <Text testID="eventList">Events</Text>;
}

/** Mounts `EventScreen` {eventId: the event's id} over a server of one event. */
export function renderEvent(options: RenderEventOptions = {}) {
  const server: EventServer = {
    event: options.event ?? screenEvent(),
    communities: options.communities ?? ['climate'],
    override: options.override,
  };
  const params = { eventId: server.event.id, ...options.params };
  const view = renderScreen(options.behind ? EventList : EventScreen, {
    name: options.behind ? 'EventList' : 'EventScreen',
    params: options.behind ? undefined : params,
    routes: options.behind ? [{ name: 'EventScreen', component: EventScreen }, ...EVENT_ROUTES] : EVENT_ROUTES,
    viewer: options.viewer,
    prepare: (client) => {
      client.writeQuery({
        query: TrustedCirclesQuery,
        variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
        data: { trustedCircles: fakeConnection(server.communities.map(community)) as never },
      });
      const current = options.currentCommunity;
      if (!current) return;
      client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: current } });
      client.writeQuery({
        query: TrustedCircleQuery,
        variables: { id: current },
        data: { trustedCircle: { ...community(current), deepLink: null } as never },
      });
    },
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
  if (options.behind) act(() => void navigateByName('EventScreen', params as never));
  return { ...view, server };
}
