import { gql, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch } from '../links/__support__/chain';
import { hasChromeVar, isConnectedVar } from './reactiveVars';

afterEach(cleanUpClients);

function client() {
  installFetch();
  return buildTestClient().client as ApolloClient<NormalizedCacheObject>;
}

const COMMUNITIES = gql`
  query Communities {
    trustedCircles(trustedCircleConnection: { first: 50 }) {
      edges {
        cursor
        node {
          id
          permissions
          isSuperAdmin
        }
      }
    }
  }
`;

/**
 * The default for isSuperAdmin stands before the spread, so a community that names the flag
 * overrides it and one that does not gets false. Each node is stored once as TrustedCircle:<id>,
 * where the by-id reads and the event's community reference find it.
 */
function writeCommunities(
  c: ApolloClient<NormalizedCacheObject>,
  communities: Array<{ id: string; permissions: string | null; isSuperAdmin?: boolean }>,
) {
  c.writeQuery({
    query: COMMUNITIES,
    data: {
      trustedCircles: {
        __typename: 'TrustedCircleConnection',
        edges: communities.map((community) => ({
          __typename: 'TrustedCircleEdge',
          cursor: community.id,
          node: { __typename: 'TrustedCircle', isSuperAdmin: false, ...community },
        })),
      },
    },
  });
}

const VIEWER = gql`
  query Viewer {
    me {
      id
      preferences {
        key
        value
      }
    }
  }
`;

/**
 * Turns a plain map into the list of key and value records the query selects: `{ isSuperAdmin:
 * 'yes' }` becomes one preference with key "isSuperAdmin" and value "yes". Values are text, even
 * where they stand for a flag.
 */
function writeViewer(c: ApolloClient<NormalizedCacheObject>, id: string, preferences: Record<string, string> = {}) {
  c.writeQuery({
    query: VIEWER,
    data: {
      me: {
        __typename: 'Viewer',
        id,
        preferences: Object.entries(preferences).map(([key, value]) => ({ __typename: 'UserPreference', key, value })),
      },
    },
  });
}

const EVENT = gql`
  query Event($id: ID!) {
    event(id: $id) {
      id
      user {
        id
      }
      community {
        id
      }
      isOwner @client
      isPrivileged @client
      isCommunityMember @client
      isCurrentlySpeaking @client
    }
  }
`;

function writeEvent(c: ApolloClient<NormalizedCacheObject>, hostId: string, communityId: string) {
  c.writeQuery({
    query: gql`
      query WriteEvent($id: ID!) {
        event(id: $id) {
          id
          user {
            id
          }
          community {
            id
          }
        }
      }
    `,
    variables: { id: 'e1' },
    data: {
      event: {
        __typename: 'Event',
        id: 'e1',
        user: { __typename: 'User', id: hostId },
        community: { __typename: 'TrustedCircle', id: communityId },
      },
    },
  });
}

/**
 * readQuery gives null when any selected field is missing, so a flag that came back undefined
 * would make the whole event undefined here.
 */
const readEvent = (c: ApolloClient<NormalizedCacheObject>) =>
  c.readQuery<{ event: Record<string, unknown> }>({ query: EVENT, variables: { id: 'e1' } })?.event;

describe('records by id', () => {
  it('answers a by-id query from a record another query cached', () => {
    const c = client();
    writeCommunities(c, [{ id: '7', permissions: 'MEMBER' }]);
    // Nothing was written under `trustedCircle`, only under the list field, so this read succeeds
    // only if the id argument leads to the record TrustedCircle:7.
    const read = c.readQuery<{ trustedCircle: { id: string; permissions: string } }>({
      query: gql`
        query One($id: ID!) {
          trustedCircle(id: $id) {
            id
            permissions
          }
        }
      `,
      variables: { id: '7' },
    });
    expect(read?.trustedCircle).toMatchObject({ id: '7', permissions: 'MEMBER' });
  });

  it('stores one viewer whatever the arguments of me', () => {
    const c = client();
    c.writeQuery({
      query: Documents.ViewerQuery,
      variables: { deviceInfo: { appVersion: '1' } },
      data: { me: null },
    });
    // By default Apollo puts the arguments into the stored field's name, giving a separate entry
    // for each deviceInfo. The bare name `me` shows that they are left out of it.
    expect(Object.keys(c.extract().ROOT_QUERY ?? {})).toContain('me');
  });
});

