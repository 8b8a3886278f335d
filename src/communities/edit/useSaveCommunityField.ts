import { useEditTrustedCircleMutation } from '#/api/generated/hooks';
import type { EditTrustedCircleInput } from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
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
 * go out, or fails, shows the server's message or "Failed to save field", and
 * a second save while one is under way is dropped.
 */
export function useSaveCommunityField() {
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const { error: showError } = useToasts();
  const onError = useQueryErrorHandler(SAVE_FIELD_FAILED);
  const [edit] = useEditTrustedCircleMutation({ onError });
  const [save] = useSingleFlight(async (change: Record<string, unknown>) => {
    if (!communityId) return;
    const edits = communityEdit(communityId, change);
    if (!edits) {
      showError(SAVE_FIELD_FAILED);
      return;
    }
    await edit({ variables: { edits } });
  });
  return save;
}
