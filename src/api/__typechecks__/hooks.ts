// Checked by `npm test -- types` only, never run: each `@ts-expect-error`
// line must stay a type error, so a generated hook called without the
// variables its document requires fails the type-check.
import { useAskQuery, useAskQueryLazyQuery, useCloseAskMutation, useViewerQuery } from '../generated/hooks';

export function useRequiredVariablesAreRequired(askId: string | undefined) {
  useAskQuery({ variables: { id: '3' } });
  useAskQuery({ variables: { id: askId ?? '' }, skip: !askId });
  useAskQuery({ skip: true });
  useViewerQuery();
  // Given at call time instead.
  useAskQueryLazyQuery();
  useCloseAskMutation();

  // @ts-expect-error a query hook without its required id
  useAskQuery();
  // @ts-expect-error options without the variables
  useAskQuery({ fetchPolicy: 'cache-first' });
  // @ts-expect-error a misspelt variable
  useAskQuery({ variables: { askId: '3' } });
}
