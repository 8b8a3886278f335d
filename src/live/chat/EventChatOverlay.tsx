// The live event's chat over a stage: the latest messages in an upward list
// that grows while the member reads or types and shrinks again after, the
// composer and the row of action buttons. The list's height follows one
// animated value that the scroll handler sets directly, so scrolling never
// redraws the list.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { EventState } from '#/api/enums';
import { useEventQuestionCountChangedSubscription } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { timestampRevealWidth } from '#/core/constants';
import { useFlag } from '#/core/flags/useFlag';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { SwipeRevealColumn, useKeyboardPadding } from '#/ui';
import { useLiveGuestCount } from '../clocks/clocks';
import { useEventContext } from '../context/EventContext';
import { BottomSafeAreaSpacer } from '../controls/VideoControls';
import { useEventMessages } from '../data/messages';
import { useAudioMute } from '../meeting/mediaHooks';
import { useMeetingSettingsMenu } from '../meeting/useMeetingSettingsMenu';
import { useVideoParameters } from '../meeting/VideoContext';
import { ChatFade } from './ChatFade';
import { EventChatComposer } from './EventChatComposer';
import { EventChatMessageRow } from './EventChatMessageRow';
import { PendingRequestsBadge } from './pendingRequests';
import { usePostEventMessage } from './usePostEventMessage';

/**
 * Counted from the last drag end or keyboard hide. The list is back at its small size after about
 * 2700 ms, the delay plus the animation.
 */
export const COLLAPSE_DELAY_MS = 2500;
/**
 * Used for growing and for shrinking alike.
 */
export const EXPAND_MS = 200;
/**
 * Both sizes are shares of the container's height. In the transparent look, 300 high, the list is
 * about 102 points when collapsed and 261 when expanded.
 */
const COLLAPSED = 0.34;
const EXPANDED = 0.87;
/**
 * The element type admits null and undefined so that includes() accepts an event state that may be
 * missing.
 */
const QA_STATES: readonly (string | null | undefined)[] = [EventState.HOST_INTRO, EventState.HOST_OUTRO];

/** The question count pushed for the event, subscribed only while the member is on the broadcast. */
function useQuestionCount(eventId: string, subscribed: boolean): number {
  // Starts at 0 and stays there until the first push, so no badge shows before then. When the
  // member leaves the broadcast the subscription is skipped, but the last count is kept.
  const [count, setCount] = useState(0);
  useEventQuestionCountChangedSubscription({
    variables: { eventId },
    skip: !subscribed,
    onData: ({ data }) => {
      // A push without a finite number leaves the previous count standing instead of resetting it.
      const value = data.data?.eventQuestionCountChanged;
      if (typeof value === 'number' && Number.isFinite(value)) setCount(value);
    },
  });
  return count;
}

/**
 * The button shows just a glyph, so the label is what a screen reader has to go by.
 */
