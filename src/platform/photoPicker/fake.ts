import type { PhotoPicker, PhotoPickerOptions, PickedPhoto, SinglePhotoAnswer } from './types';

type Answer = PickedPhoto[] | null | Error;

export interface FakePhotoPicker extends PhotoPicker {
  /** The options of every opening for several photos, in order. */
  readonly requests: PhotoPickerOptions[];
  /** How many times the single square photo was asked for. */
  readonly squareRequests: number;
  /** The next opening answers with these photos, a cancel (null) or a failure. */
  answer(next: Answer): void;
  /** The next single-photo opening answers this (a cancel by default). */
  answerSquare(next: SinglePhotoAnswer | Error): void;
}

/** A picker for tests: records each opening and answers what the test set (a cancel by default). */
export function createFakePhotoPicker(): FakePhotoPicker {
  const requests: PhotoPickerOptions[] = [];
  let next: Answer = null;
  let nextSquare: SinglePhotoAnswer | Error = { status: 'canceled' };
  let squareRequests = 0;
  return {
    requests,
    get squareRequests() {
      return squareRequests;
    },
    answer: (value) => {
      next = value;
    },
    answerSquare: (value) => {
      nextSquare = value;
    },
    async pickPhotos(options) {
      requests.push(options);
      if (next instanceof Error) throw next;
      return next;
    },
    async pickSquarePhoto() {
      squareRequests += 1;
      if (nextSquare instanceof Error) throw nextSquare;
      return nextSquare;
    },
  };
}
