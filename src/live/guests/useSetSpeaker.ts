/*
 * Sends the mutation that sets the broadcast layout, with or without this user as speaker. The
 * event context supplies the event, the current speakers and the current layout, and these decide
 * whether a tap sends at once or opens a sheet of layouts first. Both routes end in the same send
 * function, so they share the loading flag, the error message and the closing of the guest list on
 * completion.
 */
import { useCallback } from 'react';
import { BroadcastVideoLayout } from '#/api/enums';
import { useSetSpeakerMutation } from '#/api/generated/hooks';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useFancySheetWithText } from '#/ui';
import { useEventContext } from '../context/EventContext';

export const SET_SPEAKER_FAILED = 'Failed to set speaker. Please try again.';

const LAYOUT_CHOICES = [
  { text: 'Full Screen Presenter', layout: BroadcastVideoLayout.PRESENTER },
  { text: 'Picture-in-picture', layout: BroadcastVideoLayout.PIP },
  { text: 'Split Screen (Horizontally)', layout: BroadcastVideoLayout.SPLIT_HORIZONTAL },
  { text: 'Split Screen (Vertically)', layout: BroadcastVideoLayout.SPLIT_VERTICAL },
] as const;

/**
 * Puts a user on the broadcast stage: beside the present speakers in the grid,
 * or, on an empty stage, in the layout the owner picks. Only the event's owner
 * acts; the server decides for everyone else. A success closes the guest list.
 */
export function useSetSpeaker(userId: string): [tap: () => void, loading: boolean, openLayoutSheet: () => void] {
  const { event, currentSpeakers, currentLayout, setShowGuestList } = useEventContext();
  const onError = useQueryErrorHandler(SET_SPEAKER_FAILED);
  const [setSpeaker, { loading }] = useSetSpeakerMutation({
    onError,
    onCompleted: () => setShowGuestList(false),
  });
  const eventId = event?.id;
  const hasSpeakers = (currentSpeakers ?? []).some(Boolean);
  // With withUser false the userId key is left out altogether, which is how End Presenter returns
  // to the HOST layout without naming a speaker.
  const send = useCallback(
    (layout: BroadcastVideoLayout, withUser = true) =>
      void setSpeaker({ variables: { eventId, layout, ...(withUser ? { userId } : {}) } }),
    [setSpeaker, eventId, userId],
  );
  // An entry that does not apply becomes false: End Presenter on an empty stage, and the layout
  // already in use. With PIP current, the other three layouts remain on offer.
  const openLayoutSheet = useFancySheetWithText(
    'Presenter Controls',
    'Select the window layout for this presenter',
    [
      hasSpeakers && { text: 'End Presenter', onPress: () => send(BroadcastVideoLayout.HOST, false) },
      ...LAYOUT_CHOICES.map(
        (choice) => currentLayout !== choice.layout && { text: choice.text, onPress: () => send(choice.layout) },
      ),
    ],
    [hasSpeakers, currentLayout, send],
  );
  const owner = Boolean(event?.isOwner);
  const tap = useCallback(() => {
    if (!owner) return;
    if (hasSpeakers) send(BroadcastVideoLayout.GRID);
    else openLayoutSheet();
  }, [owner, hasSpeakers, send, openLayoutSheet]);
  return [tap, loading, openLayoutSheet];
}
