/*
 * Exercises the closing of an ask through the screen and its hook, with scripted network answers,
 * fake icons and fake timers. open renders the screen and returns the navigation view, the
 * analytics spy and a reader of the close requests sent, so a test can press rows and then compare
 * the credited ids. The first group covers the list, the selection, the alert, a slow close and a
 * refused one. The second renders useCloseAsk in a small component of its own, to pin down the
 * order of its two effects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { fakeAsk, fakeUser } from '../../../server/factories';
import { analytics } from '#/platform/analytics';
import { FancyAlert } from '#/ui/sheets/FancyAlert';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { SelectContributorsScreen } from './SelectContributorsScreen';
import { useCloseAsk } from './useCloseAsk';

// Jest lifts these calls above the imports, so each factory requires its fake inside instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

/**
 * The ids matter below: they are the suffix of each row's test id and the values expected in
 * attributedUserIds. Priya's and Yuki's kinds of help are deliberately out of display order.
 */
const priya = fakeUser({ id: '4', firstName: 'Priya', lastName: 'Haddad' });
const mateo = fakeUser({ id: '5', firstName: 'Mateo', lastName: 'Larsen' });
const yuki = fakeUser({ id: '6', firstName: 'Yuki', lastName: 'Mensah' });
const CONTRIBUTIONS = [
  { __typename: 'AskContribution', contributionTypes: ['REPLY'], user: mateo },
  { __typename: 'AskContribution', contributionTypes: ['SHARE', 'REPLY'], user: priya },
  { __typename: 'AskContribution', contributionTypes: ['SHARE', 'DM', 'REPLY'], user: yuki },
];
/**
 * A null id gives an answer that has data but no ask in it, which the hook treats differently from
 * having no data at all.
 */
const closed = (id: string | null = '22'): FakeAnswer => ({
  body: { data: { closeAsk: id ? fakeAsk({ id, status: 'CLOSED' }) : null } },
});

beforeEach(() => jest.useFakeTimers());
// Leftover timers run inside act while the fake clock is still in place; once the real timers are
// back they could no longer be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * The default close succeeds. A test passes its own close to refuse it, or its own contributions
 * to empty the list.
 */
function open({
  contributions = CONTRIBUTIONS as unknown[] | null,
  close = () => closed(),
}: { contributions?: unknown[] | null; close?: (request: RecordedRequest) => FakeAnswer } = {}) {
  const track = jest.spyOn(analytics, 'track');
  const view = renderScreen(SelectContributorsScreen, {
    name: 'SelectContributorsScreen',
    params: { askId: '22' },
    routes: ['AskDetailsScreen', { name: 'FancyAlert', component: FancyAlert }],
    // Answers by operation name; undefined leaves any other request to the renderer's own
    // handling.
    script: (request) => {
      if (request.operationName === 'AskContributorsQuery')
        return { body: { data: { ask: { __typename: 'Ask', id: '22', contributions } } } };
      if (request.operationName === 'CloseAskMutation') return close(request);
      return undefined;
    },
  });
  // A function and not a list, so that each call reads the requests made up to that moment.
  const closes = () => view.named('CloseAskMutation').map((request) => request.variables.closeAsk);
  return { view, track, closes };
}

const row = (user: { id: string }) => screen.getByTestId(`selectContributors.${user.id}`);
const done = () => fireEvent.press(screen.getByTestId('selectContributors.done'));
/** The kinds of help a row lists, in the order it shows them. */
const lineKinds = (user: { id: string }) =>
  screen
    .queryAllByTestId(new RegExp(`^selectContributors\\.${user.id}\\.(REPLY|DM|SHARE)$`))
    .map((line) => String(line.props.testID).split('.').pop());

