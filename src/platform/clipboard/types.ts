/** The clipboard as the app uses it: it only ever puts text there. */
export interface Clipboard {
  copy(text: string): Promise<void>;
}
