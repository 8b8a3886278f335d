/*
 * Tests the ask-type row, the list screen and the create and edit forms. The screens are rendered
 * inside a fake current community, and a script answers their requests by operation name. The
 * tests then look at three things: what is on screen, which requests were sent with which
 * variables, and which route is open. Answers that must stay pending are held by a promise, so the
 * state in between can be checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeCommunityAskType } from '../../../server/factories';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { adminCommunity, held, withCommunity } from '../__support__/currentCommunity';
import { AskTypeRow, askTypeSentence } from './AskTypeRow';
import { EditCommunityAskTypeScreen, NewCommunityAskTypeScreen } from './AskTypeFormScreens';
import { CommunityAskTypesScreen } from './CommunityAskTypesScreen';
import { isComplete, EMPTY_DRAFT } from './form';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock(
  'react-native-gesture-handler/ReanimatedSwipeable',
  () => require('#/ui/testing/fakeSwipeable').ReanimatedSwipeable,
);

const hire = fakeCommunityAskType({
  id: 'hire',
  pronoun: "I'm",
  label: 'looking to hire',
  key: 'hire',
  example: 'a designer',
});
/**
 * Marked deleted from the start, so it shows the mark without any request, and a delete on it must
 * send nothing.
 */
const retired = fakeCommunityAskType({
  id: 'old',
  pronoun: 'I need',
  label: 'Intro',
  key: 'intro',
  example: 'x',
  deleted: true,
});

afterEach(() => cleanUpScreens());

describe('an ask-type row', () => {
  // The rows cover a key at the end of the label, a key that is absent, a key that occurs twice,
  // where only the first goes, and a key whose first look-alike differs in case: "Help with help"
  // loses the last word, not the first.
  it.each([
    ["I'm", 'looking to help', 'help', "I'm looking to ", 'help...'],
    ['I need', 'looking for', 'help', 'I need looking for ', 'help...'],
    ['We', 'help to help', 'help', 'We to help ', 'help...'],
    ['We', 'Help with help', 'help', 'We Help with ', 'help...'],
  ])('%s / %s / key %s reads "%s" and bold "%s"', (pronoun, label, key, lead, bold) => {
    expect(askTypeSentence({ pronoun, label, key })).toEqual({ lead, bold });
  });

  it('writes the example in quotes on its second line, and marks a deleted type', () => {
    const { rerender } = render(<AskTypeRow askType={hire} />);
    expect(screen.getByText('e.g. "a designer..."')).toBeTruthy();
    expect(screen.queryByText(/Deleted/)).toBeNull();
    // The row is memoized, but a different askType object gets past that and the mark appears in
    // the same tree.
    rerender(<AskTypeRow askType={retired} />);
    expect(screen.getByText(/ Deleted$/)).toBeTruthy();
  });
});

/**
 * A mutation answers the whole community under its own field name. The name has to match the
 * operation, because the save hook reads that field to decide whether the save went through.
 */
const communityAnswer = (askTypes: unknown[], field: string): FakeAnswer => ({
  body: { data: { [field]: { ...adminCommunity({ askTypes } as never) } } },
});

