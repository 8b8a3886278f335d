import { useCallback, useRef } from 'react';
import { useEditTrustedCircleMutation } from '#/api/generated/hooks';
import type { EditTrustedCircleInput } from '#/api/generated/types';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';

export const SAVE_FIELD_FAILED = 'Failed to save field';

/** The community's own keys that the settings rows save. */
export const COMMUNITY_KEYS = [
  'name',
  'byline',
  'description',
  'tagIds',
  'gated',
  'discoverable',
  'enableComments',
  'enableScreens',
] as const;
export type CommunityKey = (typeof COMMUNITY_KEYS)[number];

const TRIMMED = new Set<string>(['name', 'byline', 'description']);
/** A community always keeps a name and a byline, whatever an editor lets through. */
const REQUIRED = new Set<string>(['name', 'byline']);

/** The edit that goes out for an editor's change, or null when it must not. */
export function communityEdit(trustedCircleId: string, change: Record<string, unknown>): EditTrustedCircleInput | null {
  const [key, raw] = Object.entries(change)[0] ?? [];
  if (!key || !(COMMUNITY_KEYS as readonly string[]).includes(key)) return null;
  const value = TRIMMED.has(key) && typeof raw === 'string' ? raw.trim() : raw;
  if (REQUIRED.has(key) && (typeof value !== 'string' || value === '')) return null;
  return { trustedCircleId, [key]: value };
}

/**
 * The one save function of the community's settings: one key and its value
 * per call. The answer's fields overwrite the cached community, which redraws
 * the row; nothing is refetched and no success is shown. A save that cannot
 * go out, or fails, shows the server's message or "Failed to save field" and
 * leaves the row as it was. The editors leave without waiting, so a save made
 * while another is under way waits for it: every change reaches the server,
 * one at a time and in the order made, and two sends of a field never race.
 */
export function useSaveCommunityField() {
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const { error: showError } = useToasts();
  const onError = useQueryErrorHandler(SAVE_FIELD_FAILED);
  const [edit] = useEditTrustedCircleMutation({ onError });
  const send = useLatestCallback(async (change: Record<string, unknown>) => {
    if (!communityId) return;
    const edits = communityEdit(communityId, change);
    if (!edits) {
      showError(SAVE_FIELD_FAILED);
      return;
    }
    await edit({ variables: { edits } });
  });
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (change: Record<string, unknown>): Promise<void> => {
      const turn = queue.current.then(() => send(change));
      // A failure has shown its toast; the next save still goes out.
      queue.current = turn.catch(() => undefined);
      return turn.catch(() => undefined);
    },
    [send],
  );
}
