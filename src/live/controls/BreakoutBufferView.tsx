/*
 * Draws the waiting stage before breakouts: a title, texts that depend on the member's part, and a
 * countdown in the label of the bottom bar. The event comes from the shared context and the length
 * of the wait from a flag. A guest's tap sends a mutation whose optimistic answer updates the
 * cached event, and the texts follow once the context hands that event back.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSetPassiveModeMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useFlag } from '#/core/flags';
import AppStrings from '#/core/strings';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { Button } from '#/ui';
import { clockText, useSecondsLeft } from '../clocks/clocks';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import { EventHeaderContainer, EventTitleRow } from '../panels/panels';
import { BottomSafeAreaSpacer, VideoControls } from './VideoControls';

export const PASSIVE_FAILED = 'Failed to change participation mode.';

/** The stage while the server matches attendees: a fixed countdown and, for guests, the opt-out switch. */
export function BreakoutBufferView() {
  const { event } = useEventContext();
  // A value that is not a number becomes 0, which puts the deadline at the present moment. A flag
  // that changes after the first draw has no effect on a running countdown, because the deadline
  // is already held in state.
  const ttl = Number(useFlag('EVENTS_BREAKOUT_BUFFER_TTL', 10)) || 0;
  // The deadline is fixed when the view first draws and never moves.
  const [deadline] = useState(() => Date.now() + ttl * 1000);
  // With a ttl of 10, a first draw at 15:00:00 gives a deadline of 15:00:10 and a label that
  // starts at 00:10.
  const secondsLeft = useSecondsLeft(deadline);
  const onError = useQueryErrorHandler(PASSIVE_FAILED);
  const [setPassive] = useSetPassiveModeMutation({ onError });
  const strings = AppStrings.events.breakout_buffer;
  const owner = Boolean(event?.isOwner);
  const passive = Boolean(event?.passive);
  // The same key picks the header, the subheader and the button label, so the three cannot
  // disagree.
  const mode = passive ? 'passive' : 'active';
  const toggle = () => {
    const next = !passive;
    // The typename and id let Apollo find the cached event and flip passive before the server
    // answers. On failure Apollo drops that optimistic layer, and onError handles the error, so
    // the ignored promise does not reject.
    void setPassive({
      variables: { eventId: event.id, passive: next },
      optimisticResponse: { setPassiveMode: { __typename: 'Event', id: event.id, passive: next } },
    });
  };
  return (
    <View style={EventFlowStyles.container} testID="breakoutBuffer">
      <StatusBar style="light" />
      {event?.title ? (
        <EventHeaderContainer>
          <EventTitleRow label={event.title} />
        </EventHeaderContainer>
      ) : null}
      <View style={EventFlowStyles.body}>
        <Text style={EventFlowStyles.bodyHeaderText} testID="breakoutBuffer.header">
          {owner ? strings.host.header : strings.guest.header[mode]}
        </Text>
        <Text style={EventFlowStyles.bodyHeaderSubtext} testID="breakoutBuffer.subheader">
          {owner ? strings.host.subheader : strings.guest.subheader[mode]}
        </Text>
      </View>
      <View style={EventFlowStyles.footer}>
        {owner ? null : (
          <View style={EventFlowStyles.footerButtonsContainer}>
            <Button
              colorTheme="gray"
              label={strings.guest.button[mode]}
              icon={passive ? 'handshake' : 'times'}
              iconFamily="fa5"
              onPress={toggle}
              testID="breakoutBuffer.toggle"
            />
          </View>
        )}
        <VideoControls hideControls label={`Starting in ${clockText(secondsLeft)}`} />
        <BottomSafeAreaSpacer />
      </View>
    </View>
  );
}
