import { useBoostAskMutation, useUnboostAskMutation } from '#/api/generated/hooks';
import { useQueryErrorHandler, useToasts } from '#/core/toasts';
import { useConfirmedAction } from './useConfirmedAction';

/**
 * Confirms, then makes the ask its community's Ask of the Moment. The server
 * unboosts the community's other asks; their cached marks stay until they are
 * read again.
 */
export function useBoostAsk(askId: string | number): () => void {
  const [mutate] = useBoostAskMutation();
  const { info } = useToasts();
  const onError = useQueryErrorHandler('Failed to Boost Ask. Please try again later.');
  return useConfirmedAction(
    {
      title: 'Boost Ask',
      text: 'Are you sure you want to boost this ask? This will unboost any current boosted asks.',
      deleteLabel: 'Boost',
      deleteStyle: 'default',
    },
    () => mutate({ variables: { askId } }).then(() => info('Ask has been boosted.'), onError),
  );
}

/** Confirms, then takes the ask's Ask of the Moment mark away. */
export function useUnboostAsk(askId: string | number): () => void {
  const [mutate] = useUnboostAskMutation();
  const { info } = useToasts();
  const onError = useQueryErrorHandler('Failed to Unboost Ask. Please try again later.');
  return useConfirmedAction(
    {
      title: 'Unboost Ask',
      text: 'Are you sure you want to unboost this ask?',
      deleteLabel: 'Unboost',
      deleteStyle: 'default',
    },
    () => mutate({ variables: { askId } }).then(() => info('Ask has been unboosted.'), onError),
  );
}
