/*
 * Shows the host's buttons for one registration and runs what they do. `roleButtonsOf` picks the
 * buttons from the event, the registration, the speakers on stage and the speaker limit. Change
 * Role opens a sheet whose choice goes to the server through `useSetAttendeeRole`, a new host only
 * after a confirmation. The other two buttons hand over to `useSetSpeaker` and
 * `useSpeakerOptions`, which work on the user's ID. With no button to show, it renders nothing.
 */
import { StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client';
import { EventRegistrationRole } from '#/api/enums';
import { EventQuery } from '#/api/documents';
import { useSetAttendeeRoleMutation } from '#/api/generated/hooks';
import { useFlag } from '#/core/flags';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { showAlert } from '#/platform/alert';
import { Button, useFancySheet } from '#/ui';
import { useEventContext } from '../context/EventContext';
import { useSpeakerOptions } from '../meeting/speakerOptions';
import { tagName } from '../meeting/tiles';
import { roleButtonsOf, type Registration } from './roles';
import { SET_SPEAKER_FAILED, useSetSpeaker } from './useSetSpeaker';

/**
 * A role change; a new host moves the event, so then the event and every shown
 * registrations list are fetched again, each with its own variables (a list
 * that pages by 200 keeps its length).
 */
function useSetAttendeeRole(attendee: Registration) {
  const { event } = useEventContext();
  const client = useApolloClient();
  const onError = useQueryErrorHandler(SET_SPEAKER_FAILED);
  const [setRole, { loading }] = useSetAttendeeRoleMutation({
    onError,
    onCompleted: (data) => {
      // Goes by the role in the answer, not the one asked for; a change between guest and speaker,
      // or an empty answer, ends here without a refetch.
      if (data.setAttendeeRole?.role !== EventRegistrationRole.HOST) return;
      // `network-only` skips the cached event but still writes the answer to the cache, which is
      // how components that watch the event learn of the new host.
      void client.query({ query: EventQuery, variables: { id: event.id }, fetchPolicy: 'network-only' }).catch(onError);
      // Active queries are those with something on screen watching them. The check on the ID
      // leaves lists of other events alone.
      for (const shown of client.getObservableQueries('active').values())
        if (shown.queryName === 'EventRegistrationsQuery' && shown.variables?.id === event.id)
          // A failed refetch shows the list's own error toast.
          shown.refetch().catch(() => undefined);
    },
  });
  const userId = attendee.user?.id ?? '';
  const send = (role: EventRegistrationRole) => void setRole({ variables: { eventId: event.id, userId, role } });
  return { send, loading };
}

export function AttendeeRoleControls({ attendee }: { attendee: Registration }) {
  const { event, currentSpeakers } = useEventContext();
  // `??` replaces only null or undefined, so a flag of 0 stays 0 and Let Speak is then not
  // offered.
  const maxSpeakers = useFlag('EVENTS:MAX_SPEAKERS', 4) ?? 4;
  const user = attendee.user;
  const userId = user?.id ?? '';
  const { send, loading: changingRole } = useSetAttendeeRole(attendee);
  const [letSpeak, settingSpeaker] = useSetSpeaker(userId);
  const manageSpeaker = useSpeakerOptions({ id: userId, name: tagName(user?.firstName, user?.lastName) });
  const role = attendee.role;
  // An entry whose role does not match is `false`. A guest gets Make Speaker and Make Host, a
  // speaker Remove Speaker Role and Make Host, and a host just Make Host.
  const openRoleSheet = useFancySheet(
    [
      role === EventRegistrationRole.GUEST && {
        text: 'Make Speaker',
        onPress: () => send(EventRegistrationRole.SPEAKER),
      },
      role === EventRegistrationRole.SPEAKER && {
        text: 'Remove Speaker Role',
        onPress: () => send(EventRegistrationRole.GUEST),
      },
      {
        text: 'Make Host',
        style: 'warning',
        // The choice in the sheet sends nothing yet; the mutation runs from Confirm, and Nevermind
        // has no handler.
        onPress: () =>
          showAlert('Change Host', "Are you sure you want to reassign this event's host?", [
            { text: 'Nevermind', style: 'cancel' },
            { text: 'Confirm', style: 'destructive', onPress: () => send(EventRegistrationRole.HOST) },
          ]),
      },
    ],
    [role, send],
  );
  const buttons = roleButtonsOf({ event, attendee, currentSpeakers, maxSpeakers: Number(maxSpeakers) });
  // This return has to come after the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (!buttons.changeRole && !buttons.letSpeak && !buttons.manageSpeaker) return null;
  const testID = `attendeeRole.${attendee.id}`;
  return (
    <View style={styles.row}>
      {buttons.changeRole ? (
        <Button
          label="Change Role"
          size="slim"
          colorTheme="gray"
          disabled={changingRole}
          onPress={openRoleSheet}
          testID={`${testID}.changeRole`}
        />
      ) : null}
      {buttons.letSpeak ? (
        <Button
          label="Let Speak"
          size="slim"
          colorTheme="gray"
          disabled={settingSpeaker}
          spinningIcon={settingSpeaker}
          onPress={letSpeak}
          testID={`${testID}.letSpeak`}
        />
      ) : null}
      {buttons.manageSpeaker ? (
        <Button
          label="Manage Speaker"
          size="slim"
          colorTheme="gray"
          onPress={manageSpeaker}
          testID={`${testID}.manageSpeaker`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 } });
