import { useApolloClient } from '@apollo/client';
import { useState } from 'react';
import { ReplyQuery } from '#/api/documents';
import { useReplyQuery } from '#/api/generated/hooks';
import type { ReplyQuery as ReplyAnswer } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';

type NestedEdges = NonNullable<NonNullable<ReplyAnswer['reply']>['replies']>['edges'];

/**
 * The cached rows, then the page: a row that is on both (a reply the member
 * posted before loading more) shows once, where the server has it.
 */
function mergedById(cached: NestedEdges, page: NestedEdges): NestedEdges {
  const onPage = new Set(page.flatMap((edge) => (edge?.node ? [edge.node.id] : [])));
  return [...cached.filter((edge) => !edge?.node || !onPage.has(edge.node.id)), ...page];
}

/**
 * The nested replies of one top-level reply, as the ask's read stored them.
 * `loadMore` asks for the next page around the cache and appends it by hand,
 * under the reply's id alone, so the ask's section sees the longer list.
 */
export function useNestedReplies(replyId: string) {
  const client = useApolloClient();
  const { data } = useReplyQuery({ variables: { id: replyId }, fetchPolicy: 'cache-only' });
  const [loading, setLoading] = useState(false);
  const pageInfo = data?.reply?.replies?.pageInfo;
  const hasMore = Boolean(pageInfo?.hasNextPage);

  const loadMore = async () => {
    if (loading || !hasMore) return;
    setLoading(true);
    try {
      const { data: answer } = await client.query<ReplyAnswer>({
        query: ReplyQuery,
        variables: { id: replyId, replyConnection: { first: itemsPerPage, after: pageInfo?.endCursor } },
        fetchPolicy: 'no-cache',
      });
      const cached = client.readQuery<ReplyAnswer>({ query: ReplyQuery, variables: { id: replyId } });
      const fresh = answer?.reply?.replies;
      if (!cached?.reply?.replies || !fresh) return;
      client.writeQuery<ReplyAnswer>({
        query: ReplyQuery,
        variables: { id: replyId },
        data: {
          reply: {
            ...cached.reply,
            replies: {
              ...cached.reply.replies,
              edges: mergedById(cached.reply.replies.edges, fresh.edges),
              pageInfo: {
                ...cached.reply.replies.pageInfo,
                hasNextPage: fresh.pageInfo?.hasNextPage ?? false,
                endCursor: fresh.pageInfo?.endCursor ?? '',
              },
            },
          },
        },
      });
    } catch {
      // The footer offers the same page again.
    } finally {
      setLoading(false);
    }
  };

  return { loadMore, loading, hasMore };
}
