/*
 * Mounts the members pane against scripted GraphQL answers and checks the requests it sends, the
 * screens it opens and the rows it draws. mountMembers is the way in for the rendered cases: it
 * supplies default people, lets a test's script override single operations, and adds helpers that
 * open a sheet and hand back its params. The callbacks in those params still act on the mounted
 * pane after navigation has gone back, so tests change the sort or run a member action through
 * them. The pure helpers for sheet options, own-row visibility and sort labels are called
 * directly, without mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeUser } from '../../../server/factories';
import { FilterableMemberField, SortableMemberField, SortDirection } from '#/api/enums';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, type FakeAnswer, type RecordedRequest } from '#/test/render';
import type { FancySheetParams } from '#/ui/sheets/FancySheet';
import type { FancySheetChoice } from '#/ui/sheets/fancySheetOptions';
import type { MembersFiltersParams } from '../filters/MembersFiltersModal';
import { mountPane, paneProps, recordingPanel, settle } from '../home/__support__/paneHarness';
import { MembersTab, memberSortLabel, showsOwnRow } from './MembersTab';
import { memberSheetOptions, REMOVE_MEMBER_FAILED } from './useMemberActions';
import { MEMBERS_FAILED } from './useTrustedCircleMembers';

// Hooks inside a describe run before this outer one, so each group's settle comes ahead of the
// screen clean-up.
afterEach(cleanUpScreens);

interface Person {
  id: string;
  firstName: string;
  permissions?: string;
  bio?: string | null;
  verified?: boolean;
}

/**
 * The membership id is the user id with an "m" in front, which keeps the two apart in assertions:
 * person 7 gives the row testID membersTab.member.m7 but the profileId 7. A mutation sent with the
 * user id by mistake would therefore show up.
 */
const memberNode = ({ id, firstName, permissions = 'MEMBER', bio = null, verified = true }: Person) => ({
  __typename: 'TrustedCircleMember',
  id: `m${id}`,
  permissions,
  bio,
  user: { ...fakeUser({ id, firstName, lastName: 'Lane' }), verified },
});

/**
 * Builds one page of the connection. The end cursor is the last person's, so people ending in id 9
 * give "c9", and an empty page gives null. With hasNextPage left false the answer offers no
 * further page.
 */
function membersAnswer(people: Person[], hasNextPage = false): FakeAnswer {
  return {
    body: {
      data: {
        trustedCircle: {
          __typename: 'TrustedCircle',
          id: '10',
          members: {
            __typename: 'TrustedCircleMemberConnection',
            edges: people.map((person) => ({
              __typename: 'TrustedCircleMemberEdge',
              cursor: `c${person.id}`,
              node: memberNode(person),
            })),
            pageInfo: {
              __typename: 'PageInfo',
              hasPreviousPage: false,
              hasNextPage,
              startCursor: null,
              endCursor: people.length ? `c${people.at(-1)!.id}` : null,
            },
          },
        },
      },
    },
  };
}

/**
 * One person for each label the rows can carry here: Noor is an admin, Mateo is unverified, and
 * Zed is a verified plain member with no label. Zed and Mateo are also the ones whose sheets offer
 * removal and granting.
 */
const PEOPLE: Person[] = [
  { id: '7', firstName: 'Noor', permissions: 'ADMIN', bio: 'Designs for people.' },
  { id: '5', firstName: 'Mateo', verified: false },
  { id: '9', firstName: 'Zed' },
];

/**
 * Returning undefined means the test has no answer of its own for that request and leaves it to
 * the fallback in mountMembers.
 */
type Script = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * The viewer is an owner unless a test says otherwise, since the member sheet opens only for a
 * privileged viewer. The community's bio is the one shown in the viewer's own row.
 */
