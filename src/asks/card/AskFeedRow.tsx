import { useFragment } from '@apollo/client';
import { memo } from 'react';
import { AskFields } from '#/api/fragments';
import type { AskFieldsFragment } from '#/api/generated/types';
import { AskListItem, type AskListItemProps } from './AskListItem';

export interface AskFeedRowProps extends Omit<AskListItemProps, 'ask'> {
  askId: string;
}

/**
 * A feed's row: the card of the cached ask with this id, read through its own
 * watch, so that a change of the ask redraws this row alone. An ask not (or
 * no longer) cached in full shows nothing.
 */
export const AskFeedRow = memo(function AskFeedRow({ askId, ...props }: AskFeedRowProps) {
  const { data, complete } = useFragment<AskFieldsFragment>({
    fragment: AskFields,
    fragmentName: 'AskFields',
    from: { __typename: 'Ask', id: askId },
  });
  if (!complete) return null;
  return <AskListItem ask={data} {...props} />;
});
