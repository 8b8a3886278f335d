/** A photo attachment as the server sends it. */
export interface MediaUploadRecord {
  __typename: 'MediaUpload';
  id: string;
  type?: string | null;
  mediaUrl?: string | null;
  thumbUrl?: string | null;
}

/** A picked photo not yet sent (the cache's local type, so drafts can hold it). */
export interface LocalFile {
  __typename: 'LocalFile';
  id: string;
  uri: string;
  name: string;
  type: string;
}

/** What `MediaModal` opens with. */
export interface ViewerConfig {
  urls?: string[];
  title?: string;
  text?: string;
  initialIndex?: number;
}

type Typed = { __typename?: string | null } | null | undefined;

export function isMediaUpload<T extends Typed>(
  record: T,
): record is Extract<NonNullable<T>, { __typename?: string | null }> & MediaUploadRecord {
  return record?.__typename === 'MediaUpload';
}

export function isContactCard<T extends Typed>(record: T): record is NonNullable<T> & { __typename: 'ContactCard' } {
  return record?.__typename === 'ContactCard';
}
