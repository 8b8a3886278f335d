export { RichTextEditor, type RichTextEditorProps } from './RichTextEditor';
export { RichTextToolbar, type RichTextToolbarProps, type ToolbarExtraButton } from './RichTextToolbar';
export { RichTextViewer, type RichTextViewerProps } from './RichTextViewer';
export type { RichTextEditorHandle, RichTextToolbarHandle } from './types';
