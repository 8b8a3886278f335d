/*
 * Posts a draft as a reply and shows it in the cache before the server answers. `postReply` builds
 * the mutation's input from the draft, hands Apollo a provisional reply from `optimisticReply`,
 * and lets `update` write whichever answer it is given through `saveReply`. A failed mutation is
 * caught, so the caller learns of it from a false result and from `onFailed`, while `saving`
 * mirrors the request for the UI.
 */
import { useApolloClient } from '@apollo/client';
import { useCallback, useRef, useState } from 'react';
import { PostReplyMutation } from '#/api/documents';
import { saveReply, type CacheRecord } from '#/api/cacheUpdates';
import type { ContactCardFields, PostReplyMutation as PostReplyAnswer } from '#/api/generated/types';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { mediaToUploadFile, temporaryId } from '#/core/utils';
import { analytics } from '#/platform/analytics';
import type { LocalFile } from '#/ui/attachments/types';

export const POST_REPLY_FAILED = 'Failed to post Reply. Please try again later.';

export interface ReplyDraft {
  askId: string;
  text: string;
  subscribeToAsk: boolean;
  parentId?: string | null;
  attachments: LocalFile[];
  attachContactCard: boolean;
  contactCardFields: ContactCardFields[];
}

type Viewer = ReturnType<typeof useCurrentUser>;

/** The reply the cache shows while the server has not answered: a temporary id, the viewer as author, local photos. */
export function optimisticReply(draft: ReplyDraft, viewer: Viewer, now = new Date(), random = Math.random) {
  // The reply and each attachment draw their own temporary id. A file's kind comes from its type
  // in either letter case: "video/mp4" gives VIDEO, and whatever lacks "video" gives PHOTO. The
  // empty `replies` page says there is nothing more to load beneath it.
  return {
    __typename: 'Reply' as const,
    id: temporaryId(random),
    text: draft.text,
    replyCount: 0,
    createdAt: now.toISOString(),
    deleted: false,
    author: { ...viewer, blocked: false, __typename: 'User' as const },
    attachments: draft.attachments.map((file) => ({
      __typename: 'MediaUpload' as const,
      id: temporaryId(random),
      type: /video/i.test(file.type) ? 'VIDEO' : 'PHOTO',
      mediaUrl: file.uri,
      thumbUrl: file.uri,
    })),
    replies: {
      __typename: 'ReplyConnection' as const,
      edges: [],
      pageInfo: {
        __typename: 'PageInfo' as const,
        hasPreviousPage: false,
        hasNextPage: false,
        startCursor: '',
        endCursor: '',
      },
    },
  };
}

/**
 * Sends a reply with the values of the draft it is given, showing it at once;
 * a call while one is in flight sends nothing. `onFailed` gets the draft back.
 */
export function usePostReply({ onFailed }: { onFailed?: (draft: ReplyDraft) => void } = {}) {
  const client = useApolloClient();
  const viewer = useCurrentUser();
  const [saving, setSaving] = useState(false);
  // `saving` changes only with the next render; the ref is already true when a second call arrives
  // before that.
  const inFlight = useRef(false);
  const reportError = useQueryErrorHandler(POST_REPLY_FAILED);

  const postReply = useCallback(
    async (draft: ReplyDraft): Promise<boolean> => {
      // False here means not sent: unlike a failure, it shows no message and leaves `onFailed`
      // uncalled.
      if (inFlight.current) return false;
      inFlight.current = true;
      setSaving(true);
      // A null or empty parent becomes undefined, which marks a top-level reply for the request,
      // the cache update and the tracked event alike.
      const parentId = draft.parentId || undefined;
      try {
        await client.mutate<PostReplyAnswer>({
          mutation: PostReplyMutation,
          variables: {
            reply: {
              askId: draft.askId,
              text: draft.text,
              subscribeToAsk: draft.subscribeToAsk,
              parentId,
              attachments: draft.attachments.map((file) => mediaToUploadFile(file)),
              attachContactCard: draft.attachContactCard,
              contactCardFields: draft.contactCardFields,
            },
          },
          optimisticResponse: { postReply: optimisticReply(draft, viewer) } as unknown as PostReplyAnswer,
          // Runs for the provisional reply and again for the server's. Apollo drops the optimistic
          // layer when the mutation settles, so the temporary id does not stay beside the real
          // one.
          update: (cache, { data }) => {
            if (data?.postReply) {
              saveReply(cache, data.postReply as unknown as CacheRecord, draft.askId, parentId, draft.subscribeToAsk);
            }
          },
        });
        analytics.track('Posted Reply', {
          askId: draft.askId,
          isNested: Boolean(parentId),
          subscribeToAsk: draft.subscribeToAsk,
          successful: true,
        });
        return true;
      } catch (error) {
        reportError(error as Error);
        onFailed?.(draft);
        return false;
      } finally {
        inFlight.current = false;
        setSaving(false);
      }
    },
    [client, viewer, reportError, onFailed],
  );

  return { postReply, saving };
}
