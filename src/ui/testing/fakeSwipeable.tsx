import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

// Under Jest the worklet runtime is mocked, and the swipeable's own gesture
// reports a mix of worklet and plain callbacks on every render. This stand-in
// keeps the component's properties for a test to read and draws the right
// actions open, at a full 90-point displacement; `close` is a spy.
export const swipeableClose = jest.fn();

interface FakeSwipeableProps {
  children?: ReactNode;
  testID?: string;
  renderRightActions?: (progress: { value: number }, translation: { value: number }, methods: object) => ReactNode;
}

const methods = { close: () => swipeableClose(), openLeft: jest.fn(), openRight: jest.fn(), reset: jest.fn() };

const FakeSwipeable = forwardRef<object, FakeSwipeableProps>(function FakeSwipeable(props, ref) {
  useImperativeHandle(ref, () => methods);
  return (
    <View testID={props.testID}>
      {props.children}
      {props.renderRightActions?.({ value: 1 }, { value: -90 }, methods)}
    </View>
  );
});

export const ReanimatedSwipeable = { __esModule: true, default: FakeSwipeable, SwipeDirection: {} };
