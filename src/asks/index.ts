// The asks area: the card, the sentence functions, the reads and the actions on an ask.
export { AskListItem, askSheetOptions, type AskCardRecord, type AskListItemProps } from './card/AskListItem';
export { getPronoun, getLabel, getTypeKey, labelWords, detailTeaser, askWebUrl, askShareUrl } from './sentence';
export { useAsk, toSections, type ReplySection } from './feeds/useAsk';
export { useAskContributors } from './feeds/useAskContributors';
export { useTrustedCircleAsks, type AskFeedFilters, type FeedAsk, type FeedEdge } from './feeds/useTrustedCircleAsks';
export { useAsks } from './feeds/useAsks';
export { useCheckHasNew } from './feeds/useCheckHasNew';
export { ExpiringSet } from './feeds/ExpiringSet';
export { useSaveAsk } from './actions/useSaveAsk';
export { useDeleteAsk } from './actions/useDeleteAsk';
export { useBoostAsk, useUnboostAsk } from './actions/useBoostAsk';
export { useRemoveAsk } from './actions/useRemoveAsk';
export { useCloseAsk } from './close/useCloseAsk';
export { useGenericDraft } from './compose/useGenericDraft';
