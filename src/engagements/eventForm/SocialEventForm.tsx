/*
 * Renders the create form for a mixer or an in-person event and turns a press of its button into a
 * create mutation. Route params seed the starting values, the form hook supplies the current
 * values and the input to send, and the shared rules decide when the button is enabled. While a
 * create runs, its flag disables and relabels the button and is published to the route params as
 * `saving`. A created event replaces this screen, while a failure goes to the error handler.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { EventFormat } from '#/api/enums';
import { useCreateEventMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import AppStrings from '#/core/strings/AppStrings';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { Button } from '#/ui/buttons/Button';
import { canCreate, earliestStart, matchesEndOf, type SocialEventValues } from './eventFormRules';
import { CREATE_STEPPERS, SocialEventFields, TEST_ID, formStyles } from './SocialEventFields';
import { useSocialEventForm } from './useSocialEventForm';

export interface SocialEventFormProps {
  format?: EventFormat;
  /** The format chooser, first in the scroll area. */
  contentHeader?: ReactNode;
}

/** A new virtual mixer or in-person event, pre-filled from the create screen's params. */
export function SocialEventForm({ format = 'MIXER', contentHeader }: SocialEventFormProps) {
  const params = useRouteParams<'CreateEventScreen'>();
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const strings = AppStrings.events.management;
  // The lazy initializer reads the clock once, so the minimum and `initial`, which depends on it,
  // don't shift with each render.
  const [startMinimum] = useState(() => earliestStart(new Date()));
  const initial = useCallback(
    (allowance: number): SocialEventValues => {
      const inPerson = format === 'IN_PERSON';
      // `??` keeps an explicit 0 from the params, and an in-person form keeps matches given there
      // too.
      const frameCount = params.frameCount ?? (inPerson ? 0 : 4);
      const frameSeconds = params.frameSeconds ?? (inPerson ? 0 : 300);
      // The allowance is in minutes: a default mixer ends 4 × 300 s + 10 min = 30 minutes after
      // its start.
      const end = new Date(matchesEndOf(startMinimum, frameCount, frameSeconds).getTime() + allowance * 60_000);
      return {
        title: params.title ?? '',
        description: params.description ?? '',
        start: startMinimum,
        end,
        frameCount,
        frameSeconds,
        capacity: params.capacity ?? 0,
        location: '',
        geolocation: null,
      };
    },
    [format, params, startMinimum],
  );
  const form = useSocialEventForm(format, initial, startMinimum);

  const onError = useQueryErrorHandler(strings.create_error_handler);
  const [createEvent] = useCreateEventMutation({
    onCompleted: (data) => {
      const eventId = data.createEvent?.id;
      // Replacing, not pushing, keeps Back from returning to a form already sent.
      if (eventId) navigation.replace('EventScreen', { eventId: String(eventId) });
    },
    onError,
  });
  const [submit, creating] = useSingleFlight(() => {
    const { input } = form;
    // `onError` reports the failure; the catch keeps the discarded promise from rejecting
    // unhandled.
    return createEvent({
      variables: { communityId: String(community.id ?? ''), event: input },
      context: { track: { name: 'Created Event', params: { eventName: input.title } } },
    }).catch(() => undefined);
  });
  usePublishParams({ saving: creating });

  return (
    <SocialEventFields
      form={form}
      steppers={CREATE_STEPPERS}
      contentHeader={contentHeader}
      submit={
        <Button
          label={creating ? strings.button_creating : strings.button_create}
          size="large"
          disabled={!canCreate(form.values, format, creating)}
          onPress={() => void submit()}
          containerStyle={formStyles.submit}
          testID={`${TEST_ID}.submit`}
        />
      }
    />
  );
}
