/*
 * Runs the profile hooks against a scripted GraphQL client and checks both what they return and
 * which operations they send. Mostly a small mount helper sets up one handler per operation. Where
 * timing matters, a handler returns a held answer that the test releases inside act, so the state
 * can be examined while a request runs and again once it has settled. The alert and analytics
 * fakes are shared by the whole file and emptied before each test.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { fakeAsk, fakePageInfo, fakeUser, fakeViewer } from '../../../server/factories';
import { UserQuery, ViewerQuery } from '#/api/documents';
import type { createFakeAlert } from '#/platform/alert/fake';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { held, profileClient, profileUser, refusal, type Handler } from '../__support__/profileClient';
import { useUnblockUser, UNBLOCK_FAILED } from './useUnblockUser';
import { UPDATE_USER_FAILED, useUpdateUser } from './useUpdateUser';
import { UPLOAD_AVATAR_FAILED, useUploadAvatar } from './useUploadAvatar';
import { useUser } from './useUser';
import { useUserContributions, useUserFeed, type UserListResult } from './useUserLists';

// The fake is exposed a second time as `mockFake`, so the tests can inspect and press the very
// alerts that the hook's `showAlert` call records.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, mockFake: fake };
});
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;
const { analytics } = jest.requireMock('#/platform/analytics') as { analytics: FakeAnalytics };

beforeEach(() => {
  // Emptied in place, so that the fake and the tests go on using the same array.
  alerts.shown.length = 0;
  analytics.clear();
});

/**
 * Builds one page for either query: the computed key puts the connection under the field which
 * that query reads. Only contribution edges get a cursor, so the text "First" yields
 * "cursor-First" there and none under `asks`.
 */
const feedPage = (field: 'asks' | 'contributions', texts: string[], hasNextPage: boolean, endCursor = 'c1') => ({
  data: {
    user: {
      __typename: 'User',
      id: '5',
      [field]: {
        __typename: 'AskConnection',
        edges: texts.map((text) => ({
          __typename: 'AskEdge',
          ...(field === 'contributions' ? { cursor: `cursor-${text}` } : {}),
          node: { ...fakeAsk({ text }), _deleted: false },
        })),
        pageInfo: fakePageInfo({ hasNextPage, endCursor }),
      },
    },
  },
});

/** The feed as a member sees it: rows, the footer and the empty text (a list draws the same parts). */
function Feed({ list }: { list: UserListResult }) {
  // The empty component is drawn whenever there are no rows, loading or not. A test that finds no
  // empty text during the first load therefore checks the hook's choice, not a condition in this
  // component.
  const { data, keyExtractor, ListEmptyComponent, ListFooterComponent, refreshing } = list.flatListProps;
  return (
    <>
      <Text>{refreshing ? 'refresh spinner' : ''}</Text>
      {data.length ? data.map((edge) => <Text key={keyExtractor(edge)}>{edge.node.text}</Text>) : ListEmptyComponent}
      {ListFooterComponent}
    </>
  );
}