describe('labels', () => {
  const NOTIFICATION = gql`
    query Notice($id: ID!) {
      communityNotification(id: $id) {
        id
        status
        statusLabel @client
      }
    }
  `;
  // The last row is a status with no label of its own, and it must still read as a text rather
  // than leave the field missing.
  it.each([
    ['DRAFT', 'Drafting'],
    ['PENDING_APPROVAL', 'In Review'],
    ['APPROVED', 'Approved; Queued for dispatch'],
    ['SENDING', 'Sending'],
    ['SENT', 'Sent'],
    ['EXPIRED', '(Unknown)'],
  ])('status %s reads "%s"', (status, label) => {
    const c = client();
    // The data leaves out statusLabel, so the label read back can only come from the stored
    // status.
    c.writeQuery({
      query: NOTIFICATION,
      variables: { id: '1' },
      data: { communityNotification: { __typename: 'CommunityNotification', id: '1', status } },
    });
    expect(
      c.readQuery<{ communityNotification: { statusLabel: string } }>({ query: NOTIFICATION, variables: { id: '1' } })
        ?.communityNotification.statusLabel,
    ).toBe(label);
  });

  it.each([
    ['SENDING', "We've started sending this notification"],
    ['TRACKING', "We've tracking the notification's dispatch progress"],
    ['FINISHED', "We've finished processing this notification"],
    ['STALLED', 'This notification dispatch has stalled'],
    ['EXPIRING', ''],
  ])('log action %s reads "%s"', (action, label) => {
    const c = client();
    const LOG = gql`
      fragment Log on CommunityNotificationLog {
        id
        action
        actionLabel @client
      }
    `;
    c.writeFragment({
      id: 'CommunityNotificationLog:1',
      fragment: LOG,
      data: { __typename: 'CommunityNotificationLog', id: '1', action },
    });
    expect(
      c.readFragment<{ actionLabel: string }>({ id: 'CommunityNotificationLog:1', fragment: LOG })?.actionLabel,
    ).toBe(label);
  });

  // The label tells how the office hours repeat, which is why ONCE reads "Never".
  it.each([
    ['ONCE', 'Never'],
    ['WEEKLY', 'Every Week'],
    ['BIWEEKLY', 'Every Other Week'],
    ['MONTHLY', 'Every Month'],
    ['DAILY', '(Unknown)'],
  ])('office hours frequency %s reads "%s"', (frequency, label) => {
    const c = client();
    const HOURS = gql`
      fragment Hours on OfficeHours {
        id
        frequency
        frequencyLabel @client
      }
    `;
    // No root field refers to this record, so it is written and read directly by its cache id.
    c.writeFragment({ id: 'OfficeHours:1', fragment: HOURS, data: { __typename: 'OfficeHours', id: '1', frequency } });
    expect(c.readFragment<{ frequencyLabel: string }>({ id: 'OfficeHours:1', fragment: HOURS })?.frequencyLabel).toBe(
      label,
    );
  });
});

describe('community flags', () => {
  // The two MEMBER rows differ only in the super admin flag: it makes isPrivileged true but leaves
  // isAdmin false. Null permissions set none of the flags.
  it.each([
    ['OWNER', false, { isOwner: true, isAdmin: false, isMember: false, isPrivileged: true }],
    ['ADMIN', false, { isOwner: false, isAdmin: true, isMember: false, isPrivileged: true }],
    ['MEMBER', false, { isOwner: false, isAdmin: false, isMember: true, isPrivileged: false }],
    ['MEMBER', true, { isOwner: false, isAdmin: false, isMember: true, isPrivileged: true }],
    [null, false, { isOwner: false, isAdmin: false, isMember: false, isPrivileged: false }],
  ])('permissions %s, super admin %s', (permissions, isSuperAdmin, flags) => {
    const c = client();
    const FLAGS = gql`
      fragment Flags on TrustedCircle {
        id
        permissions
        isSuperAdmin
        isOwner @client
        isAdmin @client
        isMember @client
        isPrivileged @client
      }
    `;
    c.writeFragment({
      id: 'TrustedCircle:1',
      fragment: FLAGS,
      data: { __typename: 'TrustedCircle', id: '1', permissions, isSuperAdmin },
    });
    expect(c.readFragment({ id: 'TrustedCircle:1', fragment: FLAGS })).toMatchObject(flags);
  });
});

describe('Event.isPrivileged, step by step', () => {
  it('is false with nothing that grants it', () => {
    const c = client();
    // No viewer and no community permissions are cached here. The flags must still come out as
    // false, because an undefined one would turn the whole read into null.
    writeEvent(c, 'host', '5');
    expect(readEvent(c)).toMatchObject({
      isOwner: false,
      isPrivileged: false,
      isCommunityMember: false,
      isCurrentlySpeaking: false,
    });
  });

  it('is true for the host, even without rights in the community', () => {
    const c = client();
    writeViewer(c, 'host');
    // Plain membership grants no privilege, so isPrivileged can be true here only because the
    // viewer's id equals the id of the event's user.
    writeCommunities(c, [{ id: '5', permissions: 'MEMBER' }]);
    writeEvent(c, 'host', '5');
    expect(readEvent(c)).toMatchObject({ isOwner: true, isPrivileged: true, isCommunityMember: true });
  });

  // The viewer is "me" and the host is "host", so ownership is ruled out and only the community
  // can grant the right. The event belongs to community 5; the last row makes sure that admin
  // rights in community 6 do not carry over.
  it.each([
    ['an admin of the community', [{ id: '5', permissions: 'ADMIN' }], true],
    ['a super admin of the community', [{ id: '5', permissions: 'MEMBER', isSuperAdmin: true }], true],
    ['a member of the community', [{ id: '5', permissions: 'MEMBER' }], false],
    ['an admin of another community', [{ id: '6', permissions: 'ADMIN' }], false],
  ])('for %s: %s', (_name, communities, expected) => {
    const c = client();
    writeViewer(c, 'me');
    writeCommunities(c, communities);
    writeEvent(c, 'host', '5');
    expect(readEvent(c)?.isPrivileged).toBe(expected);
  });

  // This preference belongs to the viewer, not to a community, and no community is written here.
  // "yes" counts as true just as "true" does, and "FALSE" is refused whatever its case.
  it.each([
    ['true', true],
    ['yes', true],
    ['FALSE', false],
    ['false', false],
    ['', false],
  ])('for a viewer whose isSuperAdmin preference is "%s": %s', (value, expected) => {
    const c = client();
    writeViewer(c, 'me', { isSuperAdmin: value });
    writeEvent(c, 'host', '5');
    expect(readEvent(c)?.isPrivileged).toBe(expected);
  });
});

