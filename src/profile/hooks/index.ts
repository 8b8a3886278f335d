export { useUser, type ProfileUser } from './useUser';
export { useUserFeed, useUserContributions, type UserListResult, type UserAsk, type UserAskEdge } from './useUserLists';
export { useUpdateUser, UPDATE_USER_FAILED, type UpdateUser } from './useUpdateUser';
export { useUploadAvatar, UPLOAD_AVATAR_FAILED, type PickedImage } from './useUploadAvatar';
export { useUnblockUser, UNBLOCK_FAILED } from './useUnblockUser';
