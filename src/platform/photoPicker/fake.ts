import type { PhotoPicker, PhotoPickerOptions, PickedPhoto, SquarePhotoOutcome } from './types';

type Answer = PickedPhoto[] | null | Error;

export interface FakePhotoPicker extends PhotoPicker {
  /** The options of every opening, in order. */
  readonly requests: PhotoPickerOptions[];
  /** The next opening answers with these photos, a cancel (null) or a failure. */
  answer(next: Answer): void;
  /** The sizes of every square pick, in order. */
  readonly squareRequests: number[];
  /** The next square picks end so (a cancel by default). */
  answerSquare(next: SquarePhotoOutcome): void;
}

/** A picker for tests: records each opening and answers what the test set (a cancel by default). */
export function createFakePhotoPicker(): FakePhotoPicker {
  const requests: PhotoPickerOptions[] = [];
  const squareRequests: number[] = [];
  let next: Answer = null;
  let nextSquare: SquarePhotoOutcome = { kind: 'cancelled' };
  return {
    requests,
    squareRequests,
    answerSquare: (value) => {
      nextSquare = value;
    },
    async pickSquarePhoto({ size }) {
      squareRequests.push(size);
      return nextSquare;
    },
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
