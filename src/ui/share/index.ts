export { ShareButton, type ShareButtonProps } from './ShareButton';
export { ShareSheet, type ShareSheetProps } from './ShareSheet';
export type { ShareMessage, SharedItem } from './shareLinks';
export * from './socialNetworks';
export { LINK_COPIED, SHARE_FAILED, useShareLink } from './useShareLink';
