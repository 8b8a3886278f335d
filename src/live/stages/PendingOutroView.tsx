/*
 * Draws a static waiting screen: a title row, one text and the transparent chat in the footer. The
 * event comes from `useEventContext` and not from props, and the component keeps no state and
 * starts nothing itself.
 */
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Text } from '#/core/app/Text';
import { EventChatOverlay } from '../chat/EventChatOverlay';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import { EventHeaderContainer, EventTitleRow } from '../panels/panels';

export const PENDING_OUTRO_TEXT =
  "You've finished all your 1:1 meetings. Hang on a minute while your host prepares to say some final words...";

/** After the last one-to-one meeting, before the host's closing words: a waiting text and the chat. No meeting. */
export function PendingOutroView() {
  // The event may be missing or untitled. The row is then drawn with an empty label, whereas the
  // permission gate leaves its header out.
  const { event } = useEventContext();
  return (
    <View style={EventFlowStyles.container} testID="pendingOutro">
      <StatusBar style="light" />
      <EventHeaderContainer>
        <EventTitleRow label={event?.title ?? ''} />
      </EventHeaderContainer>
      <View style={EventFlowStyles.body}>
        <Text style={EventFlowStyles.bodyHeaderText}>{PENDING_OUTRO_TEXT}</Text>
      </View>
      <View style={EventFlowStyles.footer}>
        <EventChatOverlay transparent />
      </View>
    </View>
  );
}
