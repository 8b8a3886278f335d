/*
 * Renders the host over a real queue and presses its buttons, so the cases follow an alert from
 * push to the screen and on to the pressed button's handler. Pushes are wrapped in act because
 * they come from outside the rendered tree and must be drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAlertQueue } from './queue';
import { WebAlertHost } from './WebAlertHost';

describe('in-app alert host', () => {
  it('shows one alert at a time, in order, with its buttons as given', () => {
    const queue = createAlertQueue();
    const order: string[] = [];
    render(<WebAlertHost queue={queue} />);
    act(() => {
      queue.push('First', 'One', [
        { text: 'Keep', style: 'cancel', onPress: () => order.push('keep') },
        { text: 'Remove', style: 'destructive', onPress: () => order.push('remove') },
      ]);
      // With no buttons given, the queue supplies a single OK button, which the later press on
      // 'OK' relies on.
      queue.push('Second', undefined, undefined);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('Remove')).toHaveStyle({ color: '#D5193D' });

    fireEvent.press(screen.getByText('Remove'));
    expect(order).toEqual(['remove']);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('runs a button once even when pressed twice', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    render(<WebAlertHost queue={queue} />);
    act(() => queue.push('Delete?', undefined, [{ text: 'Delete', onPress }]));
    const button = screen.getByText('Delete');
    fireEvent.press(button);
    // The alert has left the queue by now, and the queue ignores a press whose id is not the one
    // at its head.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
