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

/** One square photo, cropped and scaled, as uploads take it. */
export interface SquarePhoto {
  path: string;
  filename: string;
  mime: string;
}

export type SquarePhotoOutcome =
  | { kind: 'picked'; photo: SquarePhoto }
  | { kind: 'cancelled' }
  | { kind: 'no-permission' }
  | { kind: 'failed'; error: unknown };

export interface PhotoPicker {
  /** Opens the photo library for several photos; completes with null when the user cancels. */
  pickPhotos(options: PhotoPickerOptions): Promise<PickedPhoto[] | null>;
  /** Opens the photo library for one photo, cropped to its centred square and scaled to `size` pixels a side. */
  pickSquarePhoto(options: { size: number }): Promise<SquarePhotoOutcome>;
}
