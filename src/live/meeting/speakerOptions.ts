/*
 * Lets a speaker finish their own turn and lets the event's owner manage the speakers from a
 * sheet. The opener decides at the press who is asking and builds the rows from that, and its
 * ending rows reuse the hook that ends one user's turn. Event and speakers come from the event
 * context, and a failed mutation goes to an error handler given a fixed sentence.
 */
import { useCallback } from 'react';
import { BroadcastVideoLayout, SignalCommand } from '#/api/enums';
import { useEndSpeakerMutation, useSetSpeakerMutation, useSignalAttendeeMutation } from '#/api/generated/hooks';
import { useCurrentUser } from '#/core/session';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useFancySheetLazy, type FancySheetEntry } from '#/ui';
import { useEventContext } from '../context/EventContext';

export const OPERATION_FAILED = 'Failed to complete operation. Please try again later.';
export const END_SPEAKER_FAILED = 'Failed to end speaker session. Please try again.';

/** Ends a speaker's turn: the given user's, or the signed-in member's own. */
export function useEndSpeaker(userId?: string | null): [() => void, boolean] {
  const { event } = useEventContext();
  const viewer = useCurrentUser();
  const onError = useQueryErrorHandler(END_SPEAKER_FAILED);
  const [end, { loading }] = useEndSpeakerMutation({ onError });
  // Only null or undefined falls back to the signed-in member. An empty id stays empty and is
  // stopped by the check in the action, so it cannot end the member's own turn by accident.
  const target = userId ?? viewer.id;
  const action = useCallback(() => {
    if (!event?.id || !target) return;
    void end({ variables: { eventId: event.id, userId: target } });
  }, [end, event?.id, target]);
  return [action, loading];
}

/**
 * Opens the speaker options for a user, or does nothing unless the signed-in
 * member owns the event or is that user.
 */
export function useSpeakerOptions({ id, name }: { id: string; name?: string | null }): () => void {
  const { event, currentSpeakers } = useEventContext();
  const viewer = useCurrentUser();
  const openSheet = useFancySheetLazy();
  const onError = useQueryErrorHandler(OPERATION_FAILED);
  const [signal] = useSignalAttendeeMutation({ onError });
  const [setSpeaker] = useSetSpeakerMutation({ onError });
  const [endSpeaker] = useEndSpeaker(id);
  const eventId = event?.id;
  const owner = Boolean(event?.isOwner);
  // Requires a real id first, so two empty ids do not count as the same user.
  const self = Boolean(viewer.id) && viewer.id === id;
  return useCallback(() => {
    if (!eventId || (!owner && !self)) return;
    // Empty entries are not counted, since the count decides whether "End All Presenters" appears.
    const speakers = (currentSpeakers ?? []).filter(Boolean).length;
    // Rows that do not apply stay in the list as false, which the entry type allows. With two
    // speakers, an owner pressing another speaker gets three rows, while a non-owner on their own
    // tile gets "Finish Speaking" alone.
    const options: FancySheetEntry[] = [
      self && !owner && { text: 'Finish Speaking', icon: 'stop-circle', onPress: endSpeaker },
      !self &&
        owner && {
          text: 'Make Speaker Audio Only',
          subtext: `Disable ${name ?? ''}'s video`,
          icon: 'video-off',
          onPress: () =>
            void signal({
              variables: { signal: { eventId, userId: id, command: SignalCommand.STOP_VIDEO, data: '' } },
            }),
        },
      !self &&
        owner && {
          text: 'End Speaker',
          subtext: `Remove ${name ?? ''} as a speaker`,
          icon: 'stop-circle',
          onPress: endSpeaker,
        },
      owner &&
        speakers >= 2 && {
          text: 'End All Presenters',
          subtext: 'Remove all speakers but yourself',
          icon: 'stop-circle',
          onPress: () => void setSpeaker({ variables: { eventId, layout: BroadcastVideoLayout.HOST } }),
        },
    ];
    openSheet(options);
  }, [eventId, owner, self, currentSpeakers, name, id, signal, setSpeaker, endSpeaker, openSheet]);
}