async function mountMembers(
  script: Script = () => undefined,
  permissions = 'OWNER',
  community = { bio: 'Here to build.' },
) {
  const mounted = await mountPane(() => <MembersTab {...paneProps()} searchUsersRef={recordingPanel()} />, {
    permissions,
    community,
    routes: ['MembersFiltersModal', 'ProfileScreen', 'FancySheet'],
    // The test's script is asked first. Only the members query falls back to PEOPLE; another
    // unanswered operation passes undefined on to the harness.
    script: (request) =>
      script(request) ?? (request.operationName === 'TrustedCircleMembersQuery' ? membersAnswer(PEOPLE) : undefined),
  });
  // Gives the variables of the requests recorded under one operation name, so a test can count
  // reads as well as inspect them.
  const sent = (name = 'TrustedCircleMembersQuery') => mounted.named(name).map((request) => request.variables);
  // Taps the row, keeps the params of the screen that opened and goes back at once, leaving the
  // pane on top for later queries. The returned options hold live callbacks, so choose can run
  // them after the sheet has closed, even twice.
  const sheetFor = async (name: string) => {
    fireEvent.press(await screen.findByText(`${name} Lane`));
    const params = mounted.opened()?.params as FancySheetParams;
    act(() => navigationRef.goBack());
    return params;
  };
  const choose = (params: FancySheetParams, text: string) => {
    // The options may hold empty entries, so the search checks that an entry exists before it
    // reads its text.
    const option = (params.options ?? []).find(
      (entry): entry is FancySheetChoice => Boolean(entry) && (entry as FancySheetChoice).text === text,
    );
    // A missing option throws with its text, so the failure names the option instead of ending in
    // a call on undefined.
    if (!option?.onPress) throw new Error(`No option "${text}"`);
    act(() => option.onPress!());
  };
  // The returned params carry the pane's own setSort and setFilters, so calling them inside act
  // changes the pane's state without rendering the real modal.
  const sortSheet = () => {
    fireEvent.press(screen.getByTestId('membersTab.sort'));
    const params = mounted.opened()?.params as MembersFiltersParams;
    act(() => navigationRef.goBack());
    return params;
  };
  return { ...mounted, sent, sheetFor, choose, sortSheet };
}

describe('the member action', () => {
  afterEach(settle);

  // The callbacks only satisfy the type; these cases compare option texts and their order and run
  // no action.
  const run = { view: jest.fn(), revoke: jest.fn(), remove: jest.fn(), grant: jest.fn() };
  const texts = (permissions: string, userId: unknown, viewerId: unknown) =>
    memberSheetOptions({ permissions, user: { id: userId, firstName: 'Noor' } } as never, viewerId, run).map(
      (entry) => (entry as FancySheetChoice).text,
    );
  // In the own-row case the user id is the number 7 and the viewer id the text "7". They must
  // count as the same person; compared strictly, the plain member's remove and grant options would
  // be offered to the viewer on themselves.
  it.each([
    ["an owner's row", 'OWNER', '7', '1', ["View Noor's Profile"]],
    ["the viewer's own row", 'MEMBER', 7, '7', ["View Noor's Profile"]],
    ['an admin', 'ADMIN', '7', '1', ["View Noor's Profile", "Revoke Noor's Admin privileges"]],
    [
      'a plain member',
      'MEMBER',
      '7',
      '1',
      ["View Noor's Profile", "Remove Noor's membership", 'Grant Noor Admin privileges'],
    ],
  ])('offers a privileged viewer on %s: %j', (_case, permissions, userId, viewerId, expected) => {
    expect(texts(permissions, userId, viewerId)).toEqual(expected);
  });

  it('takes a viewer without rights straight to the profile', async () => {
    const pane = await mountMembers(undefined, 'MEMBER');
    fireEvent.press(await screen.findByText('Noor Lane'));
    expect(pane.opened()).toEqual({ name: 'ProfileScreen', params: expect.objectContaining({ profileId: '7' }) });
  });

  it('relabels the row in place with the answer of a grant, and sends nothing for a second action on the way', async () => {
    // Set when the mutation reaches the script. Until the test calls it, the request stays open,
    // and that is the window in which the second action has to be ignored.
    let release!: (answer: FakeAnswer) => void;
    const pane = await mountMembers((request) =>
      request.operationName === 'SetMemberPermissionsMutation'
        ? new Promise<FakeAnswer>((resolve) => {
            release = resolve;
          })
        : undefined,
    );
    const sheet = await pane.sheetFor('Zed');
    pane.choose(sheet, 'Grant Zed Admin privileges');
    // The first choice has already put m9 in the in-flight set before awaiting, so this one
    // returns without sending. Without that guard two mutations would be recorded.
    pane.choose(sheet, 'Grant Zed Admin privileges');
    await waitFor(() => expect(pane.sent('SetMemberPermissionsMutation')).toHaveLength(1));
    expect(pane.sent('SetMemberPermissionsMutation')[0]).toEqual({
      permissions: { trustedCircleId: '10', memberId: 'm9', permissions: 'ADMIN' },
    });
    const row = screen.getByTestId('membersTab.member.m9');
    // The label must still be absent while the answer is held back: the row changes on the
    // server's answer and not ahead of it.
    expect(within(row).queryByText('admin')).toBeNull();
    // The answer carries the type name and id m9, which let Apollo's cache merge the new
    // permission into the member the list already holds. The row is relabelled from there, with no
    // second list read needed.
    await act(async () =>
      release({
        body: { data: { setMemberPermissions: { __typename: 'TrustedCircleMember', id: 'm9', permissions: 'ADMIN' } } },
      }),
    );
    await waitFor(() => expect(within(screen.getByTestId('membersTab.member.m9')).getByText('admin')).toBeTruthy());
  });

  it('refetches the list once a removal completes, and a failed one says so and leaves the row', async () => {
    // The script reads this flag on each removal, so one mounted pane can see a success first and
    // a failure afterwards.
    let fail = false;
    const pane = await mountMembers((request) => {
      if (request.operationName !== 'RemoveMemberMutation') return undefined;
      return fail
        ? { status: 500, body: {} }
        : { body: { data: { removeMember: { __typename: 'TrustedCircle', id: '10', memberCount: 2 } } } };
    });
    await screen.findByText('Zed Lane');
    // Taken once the list is on screen and before the removal, so the later counts are relative:
    // one more read after the success, and still just that one after the failure.
    const listReads = pane.sent().length;
    pane.choose(await pane.sheetFor('Zed'), "Remove Zed's membership");
    await waitFor(() => expect(pane.sent()).toHaveLength(listReads + 1));

    fail = true;
    pane.choose(await pane.sheetFor('Mateo'), "Remove Mateo's membership");
    expect(await screen.findByText(REMOVE_MEMBER_FAILED)).toBeTruthy();
    expect(screen.getByText('Mateo Lane')).toBeTruthy();
    // The failed removal throws before onRemoved is reached, so the count stays where the
    // successful one left it.
    expect(pane.sent()).toHaveLength(listReads + 1);
  });
});

