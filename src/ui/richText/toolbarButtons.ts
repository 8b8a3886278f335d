import type { EditorFormat } from './messages';
import type { ActiveFormats, RichTextEditorHandle } from './types';

export const noFormats: ActiveFormats = {
  bold: false,
  underline: false,
  italic: false,
  ol: false,
  ul: false,
  h1: false,
  h2: false,
  h3: false,
};

/**
 * The toolbar's view of the editor's formats. The second-heading button
 * writes level-3 headings, and the plain-text button is lit only when the
 * editor reports a heading of exactly `false`.
 */
export function formatsFrom(format: EditorFormat | undefined): ActiveFormats {
  if (!format) return noFormats;
  return {
    bold: format.bold === true,
    underline: format.underline === true,
    italic: format.italic === true,
    ol: format.list === 'ordered',
    ul: format.list === 'bullet',
    h1: format.header === 1,
    h2: format.header === 3,
    h3: format.header === false,
  };
}

export interface ToolbarOptions {
  h1: boolean;
  h2: boolean;
  h3: boolean;
  hr: boolean;
}

export type HeadingGlyph = 'h1' | 'h2' | 'h3';

/**
 * The free second glyph set has no numbered headings: each is its "heading"
 * glyph with this digit beside it.
 */
export const headingDigits: Record<HeadingGlyph, string> = { h1: '1', h2: '2', h3: '3' };

export interface ToolbarButton {
  glyph: HeadingGlyph | 'bold' | 'italic' | 'list-ol' | 'list-ul' | 'grip-lines';
  label: string;
  shown(options: ToolbarOptions): boolean;
  active(formats: ActiveFormats): boolean;
  press(formats: ActiveFormats, editor: RichTextEditorHandle): void;
  separatorAfter(options: ToolbarOptions): boolean;
}

const always = () => true;
const never = () => false;

export const toolbarButtons: ToolbarButton[] = [
  {
    glyph: 'h1',
    label: 'Heading 1',
    shown: (o) => o.h1,
    active: (f) => f.h1,
    press: (f, editor) => editor.applyFormat('header', f.h1 ? false : 1),
    separatorAfter: never,
  },
  {
    glyph: 'h2',
    label: 'Heading 2',
    shown: (o) => o.h2,
    active: (f) => f.h2,
    press: (f, editor) => editor.applyFormat('header', f.h2 ? false : 3),
    separatorAfter: never,
  },
  {
    glyph: 'h3',
    // The button shows a third heading's mark: its name carries the digit it shows.
    label: 'Heading 3, plain text',
    shown: (o) => o.h3,
    active: (f) => f.h3,
    press: (_f, editor) => editor.applyFormat('header', false),
    separatorAfter: always,
  },
  {
    glyph: 'bold',
    label: 'Bold',
    shown: always,
    active: (f) => f.bold,
    press: (f, editor) => editor.applyFormat('bold', !f.bold),
    separatorAfter: never,
  },
  {
    glyph: 'italic',
    label: 'Italic',
    shown: always,
    active: (f) => f.italic,
    press: (f, editor) => editor.applyFormat('italic', !f.italic),
    separatorAfter: never,
  },
  {
    glyph: 'list-ol',
    label: 'Numbered list',
    shown: always,
    active: (f) => f.ol,
    press: (f, editor) => editor.applyFormat('list', f.ol ? false : 'ordered'),
    separatorAfter: never,
  },
  {
    glyph: 'list-ul',
    label: 'Bulleted list',
    shown: always,
    active: (f) => f.ul,
    press: (f, editor) => editor.applyFormat('list', f.ul ? false : 'bullet'),
    separatorAfter: (o) => o.hr,
  },
  {
    glyph: 'grip-lines',
    label: 'Divider',
    shown: (o) => o.hr,
    active: never,
    press: (_f, editor) => editor.insertDivider(),
    separatorAfter: never,
  },
];
