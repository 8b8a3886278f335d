import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useUserTypingSubscription } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';

export const TYPING_LINE_HEIGHT = 50;

/**
 * The other member's typing line's words, with their typing signals, opening the line's box to its height
 * while they type. The text stays in place with nothing in it while no one types, so a signal changes only
 * its words.
 */
function TypingWords({ threadId, height }: { threadId: string; height: Animated.Value }) {
  // A signal only says who types now: the cache keeps nothing of it.
  const { data } = useUserTypingSubscription({ variables: { threadIds: [threadId] }, fetchPolicy: 'no-cache' });
  const isTyping = Boolean(data?.userTyping?.isTyping);
  useEffect(() => {
    Animated.timing(height, {
      toValue: isTyping ? TYPING_LINE_HEIGHT : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [height, isTyping]);
  return (
    <Text style={styles.text} aria-hidden={!isTyping}>
      {isTyping ? `${data?.userTyping?.user?.firstName || 'someone'} is typing...` : ''}
    </Text>
  );
}

/**
 * The thread's typing line, under the newest message: the subscription is held by the line's words, so a
 * signal redraws them alone, not the animated box around them nor the thread.
 */
export function ThreadTypingLine({ threadId }: { threadId: string }) {
  const height = useRef(new Animated.Value(0)).current;
  const box = useMemo(() => [styles.box, { height }], [height]);
  return (
    <Animated.View style={box} testID="typingIndicator">
      <TypingWords threadId={threadId} height={height} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.textSecondary, marginHorizontal: 20 },
});
