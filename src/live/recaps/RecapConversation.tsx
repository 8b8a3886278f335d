/*
 * Renders an event's messages in an inverted list inside a column that can be swiped, on iOS only,
 * to reveal timestamps.
 */
import { FlatList, Keyboard, Platform, StyleSheet } from 'react-native';
import { timestampRevealWidth } from '#/core/constants';
import { SwipeRevealColumn } from '#/ui';
import { EventChatMessageRow } from '../chat/EventChatMessageRow';
import { useEventMessages } from '../data/messages';

/** The event's chat after the fact: newest at the bottom, older pages as the top is reached. */
export function RecapConversation({ eventId }: { eventId: string }) {
  const { edges, flatListProps } = useEventMessages(eventId);
  // The column passes its width to the render function, and each message row receives it as its
  // timestamp width. The list spreads flatListProps first, so the props written after it win over
  // any of the same name.
  return (
    <SwipeRevealColumn
      enabled={Platform.OS === 'ios'}
      revealWidth={timestampRevealWidth()}
      style={styles.fill}
      testID="recapConversation"
    >
      {(columnWidth) => (
        <FlatList
          {...flatListProps}
          data={edges}
          inverted
          keyExtractor={(edge) => edge.node.id}
          renderItem={({ item }) => (
            <EventChatMessageRow message={item.node} timestampViewWidth={columnWidth} transparent />
          )}
          onScrollBeginDrag={Keyboard.dismiss}
        />
      )}
    </SwipeRevealColumn>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
