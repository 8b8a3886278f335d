import { Platform, Share } from 'react-native';

export interface PickedFile {
  uri: string;
  name?: string | null;
  type: string;
}

/** A file part of the multipart upload transport. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

function lastSegment(uri: string): string {
  return uri.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
}

/**
 * Names the upload: iOS keeps the picked name, Android takes the last segment
 * of the uri, anything else sends "file"; "file" whenever no name was given.
 */
export function mediaToUploadFile(file: PickedFile, os: typeof Platform.OS = Platform.OS): UploadFile {
  let name = 'file';
  if (file.name) {
    if (os === 'ios') name = file.name;
    else if (os === 'android') name = lastSegment(file.uri) || 'file';
  }
  return { uri: file.uri, type: file.type, name };
}

/** Opens the system share sheet: the address as a link on iOS, as the message text elsewhere. */
export function ShareURL(url: string) {
  return Share.share(Platform.OS === 'ios' ? { url } : { message: url });
}

/** The order in which photo pickers list the phone's albums. */
export const libraryOrder = [
  'UserLibrary',
  'PhotoStream',
  'Favorites',
  'RecentlyAdded',
  'Generic',
  'Bursts',
  'SelfPortraits',
  'Screenshots',
  'DepthEffect',
  'LongExposure',
  'Panoramas',
] as const;
