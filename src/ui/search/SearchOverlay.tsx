/*
 * Draws a search layer over its parent and animates it in and out on command from a ref. `show`
 * stores the tapped box's layout, swaps in new animated values and starts the opening, in which
 * the box slides from that place to the top. `hide`, the cancel button and a long enough downward
 * swipe all go through one `close`, which removes the layer only after its animation. The query is
 * state of the overlay and feeds both the box and the list, so it outlasts the drawn layer.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { ScreenDimensions } from '#/core/constants';
import { haptics } from '#/platform/haptics';
import { OutlineGlyph } from '#/platform/icons';
import type { SearchHit } from '#/platform/search';
import { KeyboardAvoidingContainer } from '../sheets/KeyboardAvoidingContainer';
import { SearchBox } from './SearchBox';
import { SearchResultsList } from './SearchResultsList';
import {
  DISMISS_THRESHOLD,
  DISMISSED_OFFSET,
  HINT_RAISE,
  INTRO_START_DOWN,
  arrowRotation,
  backdropOpacity,
  boxTranslateY,
  closeAnimation,
  createOverlayValues,
  hintOpacity,
  introDrag,
  introSlide,
  openAnimation,
  releaseAnimation,
} from './overlayMotion';

/**
 * Describes the tapped box: `pageY` is where the slide starts, and `height` becomes the height of
 * the overlay's own box.
 */
export interface OverlayLayout {
  width: number;
  height: number;
  pageX: number;
  pageY: number;
}

/**
 * `hide` keeps the query for the next `show`, unlike cancelling or swiping.
 */
export interface SearchOverlayHandle {
  show(layout: OverlayLayout): void;
  hide(): void;
}

export interface SearchOverlayProps<Hit extends SearchHit = SearchHit> {
  searchType: 'asks' | 'users';
  renderItem: ListRenderItem<Hit>;
  inputPlaceholderText?: string;
  /**
   * Stands inside the intro, so it is drawn only while no search is active.
   */
  placeholder?: ReactNode;
  /** What the result list says when a search finds nothing (its own default otherwise). */
  noResultsText?: string;
  /**
   * Both callbacks may change identity between renders; the newest one is read at the moment of
   * the call.
   */
  onOpen?: () => void;
  onClose?: () => void;
}

/**
 * A function, so that it can serve as lazy initial state: the screen width is read once for each
 * state, at mount.
 */
const restingLayout = (): OverlayLayout => ({ width: ScreenDimensions.width, height: 40, pageX: 0, pageY: 0 });

