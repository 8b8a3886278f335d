/*
 * Renders the export and reassign screens with a current community already in the cache and checks
 * what they send, show and navigate to. Answers are either given at once or held back by a
 * promise, so that the state during a request can be examined before it is released. The reassign
 * tests also run against a fake search with seeded users, so the community's id has to match one
 * in that seed data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { buildSeedIndexes } from '#/platform/search/seedIndexes';
import { fakeSearch } from '#/platform/search/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { untilSearchSettled } from '#/ui/search/__support__/searchSettled';
import { adminCommunity, held, withCommunity } from '../__support__/currentCommunity';
import {
  CommunityMembersExportScreen,
  EXPORT_FAILED,
  EXPORT_INTRO,
  EXPORT_QUEUED,
} from './CommunityMembersExportScreen';
import { REASSIGN_WARNING, ReassignTrustedCircleScreen } from './ReassignTrustedCircleScreen';

// Jest hoists these mocks above the imports, so the factories load their fakes with require rather
// than use an imported binding, which would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('#/platform/search', () => require('#/platform/search/fake'));

afterEach(() => cleanUpScreens());

describe('CommunityMembersExportScreen', () => {
  function open(script: Script) {
    return renderScreen(CommunityMembersExportScreen, {
      name: 'CommunityMembersExportScreen',
      wrap: withCommunity(adminCommunity()),
      script,
    });
  }
  // Builds a well-formed answer without GraphQL errors, so false and null test the screen's own
  // check of success and not the error handler.
  const exported = (success: boolean | null): FakeAnswer => ({
    body: { data: { exportCommunityMembers: { __typename: 'GenericMutationResponse', success } } },
  });

  it('asks once for the four fields in order, holding the back button meanwhile, then shows the queued view', async () => {
    // The unreleased answer keeps the mutation in flight, so the spinner and the disabled buttons
    // can be checked without racing the response.
    const answer = held<FakeAnswer>();
    const view = open(() => answer.promise);
    expect(screen.getByText(EXPORT_INTRO)).toBeTruthy();
    fireEvent.press(screen.getByTestId('membersExport.export'));
    // The second press comes while the first request is still unanswered; the count of one at the
    // end shows that it sent nothing.
    fireEvent.press(screen.getByTestId('membersExport.export'));
    // Waited for, because saving reaches the header by way of the route param, after the press
    // itself has been handled.
    await waitFor(() => expect(screen.getByTestId('membersExport.back')).toBeDisabled());
    expect(screen.getByTestId('headerSpinner')).toBeTruthy();
    expect(screen.getByTestId('membersExport.export')).toBeDisabled();
    // act lets the updates that follow the released answer settle before the next check.
    await act(async () => answer.release(exported(true)));
    expect(await screen.findByText(EXPORT_QUEUED)).toBeTruthy();
    expect(screen.getByTestId('membersExport.back')).toBeEnabled();
    expect(view.named('ExportCommunityMembersMutation')).toHaveLength(1);
    expect(view.named('ExportCommunityMembersMutation')[0]?.variables).toEqual({
      communityId: '10',
      fields: ['EMAIL', 'NAME', 'EMPLOYMENT', 'DATE_JOINED'],
    });
  });

  // The first two rows reach the screen's own toast; the last two go through the mutation's error
  // handler, which prefers the server's message and otherwise falls back to the screen's sentence.
  it.each([
    ['success false', exported(false), EXPORT_FAILED],
    ['no success', exported(null), EXPORT_FAILED],
    ['the server’s error', { body: { errors: [{ message: 'Exports are paused.' }] } }, 'Exports are paused.'],
    ['a network failure', { status: 500, body: {} }, EXPORT_FAILED],
  ])('keeps the first view, the button enabled, for %s', async (_case, answer, message) => {
    open(() => answer as FakeAnswer);
    fireEvent.press(screen.getByTestId('membersExport.export'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(EXPORT_QUEUED)).toBeNull();
    // The toast is raised before the single flight ends, so the button may still be disabled when
    // the message is first found.
    await waitFor(() => expect(screen.getByTestId('membersExport.export')).toBeEnabled());
  });
});

describe('ReassignTrustedCircleScreen', () => {
  // The name only looks up the seeded community. If the seed had no such entry, reading objectID
  // on the next line would throw while the tests are being collected.
  const climate = buildSeedIndexes().indexes.communities.find((hit) => hit.name === 'Climate Founders Circle')!;
  const climateId = String(climate.objectID);

  // The fake search is shared by these tests, and lastFilters reads its recorded requests, so each
  // test starts from a reset one.
  beforeEach(() => fakeSearch.reset());

  // The current community takes the seeded id in place of the default '10', so that the
  // communityIds filter matches seeded users.
  function open(script?: Script) {
    return renderScreen(ReassignTrustedCircleScreen, {
      name: 'ReassignTrustedCircleScreen',
      params: { trustedCircleId: climateId },
      routes: ['HomeScreen'],
      viewer: { id: '1', searchKey: 'dev-search-key' },
      wrap: withCommunity(adminCommunity({ id: climateId })),
      script,
    });
  }
  const search = (text: string) => fireEvent.changeText(screen.getByTestId('reassign.search'), text);
  // Gives undefined until a search has been recorded, which lets waitFor keep polling.
  const lastFilters = () => fakeSearch.requests.filter((request) => request.kind === 'search').at(-1)?.params.filters;

  it('warns while the field is empty, and finds only other members of this community', async () => {
    open();
    expect(screen.getByText(REASSIGN_WARNING)).toBeTruthy();
    expect(screen.getByTestId('reassign.search').props).toMatchObject({
      autoFocus: true,
      spellCheck: false,
      autoCorrect: false,
      autoCapitalize: 'none',
      placeholder: 'Search by name',
    });
    // Robin Okafor is the viewer.
    search('okafor');
    await waitFor(() => expect(lastFilters()).toBe(`NOT id:1 AND communityIds:${climateId}`));
    expect(await screen.findByText('Ada Okafor')).toBeTruthy();
    expect(screen.getByText('Chidi Okafor')).toBeTruthy();
    // Means something only after the awaited Ada Okafor row: before the hits are drawn, any name
    // would be absent.
    expect(screen.queryByText('Robin Okafor')).toBeNull();
    // Amara Nwosu belongs to another community only.
    search('amara');
    expect(await screen.findByText('No users found')).toBeTruthy();
    search('');
    expect(await screen.findByText(REASSIGN_WARNING)).toBeTruthy();
    // The hits list has gone with the query: the test ends once the search layer's next answer is drawn.
    await untilSearchSettled();
  });

  it('hands the community over on one tap, once, then goes home and refetches the community', async () => {
    const answer = held<FakeAnswer>();
    // Holds back the transfer alone; other operations, such as the refetch that follows it, get
    // undefined from this script.
    const view = open((request) =>
      request.operationName === 'ReassignTrustedCircleMutation' ? answer.promise : undefined,
    );
    search('ada');
    fireEvent.press(await screen.findByTestId('reassign.hit.62'));
    fireEvent.press(screen.getByTestId('reassign.hit.62'));
    await waitFor(() => expect(screen.getByTestId('reassign.back')).toBeDisabled());
    // The answer carries the former owner's new role, ADMIN, in line with the warning that they
    // remain an administrator.
    await act(async () =>
      answer.release({
        body: { data: { reassignTrustedCircle: adminCommunity({ id: climateId, permissions: 'ADMIN' }) } },
      }),
    );
    await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    expect(view.named('ReassignTrustedCircleMutation')).toHaveLength(1);
    expect(view.named('ReassignTrustedCircleMutation')[0]?.variables).toEqual({
      reassign: { trustedCircleId: climateId, userId: '62' },
    });
    // Apollo does not make the mutation wait for its refetchQueries unless told to, so the refetch
    // may be sent after the screen has gone home.
    await waitFor(() => expect(view.named('TrustedCircleQuery')[0]?.variables).toEqual({ id: climateId }));
  });

  // The first row sends two errors and expects the text of the first; the second has no server
  // message and expects the hook's own sentence.
  it.each([
    [
      'the server’s first message',
      { body: { errors: [{ message: 'Not a member' }, { message: 'Other' }] } },
      'Not a member',
    ],
    ['its sentence', { status: 500, body: {} }, "Couldn't reassign ownership. Please try again later."],
  ])('stays, showing %s, when the transfer fails', async (_case, answer, message) => {
    const view = open(() => answer as FakeAnswer);
    search('ada');
    fireEvent.press(await screen.findByTestId('reassign.hit.62'));
    expect(await screen.findByText(message)).toBeTruthy();
    // onCompleted does not run for a failed mutation, so the move to HomeScreen never happens.
    expect(view.opened()?.name).toBe('ReassignTrustedCircleScreen');
  });
});
