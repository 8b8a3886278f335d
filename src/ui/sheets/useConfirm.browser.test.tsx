/*
 * Runs `useConfirm` against the in-app dialog of the browser build. `AlertHost` is rendered
 * because the dialog appears on screen as ordinary elements, which the test reads and presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from '#/platform/alert';
import { useConfirm } from './useConfirm';

// The browser build resolves the adapter to its in-app dialog.
jest.mock('#/platform/alert', () => require('#/platform/alert/index.web'));

describe('useConfirm in the browser', () => {
  it('shows the in-app dialog with Cancel then Delete; only Delete runs the action, with its argument', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    // Called outside a component: this works because `useConfirm` uses no React hook.
    const confirm = useConfirm<number>({ title: 'Delete item?', text: 'Gone for good.', onPress });

    act(() => confirm(7));
    expect(screen.getByText('Gone for good.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Delete',
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete item?')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();

    // Opened again with another argument, so the 8 received below cannot be left over from the
    // cancelled 7.
    act(() => confirm(8));
    fireEvent.press(screen.getByText('Delete'));
    expect(onPress).toHaveBeenCalledWith(8);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