describe('SelectContributorsScreen', () => {
  it('lists each contributor with a line per kind of help, in the order reply, DM, share', async () => {
    const { track } = open();
    await screen.findByText('Yuki Mensah');
    expect(screen.getByText('To close the ask, please select everyone who contributed')).toBeTruthy();
    // Priya's help arrives as SHARE, REPLY and is expected as REPLY, SHARE, so a list shown in
    // order of arrival would fail here.
    expect(lineKinds(mateo)).toEqual(['REPLY']);
    expect(lineKinds(priya)).toEqual(['REPLY', 'SHARE']);
    expect(lineKinds(yuki)).toEqual(['REPLY', 'DM', 'SHARE']);
    // The fake glyph leaves its name in the row's text, hence the leading "check", with or without
    // a space after it.
    expect(screen.getByTestId('selectContributors.6.REPLY')).toHaveTextContent(/check ?has replied to your ask$/);
    expect(screen.getByTestId('selectContributors.6.DM')).toHaveTextContent(/check ?has DM'd you regarding your ask$/);
    expect(screen.getByTestId('selectContributors.6.SHARE')).toHaveTextContent(
      /check ?has shared your ask with others$/,
    );
    const verb = screen.getByText("DM'd");
    // The style may be a nested array, so it is flattened and merged before the font is read; a
    // later entry wins, as it does on screen.
    expect(Object.assign({}, ...[verb.props.style].flat(3)).fontFamily).toMatch(/700/);
    // Comparing the whole filtered list proves that the view was recorded exactly once.
    expect(track.mock.calls.filter(([event]) => event === 'Viewed Ask Contributors')).toEqual([
      ['Viewed Ask Contributors', { askId: '22' }],
    ]);
  });

  it('credits the members selected, a row tapped twice being unselected, and goes back to the ask', async () => {
    const { view, closes, track } = open();
    await screen.findByText('Yuki Mensah');
    // Priya goes on, Yuki goes on, Priya goes off again, which leaves only id 6 to be credited.
    fireEvent.press(row(priya));
    fireEvent.press(row(yuki));
    fireEvent.press(row(priya));
    expect(row(priya).props.accessibilityState).toMatchObject({ selected: false });
    expect(row(yuki).props.accessibilityState).toMatchObject({ selected: true });
    done();
    await waitFor(() => expect(view.opened()).toEqual({ name: 'AskDetailsScreen', params: { askId: '22' } }));
    expect(closes()).toEqual([{ askId: '22', attributedUserIds: ['6'] }]);
    expect(track).toHaveBeenCalledWith('Closed Ask', { askId: '22' });
  });

  // Absent contributions must behave like an empty list, not like a list with no one selected, so
  // no alert is expected in either case.
  it.each([
    ['no contributions', []],
    ['contributions absent', null],
  ])('with %s, "Done" closes at once, crediting no one', async (_case, contributions) => {
    const { view, closes } = open({ contributions });
    // Waits for the empty list to show before "Done" is pressed.
    await screen.findByText('No Contributors');
    done();
    await waitFor(() => expect(view.opened()?.name).toBe('AskDetailsScreen'));
    expect(closes()).toEqual([{ askId: '22', attributedUserIds: [] }]);
  });

  it('asks before closing with contributors none of whom is selected: "Go Back" only closes the alert', async () => {
    const { view, closes } = open();
    await screen.findByText('Yuki Mensah');
    done();
    expect(await screen.findByText('No Contributors?')).toBeTruthy();
    expect(
      screen.getByText(
        'Give credit to those who took time to help you resolve your ask. Would you like to go back & select contributors?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    await waitFor(() => expect(view.opened()?.name).toBe('SelectContributorsScreen'));
    // Neither opening the alert nor going back from it may have sent a close.
    expect(closes()).toEqual([]);

    // The same screen is used again, which also shows that "Done" still works after the alert was
    // dismissed.
    done();
    fireEvent.press(await screen.findByText('Close Ask'));
    await waitFor(() => expect(view.opened()?.name).toBe('AskDetailsScreen'));
    expect(closes()).toEqual([{ askId: '22', attributedUserIds: [] }]);
  });

  it('while the close is sent: a spinner for a title, "Done" disabled, and a second press sends nothing', async () => {
    // The promise's executor runs at once, so release already holds the real resolver by the time
    // it is called; the first value only satisfies the type.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { view, closes } = open();
    // The renderer's own implementation is kept and wrapped, so only the close request waits at
    // the gate and the contributors still load.
    const answer = view.spy.getMockImplementation()!;
    view.spy.mockImplementation(async (url, init) => {
      if (String(init?.body).includes('CloseAskMutation')) await gate;
      return answer(url, init);
    });
    await screen.findByText('Yuki Mensah');
    fireEvent.press(row(mateo));
    // The second press comes before the screen has had a chance to show itself as busy, so the
    // hook has to drop it, not the disabled button.
    done();
    done();
    expect(await screen.findByTestId('headerSpinner')).toBeTruthy();
    expect(screen.queryByText('Select Contributors')).toBeNull();
    expect(screen.getByTestId('selectContributors.done')).toBeDisabled();
    done();
    // Released inside act, so the state changes that follow the answer are applied before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(view.opened()?.name).toBe('AskDetailsScreen'));
    expect(closes()).toHaveLength(1);
  });

  it.each([
    [
      'the server message',
      { body: { errors: [{ message: 'This ask is closed already.' }] } },
      'This ask is closed already.',
    ],
    ['the fallback', { status: 500, body: {} }, 'Failed to close Ask. Please try again later.'],
  ])('a refused close shows %s, keeps the selection and offers "Done" again', async (_case, answer, message) => {
    const { view, track } = open({ close: () => answer as FakeAnswer });
    await screen.findByText('Yuki Mensah');
    fireEvent.press(row(priya));
    done();
    expect(await screen.findByText(message)).toBeTruthy();
    // The button is enabled again only after saving has gone back to false and been published to
    // the route.
    await waitFor(() => expect(screen.getByTestId('selectContributors.done')).toBeEnabled());
    expect(screen.getByText('Select Contributors')).toBeTruthy();
    expect(row(priya).props.accessibilityState).toMatchObject({ selected: true });
    expect(view.opened()?.name).toBe('SelectContributorsScreen');
    expect(track).not.toHaveBeenCalledWith('Closed Ask', expect.anything());
  });
});

describe('useCloseAsk', () => {
  // Logs "completed" into the same array as the analytics mock, which makes the order of the two
  // visible.
  function Closer({ calls }: { calls: string[] }) {
    const { closeAsk } = useCloseAsk({ onCompleted: () => calls.push('completed') });
    return (
      <Text testID="close" onPress={() => closeAsk('22', ['4'])}>
        close
      </Text>
    );
  }

  it.each([
    ['an ask', '22', ['completed', 'Closed Ask']],
    ['no ask', null, ['completed']],
  ])(
    'with %s in the answer runs the caller first, then records the close only for an ask',
    async (_case, id, order) => {
      const calls: string[] = [];
      jest.spyOn(analytics, 'track').mockImplementation((event) => void calls.push(event));
      renderScreen(() => <Closer calls={calls} />, { script: () => closed(id) });
      fireEvent.press(screen.getByTestId('close'));
      await waitFor(() => expect(calls).toContain('completed'));
      // Lets pending work finish first, so a close wrongly recorded for an answer without an ask
      // would still appear in calls.
      await act(async () => undefined);
      expect(calls).toEqual(order);
    },
  );
});
