/*
 * Opens the alert through its real route above Home and Middle, then checks which presses leave it
 * and when. Route names serve as the measure: a missing Middle would mean that two closes each
 * popped a route. The last group renders the buttons on their own, outside any sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RouteNames } from '#/core/navigation/routeNames';
import { renderInStack } from '../testing/renderInStack';
import { FancyButton, FancyDismissButton, type FancyAlertParams } from './FancyAlert';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('FancyAlert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The 400 ms cover the sheet's 300 ms opening slide, so the presses that follow meet a sheet at
  // rest.
  function open(params: FancyAlertParams) {
    const stack = renderInStack();
    act(() => stack.navigation.navigate('Middle'));
    act(() => stack.navigation.navigate(RouteNames.FancyAlert, params));
    advance(400);
    return stack;
  }

  it('goes back at once from its dismiss button, once, also when pressed again during a slide', () => {
    const stack = open({ title: 'Join?', text: 'It is open.', buttons: [<FancyDismissButton key="d" />] });
    // Starts the ordinary 200 ms close. Cancel then arrives at 50 ms and must cut it short: the
    // slide is stopped and the route leaves immediately. Stopping an animation also runs its
    // completion callback, so the sheet's ended flag is what keeps this to a single pop.
    fireEvent.press(screen.getByTestId('fancyAlert.backdrop'));
    advance(50);
    fireEvent.press(screen.getByText('Cancel'));
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
    // Passes the time at which the interrupted slide would have finished, to show that nothing of
    // it is left to pop Middle.
    advance(500);
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
  });

  it('dismiss button leaves at once, without waiting for a slide', () => {
    const stack = open({ buttons: [<FancyDismissButton key="d" />] });
    fireEvent.press(screen.getByText('Cancel'));
    // No time is advanced between the press and this check, so any wait for an animation would
    // fail it.
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
  });

  it('closes after the 200 ms slide for a tap on the dimmed area, also with no buttons', () => {
    const stack = open({ title: 'Title only' });
    expect(screen.getByText('Title only')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fancyAlert.backdrop'));
    // 150 ms is within the 200 ms slide and the route must still be there; at 250 ms it must be
    // gone.
    advance(150);
    expect(stack.routeNames()).toEqual(['Home', 'Middle', RouteNames.FancyAlert]);
    advance(100);
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
  });

  it('FancyButton calls its handler and leaves the alert open', () => {
    const onPress = jest.fn();
    const stack = open({ buttons: [<FancyDismissButton key="d" />, <FancyButton key="ok" onPress={onPress} />] });
    fireEvent.press(screen.getByText('OK'));
    // Longer than the closing slide, so a close started by the press would have removed the route
    // by now.
    advance(500);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stack.routeNames()).toEqual(['Home', 'Middle', RouteNames.FancyAlert]);
  });
});

describe('alert buttons', () => {
  it('read "OK" and "Cancel" by default and share the row equally', () => {
    // The dismiss button asks for the navigation object while rendering, even if it is never
    // pressed, so it needs a container around it. The actual module is requested to bypass a mock,
    // should one be set up.
    const { NavigationContainer } = jest.requireActual('@react-navigation/native');
    render(
      <NavigationContainer>
        <FancyDismissButton />
        <FancyButton />
      </NavigationContainer>,
    );
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    // The equal flex on both wrappers is what splits the row evenly, whatever the lengths of the
    // labels.
    for (const id of ['fancyAlert.button.wrapper', 'fancyAlert.dismiss.wrapper']) {
      expect(screen.getByTestId(id)).toHaveStyle({ flex: 1, marginTop: 20, marginHorizontal: 5 });
    }
  });
});
