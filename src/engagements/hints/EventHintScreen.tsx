/*
 * Edits one meeting hint in local state and sends it as a create, an edit or a delete. A hint in
 * the route params fills the fields and makes the screen an editor; without one it starts empty
 * and creates. Both the submit button and the header's trash go through one single-flight
 * function, and a completed request leaves the screen. The header works from route params, so the
 * saving state and the delete handler are published there and read back. Attendees are picked in a
 * sheet that knows which side it fills.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { EventHintsQuery } from '#/api/documents';
import {
  useCreateEventHintMutation,
  useDeleteEventHintMutation,
  useEditEventHintMutation,
} from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { ScreenDimensions } from '#/core/constants';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { isPresent } from '#/core/utils/values';
import { EventAttendeeList } from '#/live/guests/EventAttendeeList';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { useFormHeader } from '../eventForm/eventFormHeader';
import {
  HintText,
  PRIORITIES,
  canSendHint,
  hintButtonLabel,
  hintInputOf,
  priorityLabel,
  type HintPerson,
} from './hintRules';

type Side = 'source' | 'target';

/**
 * The fallback uses || and not ??, so an empty name also shows the prompt to pick an attendee. The
 * same text serves as the accessibility label.
 */
function PersonColumn({ person, onPress, testID }: { person: HintPerson | null; onPress: () => void; testID: string }) {
  const name = person?.name || HintText.pickAttendee;
  return (
    <Touchable
      style={styles.column}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <Thumbnail source={{ uri: person?.thumb }} size={80} placeholderIconName="user" />
      <Text style={styles.name} testID={`${testID}.name`}>
        {name}
      </Text>
    </Touchable>
  );
}