describe('the own row', () => {
  afterEach(settle);

  const inside = { isOwner: false, isAdmin: false, isMember: true };
  // Each false case breaks one condition of the first, true case: the field, the direction, the
  // empty filter list or the membership. The direction alone is enough, so DATE_JOINED ascending
  // hides the row.
  it.each([
    ['the default sort, no filter, a member', { field: 'DATE_JOINED', direction: 'DESCENDING' }, [], inside, true],
    ['another sort', { field: 'FIRST_NAME', direction: 'DESCENDING' }, [], inside, false],
    ['the default sort upwards', { field: 'DATE_JOINED', direction: 'ASCENDING' }, [], inside, false],
    ['a filter', { field: 'DATE_JOINED', direction: 'DESCENDING' }, ['VERIFIED'], inside, false],
    ['a super-admin with NONE', { field: 'DATE_JOINED', direction: 'DESCENDING' }, [], { isMember: false }, false],
  ] as const)('with %s: shown %s', (_case, sort, filters, community, shown) => {
    expect(showsOwnRow(sort as never, filters as never, community)).toBe(shown);
  });

  // The server's list includes the viewer as user 1, membership m1. In the default order that row
  // is filtered out because the own row stands in for it. Sorting by first name removes the own
  // row, and m1 has to come back or the viewer would vanish from the pane.
  it('stands for the viewer: the list under it leaves them out until another order hides it', async () => {
    const withViewer = [...PEOPLE, { id: '1', firstName: 'Robin' }];
    const pane = await mountMembers((request) =>
      request.operationName === 'TrustedCircleMembersQuery' ? membersAnswer(withViewer) : undefined,
    );
    await screen.findByText('Zed Lane');
    expect(screen.getByTestId('membersTab.own')).toBeTruthy();
    expect(screen.queryByTestId('membersTab.member.m1')).toBeNull();
    const params = pane.sortSheet();
    act(() => params.setSort!({ field: SortableMemberField.FIRST_NAME, direction: SortDirection.DESCENDING }));
    expect(await screen.findByTestId('membersTab.member.m1')).toBeTruthy();
    expect(screen.queryByTestId('membersTab.own')).toBeNull();
  });

  // Role and bio come from the community given to mountMembers, not from a member in the list:
  // PEOPLE holds no entry for the viewer. The quotation marks are added on display.
  it("stands first with the community's role and the viewer's quoted bio, and goes with another order", async () => {
    const pane = await mountMembers(undefined, 'ADMIN');
    const own = await screen.findByTestId('membersTab.own');
    expect(within(own).getByText('admin')).toBeTruthy();
    expect(within(own).getByText('"Here to build."').props.numberOfLines).toBe(3);
    const params = pane.sortSheet();
    act(() => params.setSort!({ field: SortableMemberField.FIRST_NAME, direction: SortDirection.DESCENDING }));
    await waitFor(() => expect(screen.queryByTestId('membersTab.own')).toBeNull());
  });
});

