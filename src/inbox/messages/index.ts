export { useThreadList, THREADS_FAILED } from './useThreadList';
export { useThreadMessages, THREAD_FAILED } from './useThreadMessages';
export { usePostMessage, optimisticMessage, SEND_FAILED } from './usePostMessage';
export { useSaveThreadDraft, MessageThreadDraft } from './useSaveThreadDraft';
export { useDeleteMessage, DELETE_MESSAGE_FAILED } from './useDeleteMessage';
export { useDeleteThread, DELETE_THREAD_FAILED } from './useDeleteThread';
export { recipientUser } from './recipientUser';