// Both hooks must behave alike, so one suite runs for each of them. `as const` keeps the
// operation, field and argument names as literal types instead of widening them to string.
describe.each([
  ['useUserFeed', useUserFeed, 'UserFeedQuery', 'asks', 'askConnection', 'No Asks'],
  [
    'useUserContributions',
    useUserContributions,
    'UserContributionsQuery',
    'contributions',
    'contributionConnection',
    'No Contributions',
  ],
] as const)('%s', (_name, useList, operation, field, argument, emptyText) => {
  function mount(handler: Handler) {
    const server = profileClient({ [operation]: handler });
    let latest!: UserListResult;
    function Probe() {
      // Overwritten on each render. Tests call `list()` again after every step, because a result
      // kept from an earlier render would hold old flags and an old `loadMore`.
      latest = useList('5');
      return <Feed list={latest} />;
    }
    render(
      <server.wrapper>
        <Probe />
      </server.wrapper>,
    );
    return { ...server, list: () => latest };
  }

  it('shows a footer spinner and no empty text during the first load, then the empty text', async () => {
    // Holding the answer keeps the first load going until the release below.
    const first = held<ReturnType<typeof feedPage>>();
    const { list } = mount(() => first.promise);
    expect(screen.getByTestId('list.spinner')).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    await act(async () => first.release(feedPage(field, [], false)));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    // An empty feed has no next page either, yet it shows only the empty text, not the end text as
    // well.
    expect(screen.queryByText('Reached end of feed')).toBeNull();
    expect(list().edges).toEqual([]);
  });

  it('keys rows by the ask and shows the end text under a last page', async () => {
    const { list } = mount(() => feedPage(field, ['Need a designer', 'Need a lawyer'], false));
    expect(await screen.findByText('Reached end of feed')).toBeTruthy();
    expect(screen.getByText('Need a designer')).toBeTruthy();
    const edge = list().edges![0];
    // The row key is the id of the ask inside the edge, not a cursor or a position.
    expect(list().flatListProps.keyExtractor(edge)).toBe(edge.node.id);
  });

  it('asks for the next page after the end cursor only when there is one and nothing runs', async () => {
    const pages = [feedPage(field, ['First'], true, 'end-1'), feedPage(field, ['Second'], false, 'end-2')];
    const second = held<ReturnType<typeof feedPage>>();
    // Tells the two requests apart by the cursor: without `after` it is the first page, answered
    // at once; with it, the held second page.
    const { list, sent } = mount((variables) =>
      (variables[argument] as { after?: string }).after ? second.promise : pages[0],
    );
    // Before the first page there is no page info: nothing is sent.
    act(() => list().loadMore());
    // The one request counted here is the first page's own.
    expect(sent(operation)).toHaveLength(1);
    await screen.findByText('First');

    // Both calls happen before a new render, so the second cannot rely on a changed loading flag
    // and must still send nothing. The first page plus one more makes two requests.
    act(() => {
      list().loadMore();
      list().loadMore();
    });
    expect(sent(operation)).toHaveLength(2);
    // The cursor is the first page's `endCursor`, and the id and page size are sent again with it.
    expect(sent(operation)[1].variables).toEqual({ id: '5', [argument]: { first: 20, after: 'end-1' } });
    await waitFor(() => expect(list().loadingMore).toBe(true));
    // This call comes from a render that already knows a page is loading, and must be ignored too.
    act(() => list().loadMore());
    expect(sent(operation)).toHaveLength(2);

    await act(async () => second.release(pages[1]));
    // The second page is added to the rows already there: both texts are on screen.
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    // The last page: nothing more to ask for.
    act(() => list().loadMore());
    expect(sent(operation)).toHaveLength(2);
  });

  it('shows the refresh spinner for a pull, not for a refetch the app starts', async () => {
    let answer = held<ReturnType<typeof feedPage>>();
    let calls = 0;
    // Reads `answer` at the time of each request, so putting a new held answer in the variable
    // below serves the next refetch.
    const { list } = mount(() => (calls++ === 0 ? feedPage(field, ['Row'], false) : answer.promise));
    await screen.findByText('Row');

    act(() => void list().refetch());
    // `refetching` follows any refetch, while the list's `refreshing` is set only by a pull. Here
    // the first is true and the spinner stays away.
    await waitFor(() => expect(list().refetching).toBe(true));
    expect(screen.queryByText('refresh spinner')).toBeNull();
    await act(async () => answer.release(feedPage(field, ['Row'], false)));
    await waitFor(() => expect(list().refetching).toBe(false));

    answer = held();
    act(() => list().flatListProps.onRefresh());
    // Checked without waiting: the spinner has to be there as soon as the pull is handled.
    expect(screen.getByText('refresh spinner')).toBeTruthy();
    await act(async () => answer.release(feedPage(field, ['Row'], false)));
    await waitFor(() => expect(screen.queryByText('refresh spinner')).toBeNull());
  });
});

