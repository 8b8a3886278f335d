/*
 * Checks the search overlay at two levels: first the motion module's mappings as plain numbers,
 * then the mounted overlay through its ref handle, its swipe and its search field. Search, haptics
 * and the session hooks are replaced by fakes, and the logs of the first two are read back as
 * evidence. The overlay tests run on fake timers, so a test advances the clock past an animation
 * before it looks at the result. The logs are shared between tests, so they are emptied before
 * each overlay test.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from '#/core/app/Text';
import { fakeSearch } from '#/platform/search/fake';
import type { FakeHaptics } from '#/platform/haptics/fake';
import { SearchOverlay, type SearchOverlayHandle } from './SearchOverlay';
import * as motion from './overlayMotion';

// Jest lifts these calls above the imports, so each factory has to require its fake itself instead
// of using an imported name. The search path resolves to the same module that `fakeSearch` is
// imported from, which is why the component's requests show up there.
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
jest.mock('#/platform/haptics', () => ({ haptics: require('#/platform/haptics/fake').createFakeHaptics() }));
jest.mock('#/core/session/useCurrentUser', () => ({ useCurrentUser: () => ({ searchKey: 'dev-search-key' }) }));
jest.mock('#/core/session/useCurrentCommunity', () => ({ useCurrentCommunity: () => [{ id: '12' }] }));
/**
 * Reads the instance the factory made, the one the overlay plays on; creating another fake here
 * would record nothing from it.
 */
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: FakeHaptics };

/**
 * `__getValue` is absent from the public typings, hence the cast. An interpolation with string
 * outputs gives a string such as "180deg", which the arrow check relies on.
 */
const valueOf = (node: Animated.AnimatedInterpolation<number> | Animated.Value) =>
  (node as unknown as { __getValue(): number }).__getValue();

describe('overlay motion', () => {
  // Three stretches: upward drags are held at 0, drags up to 100 pass one to one, and beyond that
  // half of the excess is added, so 300 gives 100 + 200 / 2 = 200.
  it.each([
    [-50, 0],
    [0, 0],
    [50, 50],
    [100, 100],
    [150, 125],
    [200, 150],
    [300, 200],
    [400, 250],
  ])('moves the intro by the drag mapping: %s gives %s', (drag, moved) => {
    expect(valueOf(motion.introDrag(new Animated.Value(drag)))).toBeCloseTo(moved);
  });

  it('starts a box measured at 200 at 112 and slides it to the top', () => {
    const backdrop = new Animated.Value(0);
    // The backdrop value drives the slide: at 0 the box is 88 points short of the measured 200,
    // and at 1 it is at the resting place given as the third argument.
    const slide = motion.boxTranslateY(backdrop, 200, 0);
    expect(valueOf(slide)).toBe(112);
    backdrop.setValue(1);
    expect(valueOf(slide)).toBe(0);
  });

  // At 75 the hint is half visible and the arrow has not turned yet; both are complete at 100, the
  // distance a swipe must exceed to dismiss.
  it.each([
    [0, 0, 0],
    [75, 0.5, 0],
    [100, 1, 180],
  ])('shows the hint at a drag of %s with opacity %s and the arrow at %s degrees', (drag, opacity, degrees) => {
    const value = new Animated.Value(drag);
    expect(valueOf(motion.hintOpacity(value))).toBeCloseTo(opacity);
    expect(String(valueOf(motion.arrowRotation(value)))).toBe(`${degrees}deg`);
  });
});

/**
 * Mounts the overlay hidden. Nothing is drawn until a test calls `show`, which hands over a box 44
 * high, measured 200 points down.
 */
function mount() {
  const ref = createRef<SearchOverlayHandle>();
  const onOpen = jest.fn();
  const onClose = jest.fn();
  render(
    <SearchOverlay
      ref={ref}
      searchType="users"
      renderItem={({ item }) => <Text>{String(item.name)}</Text>}
      inputPlaceholderText="Search Members"
      placeholder={<Text>Find people</Text>}
      onOpen={onOpen}
      onClose={onClose}
    />,
  );
  // Async, so the search the opening starts answers inside act.
  const show = () => act(async () => ref.current!.show({ width: 320, height: 44, pageX: 0, pageY: 200 }));
  return { ref, onOpen, onClose, show };
}

/**
 * Plays one whole gesture. `path` holds the positions sent while it is active and `translationY`
 * the one at release, so a drag can pass the threshold and come back before it ends.
 */
const drag = (translationY: number, path: number[] = [translationY]) =>
  fireGestureHandler(getByGestureTestId('searchOverlay.intro'), [
    { state: State.BEGAN, translationY: 0 },
    ...path.map((y) => ({ state: State.ACTIVE, translationY: y })),
    { state: State.END, translationY },
  ]);

