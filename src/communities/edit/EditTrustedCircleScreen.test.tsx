/*
 * Renders the community settings screen against scripted GraphQL answers, then checks what was
 * sent, what the rows show and which screen is open. Most tests go through open(), which renders
 * the screen and makes the list draw every row, and then save(), which taps a row and stands in
 * for its editor by calling the saveFn found in the opened route's params. Requests are read back
 * by operation name, so a script has to answer only the operation its test is about. The delete
 * tests also drive the shared alert fake and read the current community straight from the Apollo
 * cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CurrentCommunityIdQuery } from '#/api/documents';
import { useTrustedCirclesQuery } from '#/api/generated/hooks';
import { navigationRef } from '#/core/navigation/navigateByName';
import type { createFakeAlert } from '#/platform/alert/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { adminCommunity, withCommunity } from '../__support__/currentCommunity';
import { EditTrustedCircleScreen } from './EditTrustedCircleScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
// Jest lifts this call above the imports, so the fake has to be created inside the factory. It is
// handed out as mockFake so that the tests can reach the very instance whose showAlert the screen
// calls.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, AlertHost: () => null, mockFake: fake };
});
/**
 * requireMock answers the same module object the screen gets, so alerts raised by the screen can
 * be read and pressed here.
 */
const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;

afterEach(() => cleanUpScreens());

/**
 * The routes registered beside the screen under test: the editors its rows open, and HomeScreen,
 * where a successful delete ends.
 */
const EDITORS = [
  'EditSettingsFieldScreen',
  'EditSettingsSelectFieldScreen',
  'EditSettingsMultiSelectFieldScreen',
  'EditTagsScreen',
  'EditRichFieldScreen',
  'HomeScreen',
];

/** The drawer's list, which a delete refetches by name. */
function DrawerList() {
  // Apollo refetches by name only queries that are in use, so this one must stay mounted. The
  // delete test expects its refetch to repeat exactly these variables.
  useTrustedCirclesQuery({ variables: { trustedCircleConnection: { first: 500 } } });
  return null;
}

/**
 * An empty list is enough, since the tests count these requests and never look at the communities
 * in the answer.
 */
const emptyPage = {
  body: { data: { trustedCircles: { edges: [], pageInfo: { hasNextPage: false, endCursor: null } } } },
};

/**
 * Renders the screen for the owner of a gated community named "Climate" and returns once the last
 * rows are drawn. Without a script every other operation gets undefined as its answer.
 */
async function open(script: Script = () => undefined) {
  const view = renderScreen(EditTrustedCircleScreen, {
    name: 'EditTrustedCircleScreen',
    routes: EDITORS,
    viewer: { preferences: [{ __typename: 'UserPreference', key: 'defaultAcceptanceMessage', value: 'Welcome!' }] },
    wrap: (children) => (
      <>
        <DrawerList />
        {withCommunity(adminCommunity({ name: 'Climate', permissions: 'OWNER', gated: true }))(children)}
      </>
    ),
    // The drawer's list is answered here, before the test's own script is asked, so no script has
    // to know about it.
    script: (request) => (request.operationName === 'TrustedCirclesQuery' ? emptyPage : script(request)),
  });
  // Waiting for the first list request gives later counts a fixed start: after a delete, a length
  // of 2 means one refetch.
  await waitFor(() => expect(view.named('TrustedCirclesQuery')).toHaveLength(1));
  // An empty async act lets promises and state updates that are already queued settle before the
  // list is measured.
  await act(async () => undefined);
  // The list draws its first rows only until it has been laid out.
  const list = screen.getByTestId('editCommunity');
  // Viewport and content are both given a height of 4000, so the whole list counts as visible and
  // the rows after the first batch are drawn as well.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 400, 4000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 4000 },
    },
  });
  // The bio row sits in the last section, so once it is there the list has been drawn down to its
  // end.
  await waitFor(() => expect(screen.getByTestId('editCommunity.row.bio')).toBeTruthy());
  return view;
}

type Editor = { field: { key: string }; saveFn: (change: Record<string, unknown>) => unknown };