describe('CommunityAskTypesScreen', () => {
  // Opens the list over a community that holds just these types. The routes are the screens the
  // list can navigate to.
  function open(askTypes: unknown[], script?: Script) {
    return renderScreen(CommunityAskTypesScreen, {
      name: 'CommunityAskTypesScreen',
      routes: ['EditTrustedCircleScreen', 'EditCommunityAskTypeScreen', 'NewCommunityAskTypeScreen'],
      wrap: withCommunity(adminCommunity({ askTypes } as never)),
      script,
    });
  }

  it('lists deleted types too; deleting one sends nothing, deleting a live one sends at once', async () => {
    // Only the delete gets a scripted answer, which returns the full list with hire now marked as
    // deleted.
    const view = open([hire, retired], (request) =>
      request.operationName === 'DeleteCommunityAskTypeMutation'
        ? communityAnswer([{ ...hire, deleted: true }, retired], 'deleteCommunityAskType')
        : undefined,
    );
    expect(screen.getByText('e.g. "a designer..."')).toBeTruthy();
    fireEvent.press(screen.getByTestId('askTypes.old.swipe.delete'));
    // The delete hook returns early for a type already marked deleted, before it calls the
    // mutation.
    expect(view.named('DeleteCommunityAskTypeMutation')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('askTypes.hire.swipe.delete'));
    // The retired type brings one mark from the start, so two marks mean that hire gained its own
    // from the answer.
    await waitFor(() => expect(screen.getAllByText(/ Deleted$/)).toHaveLength(2));
    // The first recorded delete is the one for hire, which also shows that the earlier press on
    // the deleted row sent nothing.
    expect(view.named('DeleteCommunityAskTypeMutation')[0]?.variables).toEqual({
      communityId: '10',
      askTypeId: 'hire',
    });
  });

  it('shows the server’s message when a delete is refused, and keeps the type', async () => {
    // Every request gets the same error here, with no data that could change the cached list.
    open([hire], () => ({ body: { errors: [{ message: 'Only admins can delete ask types.' }] } }));
    fireEvent.press(screen.getByTestId('askTypes.hire.swipe.delete'));
    expect(await screen.findByText('Only admins can delete ask types.')).toBeTruthy();
    expect(screen.queryByText(/ Deleted$/)).toBeNull();
  });

  it('reloads the community from the server on every pull, and opens a tapped type', async () => {
    const view = open([hire]);
    // Calls the handler on the refresh control directly. The prop is looked up at each call, so
    // the handler is the one from the latest render.
    const pull = () => screen.getByTestId('askTypes.list').props.refreshControl.props.onRefresh();
    await act(async () => pull());
    await waitFor(() => expect(view.named('TrustedCircleQuery')).toHaveLength(1));
    // The second pull waits until the first has finished and the spinner is gone.
    await waitFor(() => expect(screen.getByTestId('askTypes.list').props.refreshControl.props.refreshing).toBe(false));
    await act(async () => pull());
    // The first pull has already filled the cache, so a second request shows that a pull goes to
    // the server regardless.
    await waitFor(() => expect(view.named('TrustedCircleQuery')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('askTypes.hire.open'));
    expect(view.opened()).toMatchObject({ name: 'EditCommunityAskTypeScreen', params: { askType: { id: 'hire' } } });
  });

  it('goes back to Edit Community by name', async () => {
    const view = open([hire]);
    fireEvent.press(screen.getByTestId('askTypes.back'));
    await waitFor(() => expect(view.opened()?.name).toBe('EditTrustedCircleScreen'));
  });

  it('says so when there are no types', () => {
    open([]);
    expect(screen.getByText('No Ask Types')).toBeTruthy();
  });
});

describe('the ask-type form', () => {
  // Each failing row spoils one text and leaves the other three filled. Spaces and a tab count as
  // blank because the check trims first.
  it.each([
    ['all four texts', { pronoun: "I'm", label: 'a', key: 'a', example: 'b' }, true],
    ['a blank example', { pronoun: "I'm", label: 'a', key: 'a', example: '' }, false],
    ['an example of blanks', { pronoun: "I'm", label: 'a', key: 'a', example: '   ' }, false],
    ['a blank key', { pronoun: "I'm", label: 'a', key: ' ', example: 'b' }, false],
    ['a blank label', { pronoun: "I'm", label: '', key: 'a', example: 'b' }, false],
    ['a blank pronoun', { pronoun: '\t', label: 'a', key: 'a', example: 'b' }, false],
  ])('with %s can be saved: %s', (_case, texts, complete) => {
    // The empty draft supplies requireLocation, which has no part in whether the form is complete.
    expect(isComplete({ ...EMPTY_DRAFT, ...texts })).toBe(complete);
  });

  // Starts from a community without ask types; the list is the route the form leads to after a
  // save.
  function openNew(script?: Script) {
    return renderScreen(NewCommunityAskTypeScreen, {
      name: 'NewCommunityAskTypeScreen',
      routes: ['CommunityAskTypesScreen'],
      wrap: withCommunity(adminCommunity({ askTypes: [] } as never)),
      script,
    });
  }
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`askTypeForm.${field}`), text);
  // The texts carry blanks at their edges on purpose, so the tests can tell what is typed from
  // what is sent. The press turns the location flag from false to true.
  function fill() {
    type('pronoun', " I'm ");
    type('label', 'looking to hire ');
    type('key', ' hire');
    type('example', ' a designer ');
    fireEvent.press(screen.getByTestId('askTypeForm.requireLocation'));
  }

  it('sends the trimmed texts and the flag once, reads "Creating..." meanwhile, then replaces itself with the list', async () => {
    // The answer is held back so the form can be examined while its create is still running.
    const answer = held<FakeAnswer>();
    const view = openNew((request) =>
      request.operationName === 'CreateCommunityAskTypeMutation' ? answer.promise : undefined,
    );
    expect(screen.getByTestId('askTypeForm.pronoun').props.autoFocus).toBe(true);
    type('pronoun', "I'm");
    type('label', 'looking to hire');
    expect(screen.getByTestId('askTypeForm.example').props.placeholder).toBe("I'm looking to hire ...");
    fill();
    fireEvent.press(screen.getByTestId('askTypeForm.save'));
    // A second press while the first create is pending must not send another; the count of one
    // further down checks this.
    fireEvent.press(screen.getByTestId('askTypeForm.save'));
    await waitFor(() => expect(screen.getByTestId('askTypeForm.save')).toHaveTextContent('Creating...'));
    expect(screen.getByTestId('askTypeForm.save')).toBeDisabled();
    expect(screen.getByTestId('headerSpinner')).toBeTruthy();
    // Only now does the create finish, and the form may leave for the list.
    await act(async () => answer.release(communityAnswer([hire], 'createCommunityAskType')));
    await waitFor(() => expect(view.opened()?.name).toBe('CommunityAskTypesScreen'));
    expect(view.named('CreateCommunityAskTypeMutation')).toHaveLength(1);
    // The blanks typed by fill are gone: " hire" is sent as "hire", while the label keeps its
    // inner spaces.
    expect(view.named('CreateCommunityAskTypeMutation')[0]?.variables).toEqual({
      communityId: '10',
      askType: { pronoun: "I'm", label: 'looking to hire', key: 'hire', example: 'a designer', requireLocation: true },
    });
    // Replaced, not pushed: the form is no longer on the stack.
    expect(view.opened() && screen.queryByTestId('askTypeForm.save')).toBeNull();
  });

  // The first answer is a GraphQL error whose own message is shown. The second is a bare HTTP 500
  // without such a message, so the fallback sentence for a create appears.
  it.each([
    ['the server’s message', { body: { errors: [{ message: 'Key taken' }] } }, 'Key taken'],
    ['its own sentence', { status: 500, body: {} }, 'Failed to create Ask Type. Please try again later.'],
  ])('shows %s when a create fails, and keeps the texts', async (_case, answer, message) => {
    const view = openNew(() => answer as FakeAnswer);
    fill();
    fireEvent.press(screen.getByTestId('askTypeForm.save'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Trimming makes a new input object and leaves the draft alone, so the field still holds its
    // outer blanks after a failure.
    expect(screen.getByTestId('askTypeForm.example').props.value).toBe(' a designer ');
    expect(view.opened()?.name).toBe('NewCommunityAskTypeScreen');
    // Once the failed create is over, the button works again and the member can retry.
    await waitFor(() => expect(screen.getByTestId('askTypeForm.save')).toBeEnabled());
  });

  // The type to edit comes in as a route parameter. FancySheet is among the routes because the
  // form's menu opens as a screen of its own.
  function openEdit(script?: Script) {
    return renderScreen(EditCommunityAskTypeScreen, {
      name: 'EditCommunityAskTypeScreen',
      params: { askType: hire },
      routes: ['CommunityAskTypesScreen', 'FancySheet'],
      wrap: withCommunity(adminCommunity({ askTypes: [hire] } as never)),
      script,
    });
  }

  it('edits a type without needing a change, reading "Saving..." and sending its id', async () => {
    const answer = held<FakeAnswer>();
    const view = openEdit((request) =>
      request.operationName === 'UpdateCommunityAskTypeMutation' ? answer.promise : undefined,
    );
    expect(screen.getByTestId('askTypeForm.example').props.value).toBe('a designer');
    // The form asks only for complete texts, not for a difference from the stored type.
    expect(screen.getByTestId('askTypeForm.save')).toBeEnabled();
    fireEvent.press(screen.getByTestId('askTypeForm.save'));
    await waitFor(() => expect(screen.getByTestId('askTypeForm.save')).toHaveTextContent('Saving...'));
    await act(async () => answer.release(communityAnswer([hire], 'updateCommunityAskType')));
    await waitFor(() => expect(view.opened()?.name).toBe('CommunityAskTypesScreen'));
    // The id comes from the type in the route parameters and decides that this is an update, not a
    // create. The flag is sent as false, since nothing switched it on.
    expect(view.named('UpdateCommunityAskTypeMutation')[0]?.variables).toMatchObject({
      communityId: '10',
      askTypeId: 'hire',
      askType: { key: 'hire', requireLocation: false },
    });
  });

  it('offers "Delete Ask Type" from its menu, which deletes the type and stays', async () => {
    const view = openEdit(() => communityAnswer([{ ...hire, deleted: true }], 'deleteCommunityAskType'));
    fireEvent.press(screen.getByTestId('askTypeForm.more'));
    await waitFor(() => expect(view.opened()?.name).toBe('FancySheet'));
    const sheet = view.opened();
    // The sheet receives its options, handlers included, as route parameters, so the test can run
    // the handler without rendering the sheet.
    const [option] = (
      sheet?.params as { options: { text: string; icon: string; style: string; onPress: () => void }[] }
    ).options;
    expect(option).toMatchObject({ text: 'Delete Ask Type', icon: 'trash', style: 'destructive' });
    await act(async () => option.onPress());
    await waitFor(() => expect(view.named('DeleteCommunityAskTypeMutation')).toHaveLength(1));
    // The menu sends the same two variables as a swipe in the list.
    expect(view.named('DeleteCommunityAskTypeMutation')[0]?.variables).toEqual({
      communityId: '10',
      askTypeId: 'hire',
    });
  });
});