/** The community home's full-screen search, opened from the place of a tapped search box. */
export const SearchOverlay = forwardRef<SearchOverlayHandle, SearchOverlayProps>(function SearchOverlay(
  { searchType, renderItem, inputPlaceholderText, placeholder, noResultsText, onOpen, onClose },
  ref,
) {
  const [community] = useCurrentCommunity();
  const [query, setQuery] = useState('');
  const [visible, setVisible] = useState(false);
  const [startLayout, setStartLayout] = useState(restingLayout);
  // The end of the slide, where `startLayout` is its beginning. Opening replaces only the height,
  // so `pageY` stays 0, the top.
  const [boxLayout, setBoxLayout] = useState(restingLayout);
  // Serves as the list's key, so every opening mounts a new list with its own client and answer
  // cache.
  const [opening, setOpening] = useState(0);
  // Fresh values at every opening: the last opening's are tied to views that are gone.
  const valuesRef = useRef(createOverlayValues());
  // Limits the haptic to one per gesture. A ref is enough, as nothing drawn depends on it.
  const pastThreshold = useRef(false);
  // Keeps the callbacks out of the dependencies of `close`, so neither the handle nor the gesture
  // is rebuilt when a parent passes new functions.
  const latest = useRef({ onOpen, onClose });
  latest.current = { onOpen, onClose };

  // `onClose` runs as closing starts. The layer must stay drawn until the animation's callback, or
  // the closing would never be seen.
  const close = useCallback(() => {
    latest.current.onClose?.();
    closeAnimation(valuesRef.current).start(() => setVisible(false));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(layout) {
        setVisible(true);
        setStartLayout(layout);
        setBoxLayout((box) => ({ ...box, height: layout.height }));
        // The count differs at every call, so a render follows and picks up the values placed in
        // the ref below, which alone would not cause one.
        setOpening((count) => count + 1);
        // After a swipe the intro sat 1000 points down: every opening starts it at rest.
        valuesRef.current = createOverlayValues();
        valuesRef.current.drag.setValue(0);
        openAnimation(valuesRef.current).start();
        latest.current.onOpen?.();
      },
      hide: close,
    }),
    [close],
  );

  // The handlers look up `valuesRef.current` when an event arrives, so one memoized gesture
  // follows the values that each opening swaps in. They run on the JS thread because they touch
  // refs, state and haptics.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('searchOverlay.intro')
        .onUpdate(({ translationY }) => {
          valuesRef.current.drag.setValue(translationY);
          // Dragging back does not rearm the haptic; only the end of the gesture does. Positions
          // 60, 120, 150 and 40 play it once, at 120.
          if (translationY > DISMISS_THRESHOLD && !pastThreshold.current) {
            pastThreshold.current = true;
            haptics.impact('medium');
          }
        })
        .onEnd(({ translationY }) => {
          pastThreshold.current = false;
          // Only the release position decides: 101 closes and 100 springs back, however far the
          // drag went before.
          if (translationY > DISMISS_THRESHOLD) {
            setQuery('');
            close();
            releaseAnimation(valuesRef.current.drag, DISMISSED_OFFSET).start();
          } else {
            releaseAnimation(valuesRef.current.drag, 0).start();
          }
        }),
    [close],
  );

  const values = valuesRef.current;
  // Interpolations are built once per set of values, so a render caused by typing keeps the nodes
  // of a running animation.
  const motion = useMemo(
    () => ({
      backdrop: backdropOpacity(values.backdrop),
    }),
    [values],
  );
  // Memoized apart because it also depends on the layouts. From a box measured at 200 it runs from
  // 112 to 0 as the backdrop value goes from 0 to 1.
  const boxSlide = useMemo(
    () => boxTranslateY(values.backdrop, startLayout.pageY, boxLayout.pageY),
    [values, startLayout.pageY, boxLayout.pageY],
  );

  // Has to stay below the hooks, which must run in the same order at every render, hidden or not.
  if (!visible) return null;

  const cancel = () => {
    setQuery('');
    close();
  };
  // Handed to the list as its empty component, so the swipe is available only while no search is
  // active.
  const intro = (
    <GestureDetector gesture={pan}>
      <OverlayIntro values={values}>{placeholder}</OverlayIntro>
    </GestureDetector>
  );

  // The box is positioned absolutely and comes after the results, so it draws over them; the
  // results' top margin equals its height and keeps the first hit clear of it.
  return (
    <View style={styles.layer} testID="searchOverlay">
      <Animated.View style={[styles.backdrop, { opacity: motion.backdrop }]} testID="searchOverlay.backdrop" />
      {/* The intro is the content value's only other reader; while a query hides it, this keeps the value's animation running. */}
      <Animated.View pointerEvents="none" style={[styles.keepAlive, { opacity: values.content }]} />
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <KeyboardAvoidingContainer style={styles.fill}>
          <View style={[styles.results, { marginTop: boxLayout.height }]}>
            <SearchResultsList
              key={opening}
              searchType={searchType}
              query={query}
              renderItem={renderItem}
              filters={[`communityIds:${String(community.id ?? '')}`]}
              emptyComponent={intro}
              noResultsText={noResultsText}
            />
          </View>
          <Animated.View
            style={[styles.box, { height: boxLayout.height, transform: [{ translateY: boxSlide }] }]}
            testID="searchOverlay.box"
          >
            <SearchBox
              query={query}
              onQueryChange={setQuery}
              placeholder={inputPlaceholderText}
              onCancel={cancel}
              isFocusedOnStart
              testID="searchOverlay.search"
            />
          </Animated.View>
        </KeyboardAvoidingContainer>
      </SafeAreaView>
    </View>
  );
});

/** The intro under the box, with the swipe hint above it; it mounts and unmounts with the list's empty state. */
function OverlayIntro({ values, children }: { values: ReturnType<typeof createOverlayValues>; children?: ReactNode }) {
  // An intro that remounts within one opening reads the current values again, so it appears where
  // the animation stands instead of replaying its entrance.
  const motion = useMemo(
    () => ({
      slide: introSlide(values.content),
      drag: introDrag(values.drag),
      hint: hintOpacity(values.drag),
      arrow: arrowRotation(values.drag),
    }),
    [values],
  );
  // The two translations add up: the entrance slide and the finger's drag. The hint sits inside
  // and moves along.
  return (
    <Animated.View
      style={[
        styles.intro,
        { opacity: values.content, transform: [{ translateY: motion.slide }, { translateY: motion.drag }] },
      ]}
      testID="searchOverlay.intro"
    >
      <Animated.View style={[styles.hint, { opacity: motion.hint }]} testID="searchOverlay.hint">
        <Animated.View style={{ transform: [{ rotate: motion.arrow }] }}>
          <OutlineGlyph name="arrow-up" size={16} color={Colors.textSecondary} />
        </Animated.View>
        <Text style={styles.hintText}>Swipe down to Dismiss</Text>
      </Animated.View>
      {children}
    </Animated.View>
  );
}

/**
 * `layer` covers its parent, not the window, so the overlay needs a parent that spans the screen.
 * `hint` is absolute and lifted above the intro's top, so it takes no room from the placeholder.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2000, elevation: 2 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  fill: { flex: 1 },
  keepAlive: { position: 'absolute', width: 0, height: 0 },
  box: { position: 'absolute', top: 0, left: 0, right: 0 },
  results: { flex: 1 },
  intro: { marginTop: INTRO_START_DOWN, alignItems: 'center' },
  hint: { position: 'absolute', top: -HINT_RAISE, left: 0, right: 0, alignItems: 'center' },
  hintText: { marginTop: 4, fontSize: 13, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
});
