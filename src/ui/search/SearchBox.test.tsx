/*
 * Covers when "Cancel" shows, what pressing it does, the typing options passed to the input, and
 * the disabled look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SearchBox } from './SearchBox';

describe('SearchBox', () => {
  // Focus or a non-blank query is enough to show "Cancel", spaces alone do not count as a query,
  // and hideCancel beats both.
  it.each([
    [false, '', false, false],
    [false, '   ', false, false],
    [false, 'ann', false, true],
    [true, '', false, true],
    [true, '   ', false, true],
    [true, 'ann', true, false],
    [false, 'ann', true, false],
  ])('focused %s with query %j and hideCancel %s shows "Cancel": %s', (focused, query, hideCancel, shown) => {
    render(<SearchBox query={query} hideCancel={hideCancel} />);
    if (focused) fireEvent(screen.getByTestId('searchBox.input'), 'focus');
    expect(screen.queryByText('Cancel') !== null).toBe(shown);
  });

  // The query is empty, so focus alone keeps "Cancel" on screen. It must vanish at the press,
  // without waiting for a blur event from the input.
  it('counts "Cancel" as leaving the box, then calls onCancel', () => {
    const onCancel = jest.fn();
    render(<SearchBox isFocusedOnStart onCancel={onCancel} />);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('types without spell check, correction or capitals, with the clear button always there', () => {
    const onQueryChange = jest.fn();
    render(<SearchBox placeholder="Search Members" onQueryChange={onQueryChange} />);
    const input = screen.getByTestId('searchBox.input');
    expect(input.props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
      clearButtonMode: 'always',
      placeholderTextColor: '#8E8E9A',
    });
    // The box only reports the typed text; the query prop stays as the caller set it.
    fireEvent.changeText(input, 'ad');
    expect(onQueryChange).toHaveBeenCalledWith('ad');
    expect(StyleSheet.flatten(screen.getByTestId('searchBox').props.style)).toMatchObject({
      height: 50,
      borderBottomWidth: 1,
    });
  });

  // The same grey serves here as in the input's placeholder, so both states look alike.
  it('draws the placeholder as grey text instead of an input while disabled', () => {
    render(<SearchBox disabled placeholder="Search Asks" />);
    expect(screen.queryByTestId('searchBox.input')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Search Asks').props.style)).toMatchObject({ color: '#8E8E9A' });
  });
});
