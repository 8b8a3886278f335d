import type { PhotoPicker, PhotoPickerOptions, PickedPhoto } from './types';

type Answer = PickedPhoto[] | null | Error;

export interface FakePhotoPicker extends PhotoPicker {
  /** The options of every opening, in order. */
  readonly requests: PhotoPickerOptions[];
  /** The next opening answers with these photos, a cancel (null) or a failure. */
  answer(next: Answer): void;
}

/** A picker for tests: records each opening and answers what the test set (a cancel by default). */
export function createFakePhotoPicker(): FakePhotoPicker {
  const requests: PhotoPickerOptions[] = [];
  let next: Answer = null;
  return {
    requests,
    answer: (value) => {
      next = value;
    },
    async pickPhotos(options) {
      requests.push(options);
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