/** Creates, changes or deletes one meeting hint: two attendees to pair, and how much it matters. */
export function EventHintScreen() {
  const { eventId, eventTitle: _title, hint, saving, onDelete } = useRouteParams<'EventHintScreen'>();
  const navigation = useAppNavigation();
  // The params seed the state on the first render only; edits stay local until they are sent.
  const [source, setSource] = useState<HintPerson | null>(hint?.source ?? null);
  const [target, setTarget] = useState<HintPerson | null>(hint?.target ?? null);
  // A new hint starts at priority 1. The ?? keeps a stored priority of 0, which || would turn into
  // 1.
  const [priority, setPriority] = useState(hint?.priority ?? 1);
  // Names the side being chosen, and so also whether the sheet is open: null means closed.
  const [picking, setPicking] = useState<Side | null>(null);
  const sheet = useRef<BottomSheetHandle>(null);

  const onError = useQueryErrorHandler(HintText.hintFailed);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // A create or a delete changes which hints the event has, so the event's hint list is fetched
  // again after either one.
  const refetchQueries = [{ query: EventHintsQuery, variables: { id: eventId } }];
  const [createHint] = useCreateEventHintMutation({ onCompleted: goBack, onError, refetchQueries });
  // The answer updates the cached hint by its id: no refetch.
  const [editHint] = useEditEventHintMutation({ onCompleted: goBack, onError });
  const [deleteHint] = useDeleteEventHintMutation({ onCompleted: goBack, onError, refetchQueries });

  // One request at a time, the header's trash included: its handler is written
  // into the params once, and the guard it reads is the single flight's ref.
  const [send, inFlight] = useSingleFlight(async (action: 'save' | 'delete') => {
    // The presence of an id chooses between editing and creating, and a delete without one sends
    // nothing.
    const hintId = hint?.id;
    const input = hintInputOf(eventId, source, target, priority);
    if (action === 'delete') {
      // Failures are reported through the mutation's onError. The catch keeps a rejection from
      // escaping, so the awaited call always settles normally and the user stays on the screen to
      // try again.
      if (hintId) await deleteHint({ variables: { hintId } }).catch(() => undefined);
      return;
    }
    // Edit and create send the same input, built from the fields as they are when the press
    // happens; only the edit adds the id of the hint to change.
    if (hintId) await editHint({ variables: { hintId, hint: input } }).catch(() => undefined);
    else await createHint({ variables: { hint: input } }).catch(() => undefined);
  });
  const deleteOnce = useCallback(() => void send('delete'), [send]);
  // onDelete is published for an existing hint only, so a new one has no delete handler in its
  // params.
  usePublishParams(hint ? { saving: inFlight, onDelete: deleteOnce } : { saving: inFlight });

  // Memoized so that the header gets a new component only when the hint, the handler or the saving
  // state changes. The icon is dimmed while saving, but its press handler stays attached: it is
  // the single flight that holds back a second request.
  const headerRight = useMemo(
    () =>
      hint
        ? () => (
            <HeaderIcon
              icon="trash"
              accessibilityLabel="Delete Meeting Hint"
              onPress={onDelete}
              iconStyle={saving ? styles.dimmed : undefined}
              testID="eventHint.delete"
            />
          )
        : undefined,
    [hint, onDelete, saving],
  );
  useFormHeader(HintText.formTitle(Boolean(hint)), saving, 'eventHint', headerRight);

  // The empty dependency list is enough: PRIORITIES is a module constant and React keeps
  // setPriority the same between renders.
  const openPriorities = useFancySheet(
    PRIORITIES.map((entry) => ({ text: entry.label, onPress: () => setPriority(entry.priority) })),
    [],
  );
  // Both chosen people are left out of the list whichever side is being picked, so one attendee
  // can't be paired with themselves. Unset sides are filtered out, and depending on the ids keeps
  // the array stable while other fields change.
  const excludeUserIds = useMemo(() => [source?.id, target?.id].filter(isPresent), [source?.id, target?.id]);

  return (
    <KeyboardAvoidingContainer style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="eventHint">
        <View style={styles.pair}>
          <PersonColumn person={source} onPress={() => setPicking('source')} testID="eventHint.source" />
          <Text style={styles.plus}>+</Text>
          <PersonColumn person={target} onPress={() => setPicking('target')} testID="eventHint.target" />
        </View>
        <Touchable
          style={styles.priority}
          onPress={openPriorities}
          accessibilityRole="button"
          testID="eventHint.priority"
        >
          <Text style={styles.priorityTitle}>{HintText.priority}</Text>
          <Text style={styles.priorityValue} testID="eventHint.priority.value">
            {priorityLabel(priority)}
          </Text>
          <OutlineGlyph name="chevron-right" size={18} color={Colors.textSecondary} />
        </Touchable>
        <Button
          label={hintButtonLabel(Boolean(hint?.id), inFlight)}
          disabled={!canSendHint(source, target, inFlight)}
          onPress={() => void send('save')}
          testID="eventHint.submit"
        />
      </ScrollView>
      {picking ? (
        <BottomSheetModal
          ref={sheet}
          dismissKeyboard
          padded={false}
          onCloseGoBack={false}
          onClose={() => setPicking(null)}
          testID="eventHint.attendees"
        >
          <EventAttendeeList
            eventId={eventId}
            height={ScreenDimensions.height * 0.8}
            showControls={false}
            excludeUserIds={excludeUserIds}
            onPress={(attendee) => {
              const user = attendee.user;
              // An attendee without a user can't be part of a hint; the sheet stays open for
              // another choice.
              if (!user) return;
              // Either side can be replaced without touching the other.
              if (picking === 'source') setSource(user);
              else setTarget(user);
              // Closes through the sheet's handle rather than by clearing picking here, which
              // would unmount the sheet at once. The onClose handler above sets picking back to
              // null.
              sheet.current?.close();
            }}
          />
        </BottomSheetModal>
      ) : null}
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
  pair: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  column: { flex: 1, alignItems: 'center' },
  name: { marginTop: 8, textAlign: 'center', fontSize: 15, color: Colors.textPrimary },
  plus: { fontFamily: Fonts.MuseoSans700, fontSize: 40, color: Colors.textSecondary, marginHorizontal: 8 },
  priority: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray,
    borderRadius: 8,
    padding: 14,
    marginBottom: 20,
  },
  priorityTitle: { flex: 1, fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  priorityValue: { marginRight: 8, fontSize: 15, color: Colors.textPrimary },
  dimmed: { opacity: 0.4 },
});
