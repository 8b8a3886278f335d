import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { openRouteAfter } from '#/core/links/openRoute';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { isEnded } from './eventLines';
import { eventMenuEntries, type EventMenuEntry } from './eventMenu';
import { useDeleteEvent } from './useDeleteEvent';
import type { ScreenEvent } from './useEventRsvp';

/**
 * The header's event menu, handed to the header as the route's `onMore`. It
 * is written again whenever the route's params lack it or hold another one (a
 * revisit by name brings only the new visit's params).
 */
export function useEventMenu(event: ScreenEvent): () => void {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const { onMore } = useRouteParams<'EventScreen'>();
  const [, selectCommunity] = useCurrentCommunity();
  const deleteEvent = useDeleteEvent(event.id, { onCompleted: () => navigation.goBack() });
  // The confirmation and the selection are made anew at each render; the entries call the latest.
  // (Navigation too: it follows the route's params, which this hook itself writes.)
  const latest = useRef({ deleteEvent, selectCommunity, event, navigation });
  latest.current = { deleteEvent, selectCommunity, event, navigation };
  const ended = isEnded(event);
  const { id, isOwner, isPrivileged, title, description, frameCount, frameSeconds, capacity } = event;

  const options = useMemo(() => {
    const byEntry: Record<EventMenuEntry, FancySheetEntry> = {
      report: {
        text: 'Report Event',
        icon: 'alert-triangle',
        style: 'warning',
        onPress: () => latest.current.navigation.navigate('ReportContentModal', { event: { id } as never }),
      },
      notify: {
        text: 'Send Community Notification',
        icon: 'mail',
        onPress: () => {
          const { event: current } = latest.current;
          latest.current.selectCommunity(current.community?.id);
          // Selecting opens the community's home once its code is there; the form follows it.
          openRouteAfter('NewCommunityNotificationScreen', { event: current });
        },
      },
      edit: {
        text: 'Edit Event',
        icon: 'edit',
        onPress: () => latest.current.navigation.navigate('EditEventScreen', { eventId: id }),
      },
      duplicate: {
        text: 'Duplicate Event',
        icon: 'copy',
        onPress: () =>
          latest.current.navigation.navigate('CreateEventScreen', {
            title: title ?? '',
            description: description ?? '',
            frameCount: frameCount ?? undefined,
            frameSeconds: frameSeconds ?? undefined,
            capacity: capacity ?? 0,
          }),
      },
      delete: {
        text: 'Delete Event',
        icon: 'trash',
        style: 'destructive',
        onPress: () => latest.current.deleteEvent({ variables: { eventId: id } }),
      },
    };
    return eventMenuEntries({ ended, isOwner: isOwner === true, isPrivileged: isPrivileged === true }).map(
      (entry) => byEntry[entry],
    );
  }, [ended, id, isOwner, isPrivileged, title, description, frameCount, frameSeconds, capacity]);

  const open = useFancySheet(options, [options]);
  useEffect(() => {
    if (onMore !== open) stack.setParams({ onMore: open } as never);
  }, [stack, onMore, open]);
  return open;
}
