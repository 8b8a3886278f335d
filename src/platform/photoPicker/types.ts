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

export interface PhotoPicker {
  /** Opens the photo library for several photos; completes with null when the user cancels. */
  pickPhotos(options: PhotoPickerOptions): Promise<PickedPhoto[] | null>;
}
