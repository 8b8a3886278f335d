/*
 * Mounts the real `ToastProvider` with a small consumer that hands its toast functions to the
 * tests. Fake timers move each toast through its life, and a silenced `CrashReporter` records the
 * breadcrumbs. What is on screen is read back through roles and test ids, so the tests depend on
 * the accessibility props of the rows as much as on the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, LayoutAnimation, StyleSheet } from 'react-native';
import { CrashReporter } from '#/platform/crashReporter';
import AppConfig from '../config';
import { ScreenDimensions } from '../constants';
import { ToastProvider, useToasts, type Toasts } from './ToastProvider';

// The glyph sets load their fonts; a named stand-in is all these tests look at.
jest.mock('#/platform/icons', () => {
  // The mock factory runs before the imports are ready, so it fetches `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return { OutlineGlyph: ({ name }: { name: string }) => <Text>{`[${name}]`}</Text> };
});

const life = AppConfig.defaultToastDuration;

/**
 * Renders the provider and returns a getter, not the functions themselves, so a test uses the
 * value from the latest render of `Grab`.
 */
function mount() {
  let toasts!: Toasts;
  function Grab() {
    toasts = useToasts();
    return null;
  }
  render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
  return () => toasts;
}

/**
 * The messages on screen in stack order, oldest first. It relies on each message, link or plain,
 * having the alert role with the text as its only child.
 */
const shown = () => screen.queryAllByRole('alert').map((node) => node.props.children);

// The fake clock must be in place before a toast is added, or its timer would run in real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(CrashReporter, 'leaveBreadcrumb').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ToastProvider', () => {
  // The toasts are added at 0, 400 and 800 ms, so they must leave at `life`, `life` + 400 and
  // `life` + 800. The steps need a `life` above 800 ms.
  it('removes each toast after its own life, counted from its own addition', () => {
    const toasts = mount();
    act(() => toasts().info('first'));
    act(() => jest.advanceTimersByTime(400));
    act(() => toasts().error('second'));
    act(() => jest.advanceTimersByTime(400));
    act(() => toasts().link('third'));
    expect(shown()).toEqual(['first', 'second', 'third']);

    // 800 ms have passed, so this stops one millisecond before the first toast is due.
    act(() => jest.advanceTimersByTime(life - 800 - 1));
    expect(shown()).toEqual(['first', 'second', 'third']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['second', 'third']);
    act(() => jest.advanceTimersByTime(400));
    expect(shown()).toEqual(['third']);
    act(() => jest.advanceTimersByTime(400));
    expect(shown()).toEqual([]);
    // With no toast left, the stack container itself is gone too, not just its rows.
    expect(screen.queryByTestId('toasts')).toBeNull();
  });

  // Dismissing does not cancel the timer, so the timer of "a" still fires later and must find
  // nothing to remove.
  it('keeps a dismissed toast gone when its timer fires, without touching the others', () => {
    const toasts = mount();
    act(() => toasts().info('a'));
    act(() => toasts().info('b'));
    fireEvent.press(screen.getByTestId('toasts.0.dismiss'));
    expect(shown()).toEqual(['b']);
    // Only the icon of a plain toast dismisses it.
    fireEvent.press(screen.getByText('b'));
    expect(shown()).toEqual(['b']);
    act(() => jest.advanceTimersByTime(life - 1));
    expect(shown()).toEqual(['b']);
    // "c" arrives one millisecond before the timers of "a" and "b" fire, so a timer that removed
    // by position would take it away.
    act(() => toasts().info('c'));
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['c']);
    // Ids count additions, not places in the stack: "c" is the third toast added and keeps id 2
    // although it stands alone.
    expect(screen.getByTestId('toasts.2')).toBeTruthy();
  });

  it('removes a link toast on a tap, then calls its callback; without one it just goes', () => {
    const toasts = mount();
    const callback = jest.fn();
    act(() => toasts().link('open it', callback));
    act(() => toasts().link('no callback'));
    fireEvent.press(screen.getByRole('link', { name: 'open it' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['no callback']);
    fireEvent.press(screen.getByRole('link', { name: 'no callback' }));
    expect(shown()).toEqual([]);
  });

  it('leaves a breadcrumb with level 0 for info and link, 2 for error', () => {
    const toasts = mount();
    // Three additions in a single `act` also show that a breadcrumb is left at the call itself, in
    // call order.
    act(() => {
      toasts().info('i');
      toasts().link('l');
      toasts().error('e');
    });
    expect((CrashReporter.leaveBreadcrumb as jest.Mock).mock.calls).toEqual([
      ['Toast', { type: 'log', level: 0, message: 'i' }],
      ['Toast', { type: 'log', level: 0, message: 'l' }],
      ['Toast', { type: 'log', level: 2, message: 'e' }],
    ]);
  });

  it.each(['info', 'error', 'link'] as const)(
    'draws a long %s message in a few lines and keeps the breadcrumb short',
    (kind) => {
      const toasts = mount();
      // 13 + 2,000 × 5 + 4 makes 10,017 characters, far beyond both the line limit and the
      // breadcrumb limit.
      const long = `Server says: ${'very '.repeat(2_000)}long`;
      act(() => toasts()[kind](long));
      const message = screen.getByRole('alert');
      expect(message.props.numberOfLines).toBeGreaterThanOrEqual(2);
      expect(message.props.numberOfLines).toBeLessThanOrEqual(5);
      // Takes the second argument of the first call, which holds the breadcrumb's details.
      const [[, crumb]] = (CrashReporter.leaveBreadcrumb as jest.Mock).mock.calls;
      expect(crumb.message.length).toBeLessThanOrEqual(300);
      expect(crumb.message.startsWith('Server says: very very')).toBe(true);
      // The way out stays: the icon of a plain toast, the whole row of a link toast.
      fireEvent.press(screen.getByRole(kind === 'link' ? 'link' : 'button'));
      expect(shown()).toEqual([]);
    },
  );

  it('animates the next change after every draw of the stack', () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const toasts = mount();
    // Mounting already configures one animation; clearing that call leaves only the one caused by
    // the new toast.
    configureNext.mockClear();
    act(() => toasts().info('x'));
    expect(configureNext).toHaveBeenCalledWith(
      expect.objectContaining({
        duration: 300,
        create: { type: 'easeInEaseOut', property: 'opacity' },
        update: { type: 'easeInEaseOut', property: 'opacity' },
        delete: { type: 'easeInEaseOut', property: 'opacity' },
      }),
    );
  });

  it('raises the stack by the keyboard height while the keyboard shows', () => {
    // Holds the provider's keyboard listeners by event name, so the test can play the keyboard
    // events itself. The mock has to be set before mounting, because the provider subscribes in an
    // effect at mount.
    const listeners: Record<string, (event?: unknown) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event?: unknown) => void) => {
      listeners[name] = listener;
      return { remove: jest.fn() };
    }) as never);
    const toasts = mount();
    act(() => toasts().info('x'));
    // The row of styles is an array of a fixed sheet and the computed offset, so it is flattened
    // before `bottom` is read.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('toasts').props.style).bottom;
    expect(bottom()).toBeCloseTo(ScreenDimensions.height * 0.1);
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(bottom()).toBeCloseTo(ScreenDimensions.height * 0.1 + 300);
    act(() => listeners.keyboardDidHide());
    expect(bottom()).toBeCloseTo(ScreenDimensions.height * 0.1);
  });
});