describe('useUser', () => {
  it('answers the record, and is refetching only while a refetch runs', async () => {
    const user = profileUser({ id: '5', firstName: 'Ana' });
    const again = held<{ data: { user: typeof user } }>();
    let calls = 0;
    // Answers the first read at once and holds the later one, so the refetch can be seen while it
    // runs.
    const server = profileClient({ UserQuery: () => (calls++ === 0 ? { data: { user } } : again.promise) });
    const { result } = renderHook(() => useUser(5), { wrapper: server.wrapper });
    expect(result.current).toMatchObject({ user: undefined, loading: true, refetching: false });
    await waitFor(() => expect(result.current.user?.firstName).toBe('Ana'));
    // The hook was given the number 5 and sends the string "5", so both forms of an id lead to the
    // same variables.
    expect(server.sent('UserQuery')[0].variables).toEqual({ id: '5' });

    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.refetching).toBe(true));
    // 4 is Apollo's `NetworkStatus.refetch`, the value `refetching` is derived from.
    expect(result.current.networkStatus).toBe(4);
    await act(async () => again.release({ data: { user } }));
    await waitFor(() => expect(result.current.refetching).toBe(false));
  });

  it('leaves the record absent and shows nothing for an id the server refuses', async () => {
    const server = profileClient({ UserQuery: () => refusal('No such member', 'user') });
    const { result } = renderHook(() => useUser('404'), { wrapper: server.wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeUndefined();
    // The read passes a do-nothing error handler, so the server's message must not reach the
    // screen.
    expect(screen.queryByText('No such member')).toBeNull();
  });
});

describe('useUpdateUser', () => {
  const me = fakeViewer({
    id: '1',
    bio: 'Old bio',
    pronouns: { __typename: 'Pronouns', subjective: 'she', objective: 'her' },
  });
  const answered = (update: Record<string, unknown>) => ({
    data: { updateUser: { ...me, ...update } },
  });

  // By default the viewer refetch answers with the unchanged `me`. A test that looks at the cache
  // after the mutation's answer has to pass its own viewer handler, or the old values may be
  // written back.
  function mount(updateUser: Handler, viewerAnswer: Handler = () => ({ data: { me } })) {
    const server = profileClient(
      {
        UpdateUserMutation: updateUser,
        ViewerQuery: viewerAnswer,
        UserQuery: () => ({ data: { user: profileUser({ id: '1', bio: 'Stored bio' }) } }),
      },
      me,
    );
    const { result } = renderHook(() => useUpdateUser(), { wrapper: server.wrapper });
    // The second argument makes the read include optimistic data. Without it the cache would still
    // give "Old bio" while the mutation is running.
    const viewerBio = () => server.client.readQuery({ query: ViewerQuery }, true)?.me?.bio;
    return { ...server, result, viewerBio };
  }

  it('shows the change in the viewer at once, then refetches the viewer and the own profile without waiting', async () => {
    const answer = held<ReturnType<typeof answered>>();
    const { result, viewerBio, sent } = mount(() => answer.promise);
    let saved: Promise<boolean> | undefined;
    // The promise is stored, not awaited, because the answer is still held and awaiting it here
    // would never finish.
    act(() => {
      saved = result.current[0]({ bio: 'New bio' });
    });
    // No wait before this check: the optimistic record is in the cache by the time act returns.
    expect(viewerBio()).toBe('New bio');
    expect(sent('UpdateUserMutation')[0].variables).toEqual({ update: { bio: 'New bio' } });
    await waitFor(() => expect(result.current[1]).toBe(true));

    await act(async () => answer.release(answered({ bio: 'New bio' })));
    // The action resolves once the mutation is answered; it does not ask Apollo to await the
    // refetches it starts.
    await act(async () => {
      await expect(saved).resolves.toBe(true);
    });
    expect(sent('ViewerQuery')).toHaveLength(1);
    expect(sent('UserQuery')[0].variables).toEqual({ id: '1' });
  });

  // A GraphQL error carries a message fit to show. A network failure does not, so "offline" is
  // replaced by the fallback text.
  it.each([
    ['the server’s message', refusal('Bio is too long', 'updateUser'), 'Bio is too long'],
    ['the fallback without one', new Error('offline'), UPDATE_USER_FAILED],
  ])('drops the change and shows %s on a refusal', async (_case, reply, message) => {
    const { result, viewerBio, sent } = mount(() => reply);
    let saved: Promise<boolean> | undefined;
    act(() => {
      saved = result.current[0]({ bio: 'New bio' });
    });
    await act(async () => {
      await expect(saved).resolves.toBe(false);
    });
    // Apollo drops the optimistic layer when the mutation fails, which brings the old value back
    // with no code in the hook for it.
    expect(viewerBio()).toBe('Old bio');
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed mutation starts no refetch.
    expect(sent('ViewerQuery')).toHaveLength(0);
  });

  it('changes nothing until the answer with the switch off', async () => {
    const answer = held<ReturnType<typeof answered>>();
    // The viewer refetch is never answered here, so the new bio can only have come from the
    // mutation's answer.
    const { result, viewerBio } = mount(
      () => answer.promise,
      () => held<never>().promise,
    );
    act(() => void result.current[0]({ bio: 'New bio' }, false));
    expect(viewerBio()).toBe('Old bio');
    await act(async () => answer.release(answered({ bio: 'New bio' })));
    expect(viewerBio()).toBe('New bio');
  });

  it('shows pronoun input keys only after the refetch', async () => {
    const answer = held<ReturnType<typeof answered>>();
    const refetched = held<{ data: { me: typeof me } }>();
    const server = mount(
      () => answer.promise,
      () => refetched.promise,
    );
    const pronouns = () => server.client.readQuery({ query: ViewerQuery }, true)?.me?.pronouns;
    // These are input keys, not fields of the record. The optimistic record copies `pronouns` from
    // the current viewer, so it still reads she/her.
    act(() => void server.result.current[0]({ pronounSubjective: 'they', pronounObjective: 'them' }));
    expect(pronouns()).toMatchObject({ subjective: 'she', objective: 'her' });
    // The mutation's answer repeats the old pronouns on purpose, which leaves the refetch as the
    // only source of they/them.
    await act(async () => answer.release(answered({})));
    expect(pronouns()).toMatchObject({ subjective: 'she', objective: 'her' });
    const after = { ...me, pronouns: { __typename: 'Pronouns' as const, subjective: 'they', objective: 'them' } };
    await act(async () => refetched.release({ data: { me: after } }));
    await waitFor(() => expect(pronouns()).toMatchObject({ subjective: 'they', objective: 'them' }));
  });
});