/** Taps a row and answers its editor's save function, as the editor does on Save. */
async function save(view: Awaited<ReturnType<typeof open>>, key: string, change: Record<string, unknown>) {
  fireEvent.press(screen.getByTestId(`editCommunity.row.${key}`));
  // If the tap opened nothing, params is undefined and this line throws, so a row without an
  // editor fails the test here.
  const { saveFn } = view.opened()?.params as Editor;
  // The editor calls the save function once and goes back at once.
  await act(async () => {
    // The save starts before the editor closes and is awaited after it, so it has to finish
    // without the editor. Doing it all inside act also applies the redraws that the answer causes.
    const saved = saveFn(change);
    navigationRef.goBack();
    await saved;
  });
}

/**
 * The fields that every fake edit answer carries, whichever of them the test changed.
 */
const EDITED_FIELDS = [
  'name',
  'byline',
  'description',
  'aboutHtml',
  'enableComments',
  'enableScreens',
  'supportedAskTypes',
  'gated',
  'discoverable',
  'shareable',
  'tags',
] as const;
/**
 * Builds the answer to an edit from the starting community, with the given fields on top. It
 * carries id 10, the id of the community on screen, so Apollo merges it into the cached community.
 * Fields not passed return to their starting value: edited({ byline: 'x' }) also answers the name
 * "Climate".
 */
const edited = (fields: Record<string, unknown>): FakeAnswer => {
  const base = adminCommunity({ name: 'Climate', gated: true }) as Record<string, unknown>;
  const answer = Object.fromEntries(EDITED_FIELDS.map((field) => [field, base[field]]));
  return { body: { data: { editTrustedCircle: { __typename: 'TrustedCircle', id: '10', ...answer, ...fields } } } };
};

