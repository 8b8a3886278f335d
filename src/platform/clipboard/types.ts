/** The clipboard as the app uses it: it only ever puts text there. */
export interface Clipboard {
  /** Rejects when the platform refuses to take the text. */
  copy(text: string): Promise<void>;
}