function RoundButton({
  label,
  onPress,
  transparent,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  transparent: boolean;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, transparent ? styles.buttonTransparent : styles.buttonOpaque]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Positioned absolutely, so it has to share a wrapping view with its button to land on that
 * button's corner. It draws a 0 as well: the question badge is held back by its caller at 0, the
 * guest badge is not.
 */
function Badge({ count, testID }: { count: number; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

/**
 * The transparent look is a panel 300 high that floats over the stage and is lifted by the
 * keyboard's height. The opaque look fills its parent and makes room for the keyboard with
 * padding. With collapsable off, the list keeps its expanded share of the height.
 */
export function EventChatOverlay({
  transparent = false,
  collapsable = true,
}: {
  transparent?: boolean;
  collapsable?: boolean;
}) {
  const { event, isBroadcastRole, setShowGuestList, setShowQuestions, setUserDetails } = useEventContext();
  const { isPublisher } = useVideoParameters();
  // Held here, not in the buttons: they go away while the keyboard shows.
  const audio = useAudioMute();
  const openSettings = useMeetingSettingsMenu();
  // A flag that has no value yet counts as off.
  const qaEnabled = useFlag('EVENTS_ENABLE_QA') === true;
  const guests = useLiveGuestCount({ eventId: event.id });
  const questions = useQuestionCount(event.id, Boolean(isBroadcastRole));
  // Separate from the composer's own use of this hook. The emoji is passed with the call, so a
  // quick reaction goes out without touching the draft in the text field.
  const { postEventMessage } = usePostEventMessage({ eventId: event.id, eventName: event.title, text: '' });
  const { edges } = useEventMessages(event.id);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // The transparent panel is absolutely positioned with only its left edge set, so it takes its
  // width from the window and follows a rotation.
  const { width } = useWindowDimensions();

  // Runs from 0, collapsed, to 1, expanded. It lives in a ref so that the timer, the keyboard
  // handlers and the scroll handler all act on the same value across renders.
  const expansion = useRef(new Animated.Value(0)).current;
  // Holds the one pending collapse, or null when none is waiting.
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Restarts the countdown instead of adding a second one. If a drag ends at 0 ms and the keyboard
  // hides at 1000 ms, the list starts to shrink at 3500 ms.
  const scheduleCollapse = useCallback(() => {
    if (collapseTimer.current) clearTimeout(collapseTimer.current);
    collapseTimer.current = setTimeout(() => {
      collapseTimer.current = null;
      // The native driver can't animate layout properties such as height, so this value has to run
      // on the JavaScript side, here and when expanding.
      Animated.timing(expansion, {
        toValue: 0,
        duration: EXPAND_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start();
    }, COLLAPSE_DELAY_MS);
  }, [expansion]);
  // The pending collapse is cancelled first. A timer left over from an earlier drag would
  // otherwise shrink the list while the member is typing.
  const expand = useCallback(() => {
    if (collapseTimer.current) clearTimeout(collapseTimer.current);
    collapseTimer.current = null;
    Animated.timing(expansion, {
      toValue: 1,
      duration: EXPAND_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [expansion]);
  // The keyboard holds the list open: showing it expands the list and hiding it starts the
  // countdown. The height moves the layout up, and the shown flag removes the action buttons to
  // leave the composer the full row.
  const { keyboardHeight, keyboardShown } = useKeyboardPadding({ onShow: expand, onHide: scheduleCollapse });
  // scheduleCollapse keeps its identity, so this runs on mount and cleans up on unmount. Clearing
  // the timer there keeps it from starting an animation for a chat that is gone.
  useEffect(() => {
    scheduleCollapse();
    return () => {
      if (collapseTimer.current) clearTimeout(collapseTimer.current);
    };
  }, [scheduleCollapse]);

  // The list's height is a percentage string, so halfway through the animation it is about 60.5 %.
  // When the chat isn't collapsable the height is a constant; the timers still move the value, but
  // nothing on screen follows it.
  const listHeight = useMemo(
    () =>
      collapsable
        ? expansion.interpolate({
            inputRange: [0, 1],
            outputRange: [`${COLLAPSED * 100}%`, `${EXPANDED * 100}%`],
            extrapolate: 'clamp',
          })
        : `${EXPANDED * 100}%`,
    [collapsable, expansion],
  );
  // Jumps straight to the expanded size. Setting the value also stops a running animation, so
  // scrolling during a shrink opens the list again at once. No state changes here, which is why
  // the rows aren't rendered again.
  const onScroll = useCallback(() => expansion.setValue(1), [expansion]);

  // The second argument is the animated width that the swipe column hands down, which the row uses
  // for its time. Tapping an avatar here opens the user details in the event instead of leaving
  // for the profile screen.
  const renderItem = useCallback(
    ({ item }: { item: (typeof edges)[number] }, columnWidth: Animated.AnimatedInterpolation<number>) => (
      <EventChatMessageRow
        message={item.node}
        timestampViewWidth={columnWidth}
        transparent={transparent}
        onAvatarPress={item.node.user ? () => setUserDetails(item.node.user ?? null) : undefined}
      />
    ),
    [transparent, setUserDetails],
  );

  // A value that isn't an array gives no emojis, and null or empty entries are dropped. With none
  // left, the reactions button still shows but its panel doesn't open.
  const emojis = Array.isArray(event.quickEmojis) ? event.quickEmojis.filter((emoji): emoji is string => !!emoji) : [];
  // Closes the panel at once, without waiting for the post. An emoji goes out as an ordinary chat
  // message with the emoji as its text.
  const sendEmoji = (emoji: string) => {
    setEmojiOpen(false);
    void postEventMessage({ variables: { message: { eventId: event.id, text: emoji } } });
  };
  const iconColor = transparent ? Colors.white : Colors.textPrimary;

  // The gradient comes first so that it lies behind the list and the footer, and it lets touches
  // through. The list is inverted, so the first edge sits at the bottom next to the composer.
  // Swiping to reveal the times is enabled on iOS alone. Ending a drag starts the collapse
  // countdown, and the action buttons are left out while the keyboard shows.
  return (
    <View
      style={
        transparent
          ? [styles.transparent, { width, bottom: keyboardHeight }]
          : [styles.opaque, { paddingBottom: keyboardHeight }]
      }
      testID="eventChat"
    >
      {transparent ? (
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.6)']} style={styles.gradient} pointerEvents="none" />
      ) : null}
      <Animated.View style={[styles.list, { height: listHeight }]} testID="eventChat.list">
        <ChatFade>
          <SwipeRevealColumn enabled={Platform.OS === 'ios'} revealWidth={timestampRevealWidth()} style={styles.fill}>
            {(columnWidth) => (
              <FlatList
                data={edges}
                inverted
                keyExtractor={(edge) => edge.node.id}
                renderItem={(info) => renderItem(info, columnWidth)}
                onScroll={onScroll}
                scrollEventThrottle={1}
                onScrollEndDrag={scheduleCollapse}
                keyboardDismissMode="on-drag"
                keyboardShouldPersistTaps="handled"
                showsVerticalScrollIndicator={false}
                showsHorizontalScrollIndicator={false}
                testID="eventChat.messages"
              />
            )}
          </SwipeRevealColumn>
        </ChatFade>
      </Animated.View>
      <View style={styles.footer}>
        <EventChatComposer event={event} transparent={transparent} />
        {keyboardShown ? null : (
          <View style={styles.buttons}>
            {isPublisher ? (
              <View>
                {audio.muteAlert ? (
                  <View style={styles.mutedBubble} testID="eventChat.mutedAlert">
                    <Text style={styles.mutedText}>You&apos;re muted</Text>
                  </View>
                ) : null}
                <RoundButton
                  label={audio.muted ? 'Unmute' : 'Mute'}
                  onPress={audio.toggleMute}
                  transparent={transparent}
                  testID="eventChat.microphone"
                >
                  <SecondGlyph name={audio.muted ? 'microphone-slash' : 'microphone'} size={18} color={iconColor} />
                </RoundButton>
              </View>
            ) : null}
            {qaEnabled && QA_STATES.includes(event.state) ? (
              <View>
                <RoundButton
                  label="Questions"
                  onPress={() => setShowQuestions(true)}
                  transparent={transparent}
                  testID="eventChat.questions"
                >
                  <SecondGlyph name="question-circle" size={18} color={iconColor} />
                </RoundButton>
                {questions > 0 ? <Badge count={questions} testID="eventChat.questions.badge" /> : null}
              </View>
            ) : null}
            <View>
              {emojiOpen && emojis.length > 0 ? (
                <View style={styles.emojiPanel} testID="eventChat.emojiPanel">
                  {emojis.map((emoji) => (
                    <Pressable
                      key={emoji}
                      onPress={() => sendEmoji(emoji)}
                      accessibilityRole="button"
                      accessibilityLabel={emoji}
                      style={styles.emoji}
                    >
                      <Text style={styles.emojiText}>{emoji}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
              <RoundButton
                label="Quick reactions"
                onPress={() => setEmojiOpen((open) => !open)}
                transparent={transparent}
                testID="eventChat.emoji"
              >
                <OutlineGlyph name="smile" size={18} color={iconColor} />
              </RoundButton>
            </View>
            <View>
              <RoundButton
                label="Guests"
                onPress={() => setShowGuestList(true)}
                transparent={transparent}
                testID="eventChat.guests"
              >
                <OutlineGlyph name="users" size={18} color={iconColor} />
              </RoundButton>
              <Badge count={guests} testID="eventChat.guests.badge" />
              {event.isPrivileged ? (
                <View style={styles.pendingCorner}>
                  <PendingRequestsBadge communityId={event.community?.id} />
                </View>
              ) : null}
            </View>
            <RoundButton label="Settings" onPress={openSettings} transparent={transparent} testID="eventChat.settings">
              <OutlineGlyph name="settings" size={18} color={iconColor} />
            </RoundButton>
          </View>
        )}
      </View>
      <BottomSafeAreaSpacer />
    </View>
  );
}

/**
 * The numbers depend on each other: the round buttons are 42 high, so the muted bubble and the
 * emoji panel at bottom 50 float 8 points above them. The gradient's 150 covers the lower half of
 * the 300 high transparent panel. That fixed height is also what the list's percentages are
 * measured against, so changing it resizes both list sizes.
 */
const styles = StyleSheet.create({
  opaque: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  transparent: { position: 'absolute', left: 0, height: 300, justifyContent: 'flex-end' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  list: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 6, gap: 6 },
  buttons: { flexDirection: 'row', gap: 6 },
  button: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  buttonOpaque: { borderWidth: 1, borderColor: Colors.darkGray, backgroundColor: Colors.white },
  buttonTransparent: { backgroundColor: 'rgba(255,255,255,0.15)' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: Colors.blue,
    alignItems: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 11, fontFamily: Fonts.MuseoSans700 },
  pendingCorner: { position: 'absolute', bottom: -4, right: -4 },
  mutedBubble: {
    position: 'absolute',
    bottom: 50,
    left: -20,
    width: 110,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Colors.orange,
    alignItems: 'center',
  },
  mutedText: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 13 },
  emojiPanel: {
    position: 'absolute',
    bottom: 50,
    right: -60,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 20,
    padding: 4,
  },
  emoji: { padding: 6 },
  emojiText: { fontSize: 22 },
});
