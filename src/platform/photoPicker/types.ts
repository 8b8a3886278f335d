/** A photo the user picked, with an identifier that stays the same when the same photo is picked again. */
export interface PickedPhoto {
  id: string;
  uri: string;
  name: string;
  type: string;
}

export interface PhotoPickerOptions {
  /** At most this many photos (some pickers ignore it; callers cut the answer themselves). */
  selectionLimit: number;
}

/** What a single-photo pick ends with: the photo cropped to its centred square, a cancel, or no access. */
export type SinglePhotoAnswer =
  | { status: 'picked'; photo: PickedPhoto }
  | { status: 'canceled' }
  /** The member refused the photo library (or refused it before, so the system no longer asks). */
  | { status: 'refused' };

export interface PhotoPicker {
  /** Opens the photo library for several photos; completes with null when the user cancels. */
  pickPhotos(options: PhotoPickerOptions): Promise<PickedPhoto[] | null>;
  /** Opens the photo library for one photo, cropped to its centred square (avatars, community pictures). */
  pickSquarePhoto(): Promise<SinglePhotoAnswer>;
}