describe('useUploadAvatar', () => {
  const picked = { path: 'file:///photos/me.jpg', filename: 'me.jpg', mime: 'image/jpeg' };

  it('sends the picked image as one upload file, refetches the own profile and records the change', async () => {
    const answer = held<{ data: Record<string, unknown> }>();
    const refetched = held<{ data: Record<string, unknown> }>();
    // Both answers are held, so the upload can finish while the refetch is still open, which shows
    // that the one does not wait for the other.
    const server = profileClient({
      UploadAvatarMutation: () => answer.promise,
      UserQuery: () => refetched.promise,
    });
    const { result } = renderHook(() => useUploadAvatar(), { wrapper: server.wrapper });
    let first: Promise<boolean | undefined> | undefined;
    // Two calls in one act: the second arrives while the first is running and is dropped, so only
    // one upload is sent.
    act(() => {
      first = result.current.uploadAvatar(picked);
      void result.current.uploadAvatar(picked);
    });
    await waitFor(() => expect(result.current.uploadingAvatar).toBe(true));
    const sent = server.sent('UploadAvatarMutation');
    expect(sent).toHaveLength(1);
    // The picked image's `path`, `filename` and `mime` become the `uri`, `name` and `type` of the
    // upload file.
    expect(sent[0].variables.file).toEqual({ uri: picked.path, name: 'me.jpg', type: 'image/jpeg' });

    // The answer, and the viewer it writes, land inside act.
    await act(async () => {
      answer.release({ data: { uploadAvatar: { __typename: 'Viewer', id: '1', thumb: 'new' } } });
      await first;
    });
    await expect(first).resolves.toBe(true);
    // The refetch goes out without holding the upload up; its answer, which the
    // viewer's readers see, lands inside act too, whenever a loaded machine gets to it.
    await waitFor(() => expect(server.sent('UserQuery')).toHaveLength(1));
    expect(server.sent('UserQuery')[0].variables).toEqual({ id: '1' });
    // Gives null until the refetched profile is in the cache, which is what the loop below polls
    // for.
    const readBack = () => server.client.readQuery({ query: UserQuery, variables: { id: '1' } });
    await act(async () => {
      refetched.release({ data: { user: profileUser({ id: '1' }) } });
      while (!readBack()) await new Promise((resolve) => setTimeout(resolve, 5));
      // The cache tells its watching queries in a timer it sets at the write; this one runs after it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One event without properties: the dropped second call recorded nothing.
    expect(analytics.tracked('Changed Avatar')).toEqual([{}]);
    expect(result.current.uploadingAvatar).toBe(false);
  });

  it('keeps the old picture and says so when the upload fails', async () => {
    const server = profileClient({ UploadAvatarMutation: () => new Error('offline') });
    const { result } = renderHook(() => useUploadAvatar(), { wrapper: server.wrapper });
    await act(async () => {
      // A failure resolves to false instead of rejecting, so callers need no catch of their own.
      await expect(result.current.uploadAvatar(picked)).resolves.toBe(false);
    });
    expect(await screen.findByText(UPLOAD_AVATAR_FAILED)).toBeTruthy();
    // The event is recorded after the try block, and the catch returns before reaching it.
    expect(analytics.tracked('Changed Avatar')).toEqual([]);
    expect(server.sent('UserQuery')).toHaveLength(0);
  });
});

describe('useUnblockUser', () => {
  const blocked = fakeUser({ id: '5', firstName: 'Ana' });

  // The profile's refetch can be replaced, so a test can hold it and watch the hook wait.
  function mount(unblock: Handler, refetchedProfile: Handler = () => ({ data: { user: profileUser({ id: '5' }) } })) {
    const server = profileClient({
      UnblockUserMutation: unblock,
      UserQuery: refetchedProfile,
      BlockedUsersQuery: () => ({ data: { me: { __typename: 'Viewer', id: '1', blockedUsers: [] } } }),
    });
    const { result } = renderHook(() => useUnblockUser(blocked), { wrapper: server.wrapper });
    return { ...server, result };
  }

  it('asks first; "No" sends nothing', () => {
    const { result, operations } = mount(() => ({ data: { unblockUser: blocked } }));
    act(() => result.current[0]());
    // Matches only the listed properties, so the handler on the Yes button may be there without
    // being named.
    expect(alerts.last()).toMatchObject({
      title: 'Unblock Ana?',
      message: 'Are you sure you wish to unblock Ana?',
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', style: 'destructive' },
      ],
    });
    act(() => alerts.press('No'));
    // Counts every operation, so neither the mutation nor a refetch may have gone out.
    expect(operations).toHaveLength(0);
  });

  it('stays unblocking until the profile and the list are back, once per press, and leaves the inbox alone', async () => {
    const profile = held<{ data: Record<string, unknown> }>();
    const { result, sent } = mount(
      () => ({ data: { unblockUser: { ...blocked, blocked: false } } }),
      () => profile.promise,
    );
    act(() => result.current[0]());
    // The second Yes comes while the first unblock is still running and must not send another
    // mutation.
    act(() => {
      alerts.press('Yes');
      alerts.press('Yes');
    });
    await waitFor(() => expect(sent('UserQuery')).toHaveLength(1));
    expect(sent('UnblockUserMutation')).toHaveLength(1);
    expect(sent('BlockedUsersQuery')).toHaveLength(1);
    // The mutation and the blocked list have their answers, but the profile is still held, so the
    // hook has to report that it is busy.
    expect(result.current[1]).toBe(true);
    await act(async () => profile.release({ data: { user: profileUser({ id: '5' }) } }));
    await waitFor(() => expect(result.current[1]).toBe(false));
    // `ThreadsQuery` stands for the inbox here; unblocking must not fetch it again.
    expect(sent('ThreadsQuery')).toHaveLength(0);
  });

  it('says so when unblocking fails', async () => {
    const { result } = mount(() => new Error('offline'));
    act(() => result.current[0]());
    act(() => alerts.press('Yes'));
    expect(await screen.findByText(UNBLOCK_FAILED)).toBeTruthy();
    // The busy flag is cleared after a failure too, so the member can try again.
    expect(result.current[1]).toBe(false);
  });
});
