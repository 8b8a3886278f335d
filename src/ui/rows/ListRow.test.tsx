/*
 * These tests pin when a row is pressable, when it shows its chevron, how its right column is
 * ordered, and what selection state it reports. The table checks the pure decision in
 * listRowBehaviour first, then renders the same inputs, so the two cannot drift apart unnoticed.
 * The later cases look at styles, at the press path through the pill and at the props handed to
 * Touchable on each platform.
 */
import { Platform } from 'react-native';
import { Text } from '#/core/app/Text';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { noop } from '#/core/utils';
import { Touchable } from '../touchables/Touchable';
import { ListRow, listRowBehaviour } from './ListRow';

/**
 * Does as little as noop but is a different function, so the identity check in listRowBehaviour
 * counts it as a real press.
 */
const passed = () => undefined;
const pill = { icon: 'user-plus', label: 'Invite' };

describe('ListRow', () => {
  // selectable × button × onPress × showChevron → pressable, chevron
  it.each([
    [false, null, noop, true, false, false],
    [false, null, undefined, true, false, false],
    [false, null, passed, true, true, true],
    [false, null, passed, false, true, false],
    [true, null, noop, true, true, false],
    [true, null, passed, true, true, false],
    [false, pill, noop, true, true, false],
    [false, pill, passed, true, true, false],
    [false, {}, passed, true, true, true],
    [true, pill, passed, false, true, false],
  ])(
    'selectable %s, button %j, onPress %p, showChevron %s: pressable %s, chevron %s',
    (selectable, button, onPress, showChevron, pressable, chevron) => {
      // The expected pair is checked twice: here on the returned object, then below on what the
      // row draws from it.
      expect(listRowBehaviour({ selectable, button, onPress, showChevron })).toEqual({ pressable, chevron });
      render(
        <ListRow selectable={selectable} button={button} onPress={onPress} showChevron={showChevron}>
          <Text>Row</Text>
        </ListRow>,
      );
      // A row without a press is no control, so a control inside it is never nested in one.
      expect(screen.queryAllByRole('button').length > 0).toBe(pressable);
      // The row keeps its testID in both branches, pressable or plain.
      expect(screen.getByTestId('listRow')).toBeTruthy();
      expect(screen.queryByTestId('listRow.chevron') !== null).toBe(chevron);
    },
  );

  // A selectable row with a pill gets no chevron even though onPress is passed, so these two ids
  // are the whole column.
  it('orders the right-hand column: circle, pill, chevron', () => {
    render(
      <ListRow selectable selected button={pill} onPress={passed}>
        <Text>Row</Text>
      </ListRow>,
    );
    // Parts that are not drawn are null children, which the filter drops before the ids are read.
    const ids = screen
      .getByTestId('listRow.right')
      .props.children.filter(Boolean)
      .map((child: { props: { testID: string } }) => child.props.testID);
    expect(ids).toEqual(['listRow.selection', 'listRow.pill']);
  });

  // The pill has no press handler of its own, so the tap has to reach the one around the whole
  // row, and exactly once.
  it('runs the row press for a tap on the pill', () => {
    const onPress = jest.fn();
    render(
      <ListRow button={{ label: 'Remove', type: 'danger' }} onPress={onPress}>
        <Text>Pill row</Text>
      </ListRow>,
    );
    fireEvent.press(screen.getByText('Remove'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With neither onPress, button nor selectable, this is the plain View branch. The boosted border
  // of 3 replaces the base 1 and the caller's padding of 2 replaces 13, while the side padding of
  // 15 is left alone.
  it('draws the boosted look over the plain one, with the caller style last', () => {
    render(
      <ListRow boosted containerStyle={{ paddingVertical: 2 }}>
        <Text>Row</Text>
      </ListRow>,
    );
    expect(screen.getByTestId('listRow')).toHaveStyle({
      backgroundColor: '#fffee9',
      borderBottomWidth: 3,
      borderBottomColor: '#F0F1F4',
      paddingHorizontal: 15,
      paddingVertical: 2,
    });
  });

  describe('the selection as a screen reader hears it', () => {
    // Puts Platform.OS back after each case, as the cases replace it.
    afterEach(() => jest.restoreAllMocks());
    const STATES = ['accessibilityState', 'aria-pressed', 'aria-selected', 'aria-checked'];
    // Leaves out undefined props, so an expected {} means that none of the four was set.
    const statesOf = (props: Record<string, unknown>) =>
      Object.fromEntries(STATES.filter((key) => props[key] !== undefined).map((key) => [key, props[key]]));

    // platform × role → what the row hands its touchable, selected and then not
    it.each([
      ['ios', undefined, { accessibilityState: { selected: true } }, { accessibilityState: { selected: false } }],
      ['android', 'checkbox', { accessibilityState: { checked: true } }, { accessibilityState: { checked: false } }],
      ['web', undefined, { 'aria-pressed': true }, { 'aria-pressed': false }],
      ['web', 'tab', { 'aria-selected': true }, { 'aria-selected': false }],
      ['web', 'radio', { 'aria-checked': true }, { 'aria-checked': false }],
      ['web', 'none', {}, {}],
    ] as const)('on %s with role %s: %j, then %j', (os, role, whenSelected, whenNot) => {
      jest.replaceProperty(Platform, 'OS', os);
      const row = (selected: boolean) => (
        <ListRow selectable selected={selected} accessibilityRole={role}>
          <Text>Row</Text>
        </ListRow>
      );
      // Reads the props given to Touchable itself, since the element it draws may carry them in
      // another form.
      const { rerender, UNSAFE_getByType } = render(row(true));
      expect(statesOf(UNSAFE_getByType(Touchable).props)).toEqual(whenSelected);
      rerender(row(false));
      expect(statesOf(UNSAFE_getByType(Touchable).props)).toEqual(whenNot);
    });

    // The onPress is needed here: without it the row would be a plain View and there would be no
    // Touchable to find.
    it('gives a row that is not selectable no state at all', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const { UNSAFE_getByType } = render(
        <ListRow selected onPress={passed}>
          <Text>Row</Text>
        </ListRow>,
      );
      expect(statesOf(UNSAFE_getByType(Touchable).props)).toEqual({});
    });
  });
});
