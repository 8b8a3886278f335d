import type { FormatValue } from './editorPage';
import type { EditorFormat } from './messages';

/** What hosts and the toolbar can ask of a `RichTextEditor`. */
export interface RichTextEditorHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  /** `false` removes the format. */
  applyFormat(name: string, value: FormatValue): void;
  insertDivider(): void;
}

export interface RichTextToolbarHandle {
  setFormat(format: EditorFormat | undefined): void;
  setIsWebViewInFocus(focused: boolean): void;
}

/** Formats at the cursor, as the toolbar highlights them. */
export interface ActiveFormats {
  bold: boolean;
  underline: boolean;
  italic: boolean;
  ol: boolean;
  ul: boolean;
  h1: boolean;
  h2: boolean;
  h3: boolean;
}
