/*
 * Drives the back-button hook through a component that does nothing but call it. The mocked
 * handler holds the registered listeners and records the closing of the app, while the fake alert
 * records each question so a test can press its buttons. The handler is mocked before the render,
 * because the hook registers its listener from there.
 */
import { render } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import type { createFakeAlert } from '#/platform/alert/fake';
import { BACK_CONFIRM_TEXT, useBackButtonConfirm } from './useBackButtonConfirm';
import { mockBackHandler } from './__support__/liveScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself.
jest.mock('#/platform/alert', () => {
  const fake = require('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, AlertHost: () => null, mockFake: fake };
});
const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;

afterEach(() => {
  // Emptied in place: the fake is one object for the whole file, and its questions would carry
  // over to the next test.
  alerts.shown.length = 0;
  jest.restoreAllMocks();
});

function Confirming({ text, beforeExit }: { text?: string; beforeExit?: () => void }) {
  useBackButtonConfirm(text === undefined && !beforeExit ? undefined : { text, beforeExit });
  return null;
}

describe('useBackButtonConfirm', () => {
  it('consumes the press and asks, titled with the text and no message; "Cancel" does nothing, "Yes" closes the app', async () => {
    const back = mockBackHandler();
    const beforeExit = jest.fn();
    render(<Confirming beforeExit={beforeExit} />);
    // Called directly, not through press(), to see the returned value: true keeps Android from
    // closing the app itself.
    const consumed = back.listeners.map((listener) => listener());
    expect(consumed).toEqual([true]);
    expect(alerts.shown).toEqual([
      {
        title: BACK_CONFIRM_TEXT,
        message: undefined,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', onPress: expect.any(Function) },
        ],
      },
    ]);
    alerts.press('Cancel');
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(beforeExit).not.toHaveBeenCalled();
    alerts.press('Yes');
    expect(beforeExit).toHaveBeenCalledTimes(1);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a smaller number proves that the cleanup ran before
    // the app closed.
    expect(beforeExit.mock.invocationCallOrder[0]).toBeLessThan(back.exitApp.mock.invocationCallOrder[0]);
  });

  it('replaces its listener when the text changes, and removes it at unmount', async () => {
    const back = mockBackHandler();
    const view = render(<Confirming />);
    view.rerender(<Confirming text="Leave the event?" />);
    expect(back.listeners).toHaveLength(1);
    await back.press();
    expect(alerts.last()?.title).toBe('Leave the event?');
    view.unmount();
    expect(back.listeners).toEqual([]);
  });

  it('asks the browser for no back button, where there is none', () => {
    const addEventListener = jest.spyOn(BackHandler, 'addEventListener');
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Confirming />);
    expect(addEventListener).not.toHaveBeenCalled();
  });
});
