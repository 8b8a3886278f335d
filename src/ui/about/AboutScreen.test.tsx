/*
 * Checks which html the about screen hands its viewer, and that pressing "Close" goes back once.
 * The session hook is mocked to return `mockCommunity`, which each case sets before it renders.
 * Fake timers drive whatever the sheet schedules.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { fakePage } from '#/platform/webview/fake';
import { AboutScreen } from './AboutScreen';

let mockCommunity: Record<string, unknown> = {};
jest.mock('#/core/session/useCurrentCommunity', () => ({
  useCurrentCommunity: () => [mockCommunity, jest.fn(), jest.fn(), false, jest.fn()],
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const viewerData = () => {
  // The fake page holds the html as JSON inside a script element, so it is cut out and parsed. A
  // page without that element makes the match null and the test throws.
  const { html } = fakePage('aboutScreen.viewer').props.source;
  return JSON.parse(/<script type="application\/json" id="viewer-html">([\s\S]*?)<\/script>/.exec(html)![1]);
};

it.each([
  ['with aboutHtml', { id: '1', aboutHtml: '<p>We meet monthly.</p>' }, '<p>We meet monthly.</p>'],
  ['without aboutHtml', { id: '1' }, ''],
  ['without a community', {}, ''],
])('shows the community about text %s and a Close that goes back', (_name, community, shown) => {
  mockCommunity = community;
  const navigation = { goBack: jest.fn() } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  render(
    <NavigationContext.Provider value={navigation}>
      <AboutScreen />
    </NavigationContext.Provider>,
  );
  act(() => jest.advanceTimersByTime(500));
  expect(viewerData()).toBe(shown);
  fireEvent.press(screen.getByText('Close'));
  // Time moves on before the assertion, so a `goBack` that waits for the sheet's slide is counted.
  act(() => jest.advanceTimersByTime(500));
  expect(navigation!.goBack).toHaveBeenCalledTimes(1);
});
