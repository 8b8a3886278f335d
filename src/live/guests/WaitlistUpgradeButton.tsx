/*
 * Offers the host a button that moves one registration off the waitlist. A press sends the
 * mutation through `useSingleFlight`, which also drives the button's busy look; success closes the
 * guest list, and failure shows a toast and leaves the list open.
 */
import { useUpgradeWaitlistedAttendeeMutation } from '#/api/generated/hooks';
import { EventQuery } from '#/api/documents';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { Button } from '#/ui';
import { useEventContext } from '../context/EventContext';
import { showsWaitlistUpgrade, type Registration } from './roles';

export const UPGRADE_FAILED = 'Failed to upgrade attendee. Please try again.';

/** Lets a waitlisted guest in; one upgrade at a time, and a success closes the guest list. */
export function WaitlistUpgradeButton({ attendee }: { attendee: Registration }) {
  const { event, setShowGuestList } = useEventContext();
  const onError = useQueryErrorHandler(UPGRADE_FAILED);
  const [upgrade] = useUpgradeWaitlistedAttendeeMutation();
  const [press, busy] = useSingleFlight(async () => {
    try {
      // The event is asked for again once the mutation succeeds, but the `await` does not cover
      // that refetch, so a slow event query does not hold the list open.
      await upgrade({
        variables: { eventId: event.id, userId: attendee.user?.id ?? '' },
        refetchQueries: [{ query: EventQuery, variables: { id: event.id } }],
      });
      setShowGuestList(false);
    } catch (error) {
      // `catch` gives an `unknown`, hence the cast to what the handler takes.
      onError(error as Parameters<typeof onError>[0]);
    }
  });
  // Comes after the hooks, whose order must not change between renders.
  if (!showsWaitlistUpgrade(event, attendee)) return null;
  return (
    <Button
      label="Upgrade from Waitlist"
      size="slim"
      colorTheme="gray"
      disabled={busy}
      spinningIcon={busy}
      onPress={() => void press()}
      testID={`waitlistUpgrade.${attendee.id}`}
    />
  );
}
