import type { ImagePickerAsset } from 'expo-image-picker';
import type { PickedPhoto } from './types';

function fileNameOf(asset: ImagePickerAsset): string {
  return asset.fileName || asset.uri.split(/[?#]/)[0].split('/').filter(Boolean).pop() || 'photo';
}

/**
 * The library identifier when the picker gives one. It gives none from an Android
 * file browser, under limited library access, and never in a browser, where each
 * pick also gets a new blob address; the file's own facts stand in, so picking the
 * same photo twice gives the same id.
 */
export function stablePhotoId(asset: ImagePickerAsset): string {
  if (asset.assetId) return asset.assetId;
  const name = fileNameOf(asset);
  if (asset.file) return `file:${name}:${asset.file.size}:${asset.file.lastModified}`;
  return `file:${name}:${asset.fileSize ?? ''}:${asset.width}x${asset.height}`;
}

export function toPickedPhoto(asset: ImagePickerAsset): PickedPhoto {
  return {
    id: stablePhotoId(asset),
    uri: asset.uri,
    name: fileNameOf(asset),
    type: asset.mimeType || 'image/jpeg',
  };
}
