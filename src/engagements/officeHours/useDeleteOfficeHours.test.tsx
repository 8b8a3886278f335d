/*
 * Presses a real button wired to the hook, so each test walks the whole path: sheet opens, an
 * option is chosen, a delay passes, the mutation goes out, and a refetch or an error message
 * follows. The table covers recurring and one-off records with their wording, icons and variables;
 * the later tests cover failures and options supplied by the caller. Time is faked throughout, so
 * nothing is sent until a test advances the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { Touchable } from '#/ui/touchables/Touchable';
import { FAKE_NOW } from '../__support__/fixtures';
import { OFFICE_HOURS_ROUTES } from './__support__/officeHours';
import { DELETE_OFFICE_HOURS_FAILED, useDeleteOfficeHours, type DeletableOfficeHours } from './useDeleteOfficeHours';

// Jest lifts these mocks above the imports, which is why each factory loads its fake through
// `require` instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

beforeEach(() => jest.useFakeTimers({ now: FAKE_NOW }));
afterEach(() => {
  // Timers still pending are run inside `act`, before the real clock returns, so the state updates
  // they cause are applied while the screen is still mounted. Only timers already queued run, so
  // one that reschedules itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

/**
 * The default empty `plural` is falsy, so the hook falls back to 'Office Hours'; only the one-off
 * row of the table passes a label.
 */
const record = (frequency: string, plural = ''): DeletableOfficeHours => ({
  id: 'hours',
  frequency,
  user: { id: '7' },
  l10n: { officeHoursPlural: plural },
});

/**
 * Renders the button, presses it and returns the view, leaving the sheet opening. A given `script`
 * replaces the default one entirely, so it has to answer the mutation itself.
 */
function openDelete(officeHours: DeletableOfficeHours, options: object = {}, script?: Script) {
  function Screen() {
    const remove = useDeleteOfficeHours(officeHours, options);
    return (
      <Touchable onPress={remove} testID="delete" accessibilityRole="button">
        <Text>Delete</Text>
      </Touchable>
    );
  }
  const view = renderScreen(Screen, {
    routes: OFFICE_HOURS_ROUTES,
    script:
      script ??
      ((request) =>
        request.operationName === 'DeleteOfficeHoursMutation'
          ? { body: { data: { deleteOfficeHours: null } } }
          : request.operationName === 'UserQuery'
            ? { body: { data: { user: null } } }
            : undefined),
  });
  fireEvent.press(screen.getByTestId('delete'));
  return view;
}

/**
 * A null payload without errors still counts as success, so `onCompleted` runs.
 */
const deleted = { body: { data: { deleteOfficeHours: null } } };

/** The sheet's option of that text (the title may read the same). */
const option = (text: string) => screen.getAllByText(text).at(-1)!;

describe('the delete sheet', () => {
  it.each([
    [
      'recurring office hours',
      record('WEEKLY'),
      'Delete Recurring Office Hours',
      'Do you wish to delete just these Office Hours? Or, would you like to also delete all future recurring Office Hours?',
      [
        ['This Office Hours', 'fa5:calendar-day', false],
        ['This & Following Office Hours', 'fa5:calendar-week', true],
      ],
    ],
    [
      'one-off office hours, the community’s label',
      record('ONCE', 'Mentor Hours'),
      'Delete Mentor Hours',
      'Deleting these Mentor Hours will cancel all confirmed meetings and cannot be undone. Are you sure you wish to proceed?',
      [['Delete Mentor Hours', 'fa5:calendar-week', false]],
    ],
  ] as const)('%s', async (_name, hours, title, text, options) => {
    // Every option gets its own render, because a press sends a mutation and the request counts
    // below start from zero.
    for (const [label, glyph, applyToAll] of options) {
      const view = openDelete(hours);
      expect((await screen.findAllByText(title))[0]).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Cancel')).toBeTruthy();
      // The pattern matches every calendar icon, so this checks both how many options there are
      // and their order.
      expect(screen.getAllByText(/^fa5:calendar-/).map((icon) => icon.props.children)).toEqual(
        options.map(([, icon]) => icon),
      );
      expect(screen.getByText(glyph)).toBeTruthy();
      // One entry means the one-off case, whose option must be red; neither of the two recurring
      // options may be.
      const destructive = options.length === 1;
      expect(JSON.stringify(option(label).props.style).includes(Colors.red)).toBe(destructive);
      fireEvent.press(option(label));
      // The press is held back: nothing has been sent after 450 ms, and 100 ms more lets the
      // request go.
      act(() => jest.advanceTimersByTime(450));
      expect(view.named('DeleteOfficeHoursMutation')).toHaveLength(0);
      act(() => jest.advanceTimersByTime(100));
      await waitFor(() => expect(view.named('DeleteOfficeHoursMutation')).toHaveLength(1));
      expect(view.named('DeleteOfficeHoursMutation')[0].variables).toEqual({ id: 'hours', applyToAll });
      await waitFor(() => expect(view.named('UserQuery')).toHaveLength(1));
      expect(view.named('UserQuery')[0].variables).toEqual({ id: '7' });
      // Unmounts before the next option, so that screen queries don't find two sheets.
      cleanUpScreens();
    }
  });

  it.each([
    ['the server’s message', { body: { errors: [{ message: 'Already gone.' }], data: null } }, 'Already gone.'],
    ['the fallback', { status: 500, body: {} }, DELETE_OFFICE_HOURS_FAILED],
  ])('a failure shows %s, and the caller’s onCompleted does not run', async (_name, answer, shown) => {
    // Only `onCompleted` is passed, so the hook's own `onError` stays in place and supplies the
    // message.
    const onCompleted = jest.fn();
    openDelete(record('ONCE'), { onCompleted }, (request) =>
      request.operationName === 'DeleteOfficeHoursMutation' ? answer : undefined,
    );
    // Title and option read the same here, so the last match is the one to press.
    fireEvent.press((await screen.findAllByText('Delete Office Hours')).at(-1)!);
    act(() => jest.advanceTimersByTime(600));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('runs the caller’s onCompleted after a success, and the caller’s options replace the defaults', async () => {
    const onCompleted = jest.fn();
    // The empty list replaces the hook's refetch of the host, which is why no `UserQuery` is
    // expected even though the record has a user id.
    const view = openDelete(record('ONCE'), { onCompleted, refetchQueries: [] }, (request) =>
      request.operationName === 'DeleteOfficeHoursMutation' ? deleted : undefined,
    );
    fireEvent.press((await screen.findAllByText('Delete Office Hours')).at(-1)!);
    act(() => jest.advanceTimersByTime(600));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(view.named('UserQuery')).toHaveLength(0);
  });
});
