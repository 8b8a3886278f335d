/*
 * Checks the pending invitations screen and the two pure helpers behind its rows, guestContact and
 * invitationOptions. The helpers are called directly with tables of cases. The screen is mounted
 * through open, where Community seeds the Apollo cache with a current community before the screen
 * renders and a script answers the list and revoke requests. Each screen test then presses through
 * the row and its sheet and reads the recorded requests to see what was sent and how often.
 */
import { useApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { fakeTrustedCircle, fakeUser } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { CommunityInvitationsScreen, guestContact, invitationOptions } from './CommunityInvitationsScreen';

// The fakes are required inside the factory because Jest hoists jest.mock above the imports, so an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

const ann = fakeUser({ id: '5', firstName: 'Ann', lastName: 'Lee' });
const robin = fakeUser({ id: '1', firstName: 'Robin', lastName: 'Okafor' });

describe('a pending invitation', () => {
  // The phone wins over the email when both exist. An empty phone counts as missing, so '' with a
  // null email gives null rather than ''.
  it.each([
    [{ guestPhone: '555 123 9912', guestEmail: 'ann@example.com' }, '555 123 9912'],
    [{ guestPhone: null, guestEmail: 'ann@example.com' }, 'ann@example.com'],
    [{ guestPhone: '', guestEmail: null }, null],
  ])('of a guest %j shows %p', (invitation, shown) => {
    expect(guestContact(invitation)).toBe(shown);
  });

  // The viewer's id is the number 1 while Robin's is the string '1', so the cases below hold only
  // if ids are compared as text. Options that do not apply come back falsy and are filtered out
  // before their text is read.
  const labels = (invitee: typeof ann | null, privileged: boolean) =>
    invitationOptions(
      { invitee: invitee as never },
      { id: 1 as unknown as string, privileged },
      { viewProfile: jest.fn(), revoke: jest.fn() },
    )
      .filter(Boolean)
      .map((option) => (option as { text: string }).text);
  // Robin is the viewer, so even a privileged viewer gets no revoke option on that row. A guest
  // has no profile to view, which leaves an unprivileged viewer with an empty list.
  it.each([
    [true, ann, ["View Ann's Profile", 'Revoke Invitation']],
    [true, robin, ["View Robin's Profile"]],
    [true, null, ['Revoke Invitation']],
    [false, ann, ["View Ann's Profile"]],
    [false, robin, ["View Robin's Profile"]],
    [false, null, []],
  ])('for a viewer privileged %p, to user %#, offers %j', (privileged, invitee, expected) => {
    expect(labels(invitee, privileged)).toEqual(expected);
  });
});

function Community({ children, id = '10' }: { children: ReactNode; id?: string | null }) {
  const client = useApolloClient();
  // The state initializer serves as a run-once step during the first render. It runs before the
  // children render, so their first cache reads already find the community; an effect would run
  // too late for that.
  useState(() => {
    // Without an id nothing is written, which leaves the cache with no current community.
    if (!id) return;
    client.writeQuery({
      query: TrustedCircleQuery,
      variables: { id },
      data: { trustedCircle: fakeTrustedCircle({ id, permissions: 'OWNER', deepLink: null }) },
    });
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: id } });
  });
  return children;
}

/**
 * The values are spread last, so a test names only the fields that matter and the rest stay null,
 * as for a guest with no contact.
 */
const invitation = (id: string, values: object) => ({
  __typename: 'TrustedCircleInvitation',
  id,
  invitee: null,
  guestEmail: null,
  guestPhone: null,
  ...values,
});
/**
 * Builds a successful answer holding a single, final page: hasNextPage is false, so nothing
 * invites a further fetch. Cursors come from the position, so two nodes get c0 and c1.
 */
const page = (nodes: object[]): FakeAnswer => ({
  body: {
    data: {
      trustedCircle: {
        __typename: 'TrustedCircle',
        id: '10',
        pendingInvitations: {
          __typename: 'TrustedCircleInvitationConnection',
          edges: nodes.map((node, index) => ({ __typename: 'TrustedCircleInvitationEdge', cursor: `c${index}`, node })),
          pageInfo: {
            __typename: 'PageInfo',
            hasNextPage: false,
            hasPreviousPage: false,
            startCursor: null,
            endCursor: null,
          },
        },
      },
    },
  },
});

