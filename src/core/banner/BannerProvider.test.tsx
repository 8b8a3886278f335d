/*
 * Shows, drags and closes banners through the object `useBanner` returns, under fake timers, and
 * checks the texts, the callbacks and the animations started. Spies on `Animated` and
 * `PanResponder.create` record what they are given and pass it on, so a drag is made by calling
 * the captured handlers, without touch events. A banner has to be shown before `drag` or `offset`
 * is used, because only then are the handlers and the animated value captured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, PanResponder, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';
import { CrashReporter } from '#/platform/crashReporter';
import { BannerProvider, useBanner, type Banner } from './BannerProvider';

/**
 * Holds the config from the panel's latest draw, as the `create` argument is evaluated on each
 * one. The handlers of every draw share one offset and one `latest` ref, so it does not matter
 * which draw they came from.
 */
let gestures: PanResponderCallbacks;

function mount() {
  let banner!: Banner;
  function Grab() {
    banner = useBanner();
    return null;
  }
  render(
    <BannerProvider>
      <Grab />
    </BannerProvider>,
  );
  return () => banner;
}

// The banner's one animated value. Under Jest the native driver does not move
// it, so the motion is checked by the animations started, drags by the value.
let animated: Animated.Value | undefined;
const offset = () => {
  // Throws when no banner is drawn, so reading the offset also checks that one is on screen.
  screen.getByTestId('banner');
  return (animated as unknown as { __getValue(): number }).__getValue();
};
const motions: string[] = [];

function drag(dy: number, release = true) {
  // The move and release handlers read only `dy`, the whole travel since the touch began. With
  // `release` false the finger stays down, so neither a close nor a spring starts.
  const gesture = { dy } as PanResponderGestureState;
  act(() => gestures.onPanResponderMove?.({} as never, gesture));
  if (release) act(() => gestures.onPanResponderRelease?.({} as never, gesture));
}

/**
 * The default outlasts both the 400 ms slide in and the 500 ms close.
 */
const settle = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(CrashReporter, 'leaveBreadcrumb').mockImplementation(() => undefined);
  animated = undefined;
  motions.length = 0;
  // The original is taken before the spy replaces it; looked up inside the mock, it would call
  // itself without end.
  const timing = Animated.timing.bind(Animated);
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    animated ??= value as Animated.Value;
    motions.push(`timing ${config.toValue} ${config.duration}`);
    return timing(value, config);
  });
  const spring = Animated.spring.bind(Animated);
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    motions.push(`spring ${config.toValue}`);
    return spring(value, config);
  });
  const create = PanResponder.create.bind(PanResponder);
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    gestures = config;
    return create(config);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerProvider', () => {
  it('slides a first banner in from -300 and replaces the texts of a second one in place', () => {
    const banner = mount();
    act(() => banner().showBanner({ header: 'Starting', confirmLabel: 'Join' }));
    expect(offset()).toBe(-300);
    expect(motions).toEqual(['timing 0 400']);
    settle(400);
    expect(screen.getByText('Starting')).toBeTruthy();
    expect(screen.getByText('DISMISS')).toBeTruthy();
    expect(screen.getByText('JOIN')).toBeTruthy();

    // `dragOffset(-20)` is -20. The second banner finds one that is not closing, so it starts no
    // slide, and the offset and the list of motions stay as they were.
    drag(-20, false);
    act(() => banner().showBanner({ header: 'Later', text: 'Body' }));
    expect(offset()).toBe(-20);
    expect(motions).toEqual(['timing 0 400']);
    expect(screen.queryByText('Starting')).toBeNull();
    expect(screen.getByText('Later')).toBeTruthy();
    expect((CrashReporter.leaveBreadcrumb as jest.Mock).mock.calls[1]).toEqual([
      'Banner',
      { header: 'Later', subheader: undefined, text: 'Body' },
    ]);
  });

  it('hides at once without calling anything, and the next banner slides in again', () => {
    const onDismiss = jest.fn();
    const onConfirm = jest.fn();
    const banner = mount();
    act(() => banner().showBanner({ header: 'A', onDismiss, onConfirm }));
    settle();
    act(() => banner().hideBanner());
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // `hideBanner` cleared the current banner, so this one counts as a first: it starts from -300
    // again.
    act(() => banner().showBanner({ header: 'B' }));
    expect(offset()).toBe(-300);
  });

  // The limit is inclusive: -50 closes and -49 springs back to 0. A downward travel never closes.
  it.each([
    [-49, false],
    [-50, true],
    [-120, true],
    [40, false],
  ])('an upward travel of %d closes it: %s', (dy, closes) => {
    const onDismiss = jest.fn();
    const banner = mount();
    act(() => banner().showBanner({ header: 'A', onDismiss }));
    settle();
    drag(dy);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The first entry is the slide in, left out here.
    expect(motions.slice(1)).toEqual([closes ? 'timing -300 500' : 'spring 0']);
    settle();
    expect(screen.queryByTestId('banner') !== null).toBe(!closes);
  });

  it('moves an eighth of a downward drag and one to one upward', () => {
    const banner = mount();
    act(() => banner().showBanner({ header: 'A' }));
    settle();
    drag(80, false);
    expect(offset()).toBe(10);
    // Each move sets the offset from the whole travel rather than adding to it: 80 / 8 gives 10,
    // then -30 gives -30, not -20.
    drag(-30, false);
    expect(offset()).toBe(-30);
  });

  it.each([
    ['banner.confirm', 'onConfirm'],
    ['banner.dismiss', 'onDismiss'],
  ])('%s calls %s only, as the close starts', (button, called) => {
    const handlers = { onConfirm: jest.fn(), onDismiss: jest.fn() };
    const banner = mount();
    act(() => banner().showBanner({ header: 'A', confirmLabel: 'Go', ...handlers }));
    settle();
    fireEvent.press(screen.getByTestId(button));
    expect(handlers.onConfirm).toHaveBeenCalledTimes(called === 'onConfirm' ? 1 : 0);
    expect(handlers.onDismiss).toHaveBeenCalledTimes(called === 'onDismiss' ? 1 : 0);
    // The callback runs before the closing animation starts, so the panel is still drawn; it goes
    // when the 500 ms end.
    expect(screen.getByTestId('banner')).toBeTruthy();
    settle(500);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('shows a banner given while the last one closes', () => {
    const banner = mount();
    act(() => banner().showBanner({ header: 'Old', confirmLabel: 'Go' }));
    settle();
    fireEvent.press(screen.getByTestId('banner.confirm'));
    settle(250);
    // Halfway through the close the new banner takes tag 1 and slides back in. When the old close
    // ends it still holds tag 0, sees the mismatch and leaves the new banner up.
    act(() => banner().showBanner({ header: 'New' }));
    settle();
    expect(screen.getByText('New')).toBeTruthy();
    expect(motions).toEqual(['timing 0 400', 'timing -300 500', 'timing 0 400']);
  });
});