describe('the members list', () => {
  afterEach(settle);

  it('reads the community with the sort and filters, without showUnverified, and labels the rows', async () => {
    const pane = await mountMembers();
    await screen.findByText('Noor Lane');
    // The whole variables object is compared, so an extra field with a value, such as
    // showUnverified, would fail here.
    expect(pane.sent()[0]).toEqual({
      trustedCircleId: '10',
      memberConnection: { first: 20 },
      sort: { field: 'DATE_JOINED', direction: 'DESCENDING' },
      filters: [],
    });
    expect(within(screen.getByTestId('membersTab.member.m7')).getByText('admin')).toBeTruthy();
    expect(within(screen.getByTestId('membersTab.member.m5')).getByText('unverified')).toBeTruthy();
    expect(screen.getByText('"Designs for people."')).toBeTruthy();
  });

  it('replaces the rows with the first page of a new order, never a mix, and appends the next page', async () => {
    // The script serves two pages for the first-name order: Zed and Noor without a cursor, then
    // Mateo once a cursor is sent. Other orders return undefined and get PEOPLE.
    const byName: Person[] = [
      { id: '9', firstName: 'Zed' },
      { id: '7', firstName: 'Noor', permissions: 'ADMIN' },
    ];
    const pane = await mountMembers((request) => {
      if (request.operationName !== 'TrustedCircleMembersQuery') return undefined;
      const { sort, memberConnection } = request.variables as {
        sort: { field: string };
        memberConnection: { after?: string };
      };
      if (sort.field !== 'FIRST_NAME') return undefined;
      return memberConnection.after ? membersAnswer([{ id: '5', firstName: 'Mateo' }]) : membersAnswer(byName, true);
    });
    await screen.findByText('Mateo Lane');
    const params = pane.sortSheet();
    act(() => params.setSort!({ field: SortableMemberField.FIRST_NAME, direction: SortDirection.DESCENDING }));
    // Mateo is in the old list but not on the new first page, so his disappearance shows that the
    // old rows were replaced rather than merged.
    await waitFor(() => expect(screen.queryByText('Mateo Lane')).toBeNull());
    const names = () => screen.getAllByText(/ Lane$/).map((node) => node.props.children);
    expect(names()).toEqual(['Zed Lane', 'Noor Lane']);
    expect(pane.sent().at(-1)).toMatchObject({ sort: { field: 'FIRST_NAME', direction: 'DESCENDING' } });
    // The handler is called directly, as no real scrolling happens here. If the list had none, the
    // optional call would do nothing and the wait for Mateo below would fail.
    act(() => screen.getByTestId('membersTab.list').props.onEndReached?.());
    await screen.findByText('Mateo Lane');
    expect(names()).toEqual(['Zed Lane', 'Noor Lane', 'Mateo Lane']);
  });

  // The two failures differ in what they carry: a GraphQL error with a message is shown word for
  // word, while a bare status 500 has no message to show and falls back to MEMBERS_FAILED.
  it.each([
    [
      'the server message',
      { body: { errors: [{ message: 'Members are private.' }], data: null } },
      'Members are private.',
    ],
    ['the fixed sentence without one', { status: 500, body: {} }, MEMBERS_FAILED],
  ])('shows %s when the list fails', async (_case, answer, text) => {
    await mountMembers((request) => (request.operationName === 'TrustedCircleMembersQuery' ? answer : undefined));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the sort button', () => {
  afterEach(settle);

  // ASK_COUNT stands for the orders without a name of their own, which share the word "Sort".
  it.each([
    [SortableMemberField.DATE_JOINED, 'Date Joined'],
    [SortableMemberField.FIRST_NAME, 'First Name'],
    [SortableMemberField.LAST_NAME, 'Last Name'],
    [SortableMemberField.ASK_COUNT, 'Sort'],
  ])('names %s "%s"', (field, label) => {
    expect(memberSortLabel(field)).toBe(label);
  });

  it('reads the label, two spaces and the direction, with a bubble for two filters', async () => {
    const pane = await mountMembers();
    expect(await screen.findByText('Date Joined  ')).toBeTruthy();
    const params = pane.sortSheet();
    // Both setters run in one act, as when the filters screen changes order and filters together.
    // Two filters make the bubble read "+2".
    act(() => {
      params.setSort!({ field: SortableMemberField.LAST_NAME, direction: SortDirection.ASCENDING });
      params.setFilters!([FilterableMemberField.VERIFIED, FilterableMemberField.POSTED_ASK]);
    });
    expect(await screen.findByText('Last Name  ')).toBeTruthy();
    expect(screen.getByTestId('membersTab.filterCount')).toHaveTextContent('+2');
  });
});
