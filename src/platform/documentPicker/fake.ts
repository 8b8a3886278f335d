import type { DocumentPicker, DocumentPickerOptions, PickedDocument } from './types';

type Answer = PickedDocument | null | Error;

export interface FakeDocumentPicker extends DocumentPicker {
  /** The options of every opening, in order. */
  readonly requests: DocumentPickerOptions[];
  /** The next openings answer with this file, a cancel (null) or a failure; a promise holds the picker open until it settles. */
  answer(next: Answer | Promise<Answer>): void;
}

/** A picker for tests: records each opening and answers what the test set (a cancel by default). */
export function createFakeDocumentPicker(): FakeDocumentPicker {
  const requests: DocumentPickerOptions[] = [];
  let next: Answer | Promise<Answer> = null;
  return {
    requests,
    answer: (value) => {
      next = value;
    },
    async pickDocument(options) {
      requests.push(options);
      const value = await next;
      if (value instanceof Error) throw value;
      return value;
    },
  };
}