describe('client-only root fields', () => {
  // The cache is still empty, so every value here is a default supplied on reading; without one,
  // readQuery would return null for the whole query.
  it('reads membership flags as false before any fetch, a missing draft as "", and no token as null', () => {
    const c = client();
    expect(c.readQuery({ query: Documents.IsMemberInCommunityQuery, variables: { id: '5' } })).toEqual({
      isMemberInCommunity: false,
    });
    expect(
      c.readQuery({ query: Documents.HasMemberRequestedMembershipInCommunityQuery, variables: { id: '5' } }),
    ).toEqual({
      hasMemberRequestedMembershipInCommunity: false,
    });
    expect(c.readQuery({ query: Documents.GenericDraftQuery, variables: { id: '7' } })).toEqual({ genericDraft: '' });
    expect(c.readQuery({ query: Documents.TokenQuery })).toEqual({ token: null });
  });

  it('follows each always-computed field between two reads', async () => {
    const c = client();
    // The cache-only policy keeps the watcher off the network, so each entry in `seen` comes from
    // the cache or a reactive variable.
    const watch = (query: Parameters<typeof c.watchQuery>[0]['query'], variables?: Record<string, unknown>) => {
      const seen: unknown[] = [];
      const subscription = c
        .watchQuery({ query, variables, fetchPolicy: 'cache-only' })
        .subscribe(({ data }) => seen.push(data));
      return { seen, stop: () => subscription.unsubscribe() };
    };
    // A zero timeout runs after the promise callbacks already queued, which gives pending results
    // time to reach the watchers.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The variable outlives a single client, so it is set here rather than relying on what an
    // earlier test left in it.
    isConnectedVar(false);
    const connected = watch(Documents.IsConnectedQuery);
    const member = watch(Documents.IsMemberInCommunityQuery, { id: '5' });
    const requested = watch(Documents.HasMemberRequestedMembershipInCommunityQuery, { id: '5' });
    const draft = watch(Documents.GenericDraftQuery, { id: '7' });
    // The first results have to arrive before anything changes; otherwise the `isConnected: false`
    // entry expected below could be missing.
    await settle();

    isConnectedVar(true);
    writeCommunities(c, [{ id: '5', permissions: 'MEMBER' }]);
    // The request reaches the flag through its trustedCircle reference: it is pending and points
    // to community 5, the id being watched.
    c.writeQuery({
      query: gql`
        query Requests {
          membershipRequests(requestConnection: { first: 10 }) {
            edges {
              cursor
              node {
                id
                status
                trustedCircle {
                  id
                }
              }
            }
          }
        }
      `,
      data: {
        membershipRequests: {
          __typename: 'TrustedCircleMembershipRequestConnection',
          edges: [
            {
              __typename: 'TrustedCircleMembershipRequestEdge',
              cursor: 'r',
              node: {
                __typename: 'TrustedCircleMembershipRequest',
                id: 'r1',
                status: 'PENDING',
                trustedCircle: { __typename: 'TrustedCircle', id: '5' },
              },
            },
          ],
        },
      },
    });
    await c.mutate({ mutation: Documents.SaveGenericDraftMutation, variables: { id: '7', draft: 'Hello' } });
    await settle();

    // Here the full list is compared, so an extra or repeated delivery fails. The other three
    // check only their last value, since several writes happen in between and may cause results on
    // the way.
    expect(connected.seen).toEqual([{ isConnected: false }, { isConnected: true }]);
    expect(member.seen.at(-1)).toEqual({ isMemberInCommunity: true });
    expect(requested.seen.at(-1)).toEqual({ hasMemberRequestedMembershipInCommunity: true });
    expect(draft.seen.at(-1)).toEqual({ genericDraft: 'Hello' });
    [connected, member, requested, draft].forEach((watcher) => watcher.stop());
  });

  it('keeps reactive values through a store reset', async () => {
    const c = client();
    hasChromeVar(true);
    // resetStore empties the cache, but a reactive variable keeps its value outside it, so the
    // field still reads true.
    await c.resetStore();
    expect(c.readQuery({ query: Documents.HasChromeQuery })).toEqual({ hasChrome: true });
    // Puts the shared variable back to false so that the value does not carry over into later
    // tests in this module.
    hasChromeVar(false);
  });
});