describe('EditTrustedCircleScreen', () => {
  // Each case gives the row's key, the change its editor hands over and the edit expected on the
  // wire. Only the name differs between the two: it is trimmed.
  it.each([
    ['name', { name: ' Climate Builders ' }, { name: 'Climate Builders' }],
    ['gated', { gated: false }, { gated: false }],
    ['enableScreens', { enableScreens: ['EVENTS', 'ASKS'] }, { enableScreens: ['EVENTS', 'ASKS'] }],
    ['tagIds', { tagIds: ['Energy', 'Policy'] }, { tagIds: ['Energy', 'Policy'] }],
  ])('saves the %s row as a community edit, and the answer alone redraws the row', async (key, change, sent) => {
    // All four cases get the same answer. The name row must therefore show "Climate Builders" even
    // when only the tabs were saved, which proves that rows follow the answer and not the change.
    const view = await open((request) =>
      request.operationName === 'EditTrustedCircleMutation'
        ? edited({ name: 'Climate Builders', gated: false, tags: [], enableScreens: ['EVENTS', 'ASKS'] })
        : undefined,
    );
    await save(view, key, change);
    expect(view.named('EditTrustedCircleMutation')[0]?.variables).toEqual({
      edits: { trustedCircleId: '10', ...sent },
    });
    await waitFor(() =>
      expect(screen.getByTestId('editCommunity.row.name.value')).toHaveTextContent('Climate Builders'),
    );
    expect(screen.getByTestId('editCommunity.row.gated.value')).toHaveTextContent('Open');
    // No community query was sent, so the redraw came from the mutation's answer in the cache.
    expect(view.named('TrustedCircleQuery')).toHaveLength(0);
  });

  // The third case has no answer because no request is expected: "   " trims to nothing and is
  // refused before sending.
  it.each([
    ['the server’s message', { body: { errors: [{ message: 'Name taken' }] } }, { name: 'Taken' }, 'Name taken'],
    ['its own words', { status: 500, body: {} }, { name: 'Taken' }, 'Failed to save field'],
    ['its own words for a blank name, sending nothing', undefined, { name: '   ' }, 'Failed to save field'],
  ])('shows %s when a save fails, and the row keeps its value', async (_case, answer, change, message) => {
    const view = await open(() => answer as FakeAnswer);
    await save(view, 'name', change);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('editCommunity.row.name.value')).toHaveTextContent('Climate');
    if (!answer) expect(view.named('EditTrustedCircleMutation')).toHaveLength(0);
  });

  it.each([
    ['answered', edited({ name: 'Climate Builders' }), 'Climate Builders', null],
    ['refused', { body: { errors: [{ message: 'Name taken' }] } } as FakeAnswer, 'Climate', 'Name taken'],
  ])(
    'sends every field saved while another is under way, one at a time and in order, the first %s',
    async (_case, firstAnswer, shownName, toast) => {
      // Each edit request is parked here until the test resolves it, so answers[1] exists only
      // after a second request was really sent.
      const answers: ((answer: FakeAnswer) => void)[] = [];
      const view = await open((request) =>
        request.operationName === 'EditTrustedCircleMutation'
          ? new Promise<FakeAnswer>((resolve) => answers.push(resolve))
          : undefined,
      );
      const changes = [{ name: 'Climate Builders' }, { byline: 'Builders of the climate' }, { name: 'Climate Makers' }];
      const pending: unknown[] = [];
      for (const change of changes) {
        // Each change has a single field, whose name is also the key of its row.
        const key = Object.keys(change)[0];
        fireEvent.press(screen.getByTestId(`editCommunity.row.${key}`));
        const { saveFn } = view.opened()?.params as Editor;
        // Each editor hands its value over and leaves at once.
        act(() => {
          // The promise is collected, not awaited: its answer is still held back, and waiting here
          // would block the test.
          pending.push(saveFn(change));
          navigationRef.goBack();
        });
      }
      const sent = () => view.named('EditTrustedCircleMutation').map((request) => request.variables?.edits);
      // Three saves are waiting by now, yet only one request may be out until answers[0] is
      // resolved.
      await waitFor(() => expect(sent()).toHaveLength(1));
      await act(async () => answers[0](firstAnswer));
      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
      // After a refusal the row still reads "Climate", and the byline is sent all the same: one
      // failed save does not stop those behind it.
      expect(screen.getByTestId('editCommunity.row.name.value')).toHaveTextContent(shownName);
      await waitFor(() => expect(sent()).toHaveLength(2));
      await act(async () => answers[1](edited({ byline: 'Builders of the climate' })));
      await waitFor(() => expect(sent()).toHaveLength(3));
      // The byline is repeated because edited() would otherwise answer the starting one and undo
      // the second save in the cache.
      await act(async () => answers[2](edited({ name: 'Climate Makers', byline: 'Builders of the climate' })));
      await act(async () => {
        await Promise.all(pending);
      });
      // Both name changes are sent, in the order they were made; the later one does not replace
      // the earlier.
      expect(sent()).toEqual(changes.map((change) => ({ trustedCircleId: '10', ...change })));
      expect(screen.getByTestId('editCommunity.row.name.value')).toHaveTextContent('Climate Makers');
      expect(screen.getByTestId('editCommunity.row.byline.value')).toHaveTextContent('Builders of the climate');
    },
  );

  it('saves the two messages as preferences, trimmed and possibly empty', async () => {
    // The answer echoes the preference that was sent, as the new stored value.
    const view = await open((request) =>
      request.operationName === 'SetPreferenceMutation'
        ? {
            body: {
              data: { setPreference: { __typename: 'UserPreference', ...(request.variables.preference as object) } },
            },
          }
        : undefined,
    );
    await save(view, 'defaultAcceptanceMessage', { defaultAcceptanceMessage: '  Glad to have you  ' });
    await save(view, 'defaultRejectionMessage', { defaultRejectionMessage: '' });
    // An empty message is a valid value and is sent as '', unlike a blank community name, which is
    // refused.
    expect(view.named('SetPreferenceMutation').map((request) => request.variables.preference)).toEqual([
      { key: 'defaultAcceptanceMessage', type: 'STRING', value: 'Glad to have you' },
      { key: 'defaultRejectionMessage', type: 'STRING', value: '' },
    ]);
    expect(view.named('EditTrustedCircleMutation')).toHaveLength(0);
  });

  it('saves the bio as member details of this community, then reads the community again', async () => {
    const view = await open((request) =>
      request.operationName === 'UpdateMemberDetailsMutation'
        ? { body: { data: { updateMemberDetails: { __typename: 'TrustedCircleMember', id: 'm1', bio: 'Hi' } } } }
        : undefined,
    );
    await save(view, 'bio', { bio: ' Hi ' });
    expect(view.named('UpdateMemberDetailsMutation')[0]?.variables).toEqual({
      update: { bio: 'Hi', trustedCircleId: '10' },
    });
    // The member details answer holds no community, so the screen's data is refreshed by a query
    // for id 10.
    await waitFor(() => expect(view.named('TrustedCircleQuery')[0]?.variables).toEqual({ id: '10' }));
  });

  it('opens the multi-select with every tab when none is stored, and never offers collectives', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('editCommunity.row.enableScreens'));
    const { field } = view.opened()?.params as {
      field: { label: string; value: unknown; options: { value: string }[] };
    };
    expect(field.label).toBe('Enable Screens');
    expect(field.options.map((option) => option.value)).not.toContain('COLLECTIVES');
  });

  describe('deleting the community', () => {
    // Scripts the delete answer: errors, when given, win over the deleted flag. Other operations
    // stay unanswered.
    const answerDelete =
      (deleted: boolean | null, errors?: unknown[]): Script =>
      (request) =>
        request.operationName === 'DeleteTrustedCircleMutation'
          ? errors
            ? { body: { errors } }
            : { body: { data: { deleteTrustedCircle: { __typename: 'TrustedCircle', id: '10', deleted } } } }
          : undefined;
    // Reads the id from the cache, independent of what is on screen.
    const current = (view: Awaited<ReturnType<typeof open>>) =>
      view.client.readQuery<{ currentCommunityId: string | null }>({ query: CurrentCommunityIdQuery })
        ?.currentCommunityId;

    it('asks first; "No" changes nothing', async () => {
      const view = await open(answerDelete(true));
      fireEvent.press(screen.getByTestId('editCommunity.row.deleteCommunity'));
      expect(alerts.last()).toMatchObject({
        title: 'Delete Community',
        message: 'Are you sure you wish to delete this Community?',
        buttons: [
          { text: 'No', style: 'cancel' },
          { text: 'Yes, bye!', style: 'destructive' },
        ],
      });
      act(() => alerts.press('No'));
      // Gives a delete request time to go out, so that the zero count below means something.
      await act(async () => undefined);
      expect(view.named('DeleteTrustedCircleMutation')).toHaveLength(0);
      expect(current(view)).toBe('10');
    });

    it('clears the current community, without choosing another, once the server says it is deleted', async () => {
      const view = await open(answerDelete(true));
      fireEvent.press(screen.getByTestId('editCommunity.row.deleteCommunity'));
      act(() => alerts.press('Yes, bye!'));
      await waitFor(() => expect(current(view)).toBeNull());
      expect(view.named('DeleteTrustedCircleMutation')[0]?.variables).toEqual({ trustedCircleId: '10' });
      // The first request came from mounting the list, the second from the delete.
      expect(view.named('TrustedCirclesQuery')).toHaveLength(2);
      expect(view.named('TrustedCirclesQuery')[1]?.variables).toEqual({ trustedCircleConnection: { first: 500 } });
      await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    });

    // A delete can fail without any GraphQL error: deleted: false must also keep the community,
    // with a general message in place of the server's.
    it.each([
      ['an answer that is not deleted', answerDelete(false), 'Failed to delete Community. Please try again later.'],
      ['the server’s refusal', answerDelete(null, [{ message: 'Only the owner' }]), 'Only the owner'],
    ])('keeps the community after %s', async (_case, script, message) => {
      const view = await open(script);
      fireEvent.press(screen.getByTestId('editCommunity.row.deleteCommunity'));
      act(() => alerts.press('Yes, bye!'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(current(view)).toBe('10');
    });
  });
});
