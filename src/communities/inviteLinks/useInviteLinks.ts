/*
 * Creates and deactivates a community's invite link through two server mutations. Calling a
 * returned function sends nothing yet: generating opens a sheet of lifetimes and deactivating asks
 * for confirmation, and the mutation starts from the press made there. Both run inside
 * useSingleFlight, whose second value is handed to the caller as saving, and both report a
 * rejected mutation through an error handler with a message of its own.
 */
import { useCallback } from 'react';
import { useDeactivateDeepLinkMutation, useGenerateDeepLinkMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { clipboard } from '#/platform/clipboard';
import { useConfirm } from '#/ui/sheets/useConfirm';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';

/** The lifetimes a new invite link may have; null never expires. */
export const LINK_LIFETIMES: readonly { text: string; expDays: number | null }[] = [
  { text: 'Expires in 1 day', expDays: 1 },
  { text: 'Expires in 7 days', expDays: 7 },
  { text: 'Expires in 30 days', expDays: 30 },
  { text: 'Never expires', expDays: null },
];

/**
 * Offers the lifetimes of a new invite link for the community, then copies the
 * link the server made. One request at a time: a second choice while one is
 * in flight does nothing.
 */
export function useGenerateDeepLink(trustedCircleId: string | null | undefined) {
  const [mutate] = useGenerateDeepLinkMutation();
  const toasts = useToasts();
  const onError = useQueryErrorHandler('Failed to create link. Please try again later.');
  const openSheet = useFancySheetLazy();
  const [create, saving] = useSingleFlight(async (expDays: number | null) => {
    let url: string | null | undefined;
    try {
      // A choice of "Never expires" sends expDays as an explicit null, while "Expires in 7 days"
      // sends 7.
      const { data } = await mutate({ variables: { link: { trustedCircleId, expDays } } });
      url = data?.generateDeepLink?.deepLink?.url;
    } catch (error) {
      onError(error as Error);
      return;
    }
    // Each level of the answer may be null, so without a url the clipboard keeps what it held and
    // no toast appears.
    if (!url) return;
    // Both results of the copy are handled in one then, so a refused clipboard shows its own toast
    // instead of rejecting. Awaiting it makes the copy part of the same flight.
    await clipboard.copy(url).then(
      () => toasts.info('Invite link copied to clipboard'),
      () => toasts.error("Couldn't copy the invite link. Please try again later."),
    );
  });
  const generateDeepLink = useCallback(
    () =>
      openSheet(
        LINK_LIFETIMES.map(({ text, expDays }) => ({ text, icon: 'link', onPress: () => void create(expDays) })),
      ),
    [openSheet, create],
  );
  return { generateDeepLink, saving };
}

/** Asks first, then stops the community's invite link from working. */
export function useDeactivateDeepLink(trustedCircleId: string | null | undefined) {
  const [mutate] = useDeactivateDeepLinkMutation();
  const toasts = useToasts();
  const onError = useQueryErrorHandler('Failed to deactivate link. Please try again later.');
  const [deactivate, saving] = useSingleFlight(async () => {
    // Without an id no request is made, and the success toast below is not reached either.
    if (!trustedCircleId) return;
    try {
      await mutate({ variables: { trustedCircleId } });
    } catch (error) {
      onError(error as Error);
      // Leaving here keeps the success toast from following a failure.
      return;
    }
    toasts.info('Your link is now deactivated.');
  });
  const deactivateDeepLink = useConfirm({
    title: 'Disable Invite Link?',
    text: 'This invite link will stop working, and anyone who tries to use the link will not be able to join your Community.',
    deleteLabel: 'Deactivate Link',
    onPress: () => void deactivate(),
  });
  return { deactivateDeepLink, saving };
}
