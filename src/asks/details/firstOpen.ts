// What the first open of an ask's details does for the first time in a page,
// done ahead while the home is idle, so that the tap finds it done. Holds no
// component: the home runs it without loading the details' code.
import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';
import moment from 'moment';
import { AskQuery, ReplyQuery } from '#/api/documents';
import { itemsPerPage } from '#/core/config';

/** How many nested replies the ask's read brings for each reply. */
export const NESTED_PAGE = 3;

/** The variables of an ask's read, as its details ask for it. */
export function askVariables(askId: string | number, after?: string | null) {
  return {
    id: askId,
    replyConnection: after === undefined ? { first: itemsPerPage } : { first: itemsPerPage, after },
    nestedReplyConnection: { first: NESTED_PAGE },
  };
}

/**
 * The details' first-use work that draws nothing: the ask's and a reply's
 * reads prepared by the client (their documents transformed, their variables
 * read) with a read of the cache alone, which sends nothing; and the relative
 * times of the replies' rows.
 */
export function warmUpAskDetails(client: ApolloClient<object>, askId: string): void {
  const reads: { query: TypedDocumentNode; variables: OperationVariables }[] = [
    { query: AskQuery, variables: askVariables(askId) },
    { query: ReplyQuery, variables: { id: askId } },
  ];
  for (const read of reads) client.query({ ...read, fetchPolicy: 'cache-only' }).catch(() => undefined);
  moment().subtract(1, 'hour').fromNow(true);
}