describe('SearchOverlay', () => {
  beforeAll(() => {
    // The shipped setting is asserted before it is switched, because afterwards no test here could
    // notice that native driving had been turned off.
    expect(motion.motionConfig.useNativeDriver).toBe(true);
    // The test renderer keeps native-driven props of unmounted views attached,
    // which a real phone does not; the JS driver runs the same timings here.
    motion.motionConfig.useNativeDriver = false;
  });
  beforeEach(() => {
    jest.useFakeTimers();
    fakeSearch.reset();
    // Cutting the length empties the array in place, so the mocked module and this test keep
    // looking at the same one.
    haptics.played.length = 0;
  });
  afterEach(async () => {
    // The searches a test started answer and the motions it started end
    // inside act, before the overlay unmounts.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    jest.useRealTimers();
  });

  it('opens with the backdrop over 250 ms, then the content over 300 ms from 250 ms, and closes both in 250 ms side by side', async () => {
    // The spies call through, so the real animations still run while their configs are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const parallel = jest.spyOn(Animated, 'parallel');
    const { ref, show } = mount();
    await show();
    const plan = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.delay ?? 0]);
    expect(plan()).toEqual([
      [1, 250, 0],
      [1, 300, 250],
    ]);
    timing.mockClear();
    // Opening lasts 250 + 300 = 550 ms, so 600 lets it finish before the close is recorded.
    await act(() => jest.advanceTimersByTimeAsync(600));
    act(() => ref.current!.hide());
    expect(plan()).toEqual([
      [0, 250, 0],
      [0, 250, 0],
    ]);
    // One group for opening and one for closing: unlike the timing spy, this one is not cleared in
    // between.
    expect(parallel).toHaveBeenCalledTimes(2);
    timing.mockRestore();
    parallel.mockRestore();
  });

  it('draws nothing while hidden, calls onOpen at show and onClose at hide, and is hidden once closed', async () => {
    const { ref, onOpen, onClose, show } = mount();
    expect(screen.queryByTestId('searchOverlay')).toBeNull();
    await show();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Find people')).toBeTruthy();
    act(() => ref.current!.hide());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still mounted here, since the layer goes only in the callback of the 250 ms closing
    // animation.
    expect(screen.queryByTestId('searchOverlay')).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(260));
    expect(screen.queryByTestId('searchOverlay')).toBeNull();
  });

  // The threshold itself does not count as passed. In the last row 120 plays the haptic, 150 does
  // not repeat it, and the release at 40 decides against closing.
  it.each([
    ['of 101 points plays the haptic and closes', 101, [50, 101], 1, true],
    ['of exactly 100 points does neither', 100, [50, 100], 0, false],
    ['past 100 and back plays one haptic and springs back', 40, [60, 120, 150, 40], 1, false],
  ])('a drag %s', async (_case, end, path, haptic, closes) => {
    const { onClose, show } = mount();
    await show();
    act(() => drag(end, path));
    expect(haptics.played).toEqual(Array(haptic).fill('medium'));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('keeps the query on hide, clears it on "Cancel" and on the swipe, and puts the intro back at the next show', async () => {
    const { ref, show } = mount();
    await show();
    fireEvent.changeText(screen.getByTestId('searchOverlay.search.input'), 'okafor');
    act(() => ref.current!.hide());
    await act(() => jest.advanceTimersByTimeAsync(260));
    await show();
    expect(screen.getByTestId('searchOverlay.search.input').props.value).toBe('okafor');
    fireEvent.press(screen.getByTestId('searchOverlay.search.cancel'));
    await act(() => jest.advanceTimersByTimeAsync(260));
    await show();
    expect(screen.getByTestId('searchOverlay.search.input').props.value).toBe('');

    act(() => drag(150, [50, 150]));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('searchOverlay')).toBeNull();
    await show();
    await act(() => jest.advanceTimersByTimeAsync(600));
    const intro = screen.getByTestId('searchOverlay.intro');
    const transforms = (intro.props.style.transform ?? []) as { translateY: number }[];
    // First the finished entrance slide, then the drag; the 0 shows that the swipe's offset did
    // not carry over.
    expect(transforms.map((part) => part.translateY)).toEqual([-50, 0]);
  });

  // Typing at 100 ms removes the intro while the content animation still waits out its 250 ms
  // delay. An Animated value stops its animation when its last reader detaches, and a parallel
  // group by default stops its other members too, which would leave the backdrop and the box
  // part-way.
  it('finishes opening when the member types before the intro has shown', async () => {
    const { show } = mount();
    await show();
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.changeText(screen.getByTestId('searchOverlay.search.input'), 'okafor');
    await act(() => jest.advanceTimersByTimeAsync(700));
    const opacity = (
      StyleSheet.flatten(screen.getByTestId('searchOverlay.backdrop').props.style) as { opacity: number }
    ).opacity;
    expect(opacity).toBe(1);
    const box = StyleSheet.flatten(screen.getByTestId('searchOverlay.box').props.style) as {
      transform: { translateY: number }[];
    };
    expect(box.transform[0].translateY).toBe(0);
  });

  it('makes a new list with the community filter at each opening', async () => {
    const { ref, show } = mount();
    await show();
    fireEvent.changeText(screen.getByTestId('searchOverlay.search.input'), 'okafor');
    await act(() => jest.advanceTimersByTimeAsync(600));
    act(() => ref.current!.hide());
    await act(() => jest.advanceTimersByTimeAsync(260));
    await show();
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The list takes its client at mount, so two clients after two openings prove that it was
    // remounted.
    expect(fakeSearch.clients).toHaveLength(2);
    const searches = fakeSearch.requests.filter((request) => request.kind === 'search');
    // Guards the next check, since `every` is true for an empty array.
    expect(searches.length).toBeGreaterThan(0);
    expect(searches.every((request) => request.params.filters === 'communityIds:12')).toBe(true);
    expect(screen.getByText('Ada Okafor')).toBeTruthy();
  });
});