describe('CommunityInvitationsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed, and inside act because they
    // may update mounted components. Only afterwards do the real timers return and the screens get
    // torn down.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    cleanUpScreens();
    jest.restoreAllMocks();
  });

  // Row 31 is a member and row 32 a guest with both a phone and an email, so the list also
  // exercises the phone's precedence.
  const NODES = [
    invitation('31', { invitee: ann }),
    invitation('32', { guestPhone: '555 123 9912', guestEmail: 'x@example.com' }),
  ];

  // Defaults replace only undefined, so passing community as null gets through to the wrapper and
  // means no current community.
  function open({
    list = () => page(NODES),
    revoke = (): FakeAnswer => ({
      body: { data: { deleteInvitation: { __typename: 'TrustedCircle', id: '10', pendingInvitationCount: 1 } } },
    }),
    community = '10' as string | null,
  }: { list?: (request: RecordedRequest) => FakeAnswer; revoke?: () => FakeAnswer; community?: string | null } = {}) {
    return renderScreen(CommunityInvitationsScreen, {
      name: 'CommunityInvitationsScreen',
      routes: ['ProfileScreen', { name: 'FancySheet', component: FancySheet }],
      wrap: (children) => <Community id={community}>{children}</Community>,
      // Only the list and revoke operations are scripted; any other operation gets undefined.
      script: (request) => {
        if (request.operationName === 'TrustedCirclePendingInvitationsQuery') return list(request);
        if (request.operationName === 'DeleteInvitationMutation') return revoke();
        return undefined;
      },
    });
  }

  it('lists members and guests, and revokes a guest invitation, then reads the list again', async () => {
    const view = open();
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    // The row's text is matched as one unbroken run, so the email could not appear beside the
    // phone without failing the match.
    expect(screen.getByTestId('communityInvitations.row.32')).toHaveTextContent(/mail555 123 9912feather/);
    expect(view.named('TrustedCirclePendingInvitationsQuery')[0].variables).toEqual({
      trustedCircleId: '10',
      pendingInvitationConnection: { first: expect.any(Number) },
    });
    fireEvent.press(screen.getByTestId('communityInvitations.row.32'));
    fireEvent.press(await screen.findByText('Revoke Invitation'));
    // The first list request came from opening the screen; a second one appears only if the
    // successful revoke reads the list again.
    await waitFor(() => expect(view.named('TrustedCirclePendingInvitationsQuery')).toHaveLength(2));
    expect(view.named('DeleteInvitationMutation').map((request) => request.variables)).toEqual([
      { invitation: { trustedCircleId: '10', invitationId: '32' } },
    ]);
  });

  it("opens the invitee's profile from the sheet", async () => {
    const view = open();
    fireEvent.press(await screen.findByText('Ann Lee'));
    fireEvent.press(await screen.findByText("View Ann's Profile"));
    await waitFor(() => expect(view.opened()).toEqual({ name: 'ProfileScreen', params: { profileId: '5' } }));
  });

  it('says why a revoke failed and keeps the list', async () => {
    // The answer carries a GraphQL error with its own message, and that message, not a fixed
    // sentence, is what must appear.
    const view = open({ revoke: () => ({ body: { errors: [{ message: 'This invitation is not pending.' }] } }) });
    fireEvent.press(await screen.findByText('Ann Lee'));
    fireEvent.press(await screen.findByText('Revoke Invitation'));
    expect(await screen.findByText('This invitation is not pending.')).toBeTruthy();
    // Still one list request: a failed revoke must not trigger the reread that a successful one
    // does.
    expect(view.named('TrustedCirclePendingInvitationsQuery')).toHaveLength(1);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('says the fixed sentence when the list fails without a message', async () => {
    // A plain 500 body carries no GraphQL error message, so the hook's fallback sentence is shown.
    open({ list: () => ({ status: 500, body: 'down' }) });
    expect(await screen.findByText("Couldn't load invitations at the moment. Please try again later.")).toBeTruthy();
  });

  it('asks nothing without a current community', async () => {
    const view = open({ community: null });
    await screen.findByTestId('communityInvitationsScreen');
    // Running the pending timers gives a delayed request its chance to go out, so the empty result
    // below does not merely come from checking too early.
    await act(async () => jest.runOnlyPendingTimers());
    expect(view.named('TrustedCirclePendingInvitationsQuery')).toEqual([]);
  });
});
