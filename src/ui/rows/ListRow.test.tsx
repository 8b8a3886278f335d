import { Text } from '#/core/app/Text';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { noop } from '#/core/utils';
import { ListRow, listRowBehaviour } from './ListRow';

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
      expect(listRowBehaviour({ selectable, button, onPress, showChevron })).toEqual({ pressable, chevron });
      render(
        <ListRow selectable={selectable} button={button} onPress={onPress} showChevron={showChevron}>
          <Text>Row</Text>
        </ListRow>,
      );
      // A row without a press is no control, so a control inside it is never nested in one.
      expect(screen.queryAllByRole('button').length > 0).toBe(pressable);
      expect(screen.getByTestId('listRow')).toBeTruthy();
      expect(screen.queryByTestId('listRow.chevron') !== null).toBe(chevron);
    },
  );

  it('orders the right-hand column: circle, pill, chevron', () => {
    render(
      <ListRow selectable selected button={pill} onPress={passed}>
        <Text>Row</Text>
      </ListRow>,
    );
    const ids = screen
      .getByTestId('listRow.right')
      .props.children.filter(Boolean)
      .map((child: { props: { testID: string } }) => child.props.testID);
    expect(ids).toEqual(['listRow.selection', 'listRow.pill']);
  });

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
});
