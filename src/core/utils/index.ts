// The shared utilities every screen takes for granted, from one place.
export * from './values';
export * from './formatters';
export * from './patterns';
export * from './errors';
export * from './device';
export * from './locale';
export * from './platform';
export * from './searchState';
export * from './permissions';
export * from './redact';
export { appEvents, createEmitter, type AppEvents, type Emitter } from './appEvents';
export { KeyboardDismissingView } from './KeyboardDismissingView';
export { SelectableText } from './SelectableText';
export { useDisableIdleTimer } from './useDisableIdleTimer';
export { useIsMounted } from './useIsMounted';
export { CrashReporter } from '#/platform/crashReporter';
export { useBlockUser, BLOCK_FAILED, type BlockableUser } from './useBlockUser';
export { temporaryId, isTemporaryId } from './temporaryId';
