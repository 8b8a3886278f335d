// Test-only: mounts one filter sheet as a route of a real stack and reads what it shows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { renderInStack } from '#/ui/testing/renderInStack';

export function openSheet(name: string, component: ComponentType, params: object = {}) {
  const stack = renderInStack({ routes: [{ name, component }] });
  act(() => stack.navigation.navigate(name, params));
  act(() => jest.advanceTimersByTime(400));
  return stack;
}

export const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** The chip's chosen state as assistive technology reads it. */
export const isChosen = (label: string) => Boolean(screen.getByLabelText(label).props.accessibilityState?.selected);

export const submitLabel = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

export function finishClosing() {
  act(() => jest.advanceTimersByTime(400));
}
