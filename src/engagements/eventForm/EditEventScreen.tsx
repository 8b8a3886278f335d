/*
 * Loads the event named in the route's params and lets a member change and save it. The outer
 * screen waits for the data, then mounts an inner form that copies the event once and from then on
 * works on its own values. The saving flag takes a detour through the route's params: the inner
 * form publishes it and the outer screen reads it back for the header.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { EventFormat } from '#/api/enums';
import { useEventQuery, useUpdateEventMutation } from '#/api/generated/hooks';
import type { EventQuery } from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import AppStrings from '#/core/strings/AppStrings';
import { Colors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { Button } from '#/ui/buttons/Button';
import { canUpdate, earliestStart, storedEndOf, type SocialEventValues } from './eventFormRules';
import { useFormHeader } from './eventFormHeader';
import { EDIT_STEPPERS, SocialEventFields, TEST_ID, formStyles } from './SocialEventFields';
import { useSocialEventForm } from './useSocialEventForm';

type EditedEvent = NonNullable<EventQuery['event']>;

/** The form's one snapshot of the event; a later change of the cached event does not reach it. */
export function editValuesOf(event: EditedEvent): SocialEventValues {
  const frameCount = event.frameCount ?? 0;
  const frameSeconds = event.frameSeconds ?? 0;
  // Without a stored start both times stay null, since the end is not read from the event but
  // worked out from the start, the introduction time and the matches.
  const start = event.startTime ? new Date(event.startTime) : null;
  // Compared with null rather than tested for truth, so a latitude or longitude of 0 is kept; if
  // either one is null, the whole position is dropped.
  const geo = event.geolocation;
  return {
    title: event.title ?? '',
    description: event.description ?? '',
    start,
    end: start ? storedEndOf(start, event.introductionTime ?? 0, frameCount, frameSeconds) : null,
    frameCount,
    frameSeconds,
    capacity: event.capacity ?? 0,
    location: event.location ?? '',
    geolocation:
      geo && geo.latitude !== null && geo.longitude !== null
        ? { latitude: geo.latitude, longitude: geo.longitude }
        : null,
  };
}

function EditEventForm({ event }: { event: EditedEvent }) {
  const navigation = useAppNavigation();
  const strings = AppStrings.events.management;
  const format: EventFormat = event.format ?? 'MIXER';
  // Fixed at the first render, so the earliest allowed start does not move on with the clock while
  // the form is open.
  const [startMinimum] = useState(() => earliestStart(new Date()));
  const [snapshot] = useState(() => editValuesOf(event));
  // Keeps the same identity from render to render, because the snapshot it depends on never
  // changes.
  const initial = useCallback(() => snapshot, [snapshot]);
  const form = useSocialEventForm(format, initial, startMinimum);
  const eventId = event.id;

  const onError = useQueryErrorHandler(strings.update_error_handler);
  // Replacing the route takes the form off the stack, so going back from the event does not return
  // to it.
  const [updateEvent] = useUpdateEventMutation({
    onCompleted: () => navigation.replace('EventScreen', { eventId }),
    onError,
  });
  const [submit, saving] = useSingleFlight(() => {
    const { input } = form;
    // A rejection ends here as undefined, so the button's `void submit()` leaves no unhandled
    // promise; telling the member is left to onError.
    return updateEvent({
      variables: { eventId, event: input },
      context: { track: { name: 'Edited Event', params: { eventName: input.title } } },
    }).catch(() => undefined);
  });
  usePublishParams({ saving });

  return (
    <SocialEventFields
      form={form}
      steppers={EDIT_STEPPERS}
      dismissOnTap
      submit={
        <Button
          label={saving ? strings.button_saving : strings.button_update}
          size="large"
          disabled={!canUpdate(form.values, saving)}
          onPress={() => void submit()}
          containerStyle={formStyles.submit}
          testID={`${TEST_ID}.submit`}
        />
      }
    />
  );
}

/** Changes a social event; the form waits until the event is known, so its one snapshot is the event's. */
export function EditEventScreen() {
  const { eventId, eventTitle, saving } = useRouteParams<'EditEventScreen'>();
  const { data } = useEventQuery({ variables: { id: eventId }, fetchPolicy: 'cache-first' });
  // Data for another id count as not loaded. The form copies its event only once, so mounting it
  // with the wrong one would leave those values in place.
  const event = data?.event?.id === eventId ? data.event : undefined;
  const title = event?.title ?? undefined;
  // Until the title is known an empty object is published, so an eventTitle that came with the
  // navigation is not replaced by undefined.
  usePublishParams(title === undefined ? {} : { eventTitle: title });
  useFormHeader(`${AppStrings.events.management.header_title} · ${eventTitle ?? ''}`, saving, 'editEvent');

  if (!event)
    return (
      <View style={styles.loading} testID="editEvent.loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  return <EditEventForm event={event} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
