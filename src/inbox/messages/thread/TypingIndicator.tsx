import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useUserTypingSubscription } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';

export const TYPING_LINE_HEIGHT = 50;

/** The other member's typing line, under the newest message. */
export function TypingIndicator({ name, isTyping }: { name: string; isTyping: boolean }) {
  const height = useRef(new Animated.Value(isTyping ? TYPING_LINE_HEIGHT : 0)).current;
  useEffect(() => {
    Animated.timing(height, {
      toValue: isTyping ? TYPING_LINE_HEIGHT : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [height, isTyping]);
  return (
    <Animated.View style={[styles.box, { height }]} testID="typingIndicator" aria-hidden={!isTyping}>
      {isTyping ? <Text style={styles.text}>{`${name} is typing...`}</Text> : null}
    </Animated.View>
  );
}

/**
 * The thread's typing line with the other member's typing signals: it holds the subscription itself, so a
 * signal redraws this line alone, not the thread around it.
 */
export function ThreadTypingLine({ threadId }: { threadId: string }) {
  // A signal only says who types now: the cache keeps nothing of it.
  const { data } = useUserTypingSubscription({ variables: { threadIds: [threadId] }, fetchPolicy: 'no-cache' });
  const isTyping = Boolean(data?.userTyping?.isTyping);
  return <TypingIndicator name={data?.userTyping?.user?.firstName || 'someone'} isTyping={isTyping} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.textSecondary, marginHorizontal: 20 },
});
