export { AttachmentsGrid, type AttachmentsGridProps } from './AttachmentsGrid';
export { MediaThumbnail, type MediaThumbnailProps } from './MediaThumbnail';
export { useMediaAttachment, type MediaAttachment } from './useMediaAttachment';
export { isContactCard, isMediaUpload, type LocalFile, type MediaUploadRecord, type ViewerConfig } from './types';
