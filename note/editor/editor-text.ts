import type { Editor } from '@tiptap/core';
import { documentMarkdown } from './block-markdown';
import type { TextSplice } from './text-splice';

/**
 * The editor's document as the one text form it reports, compares and stores: markdown. A table
 * that ends the document leaves its closing line break behind; the stored text never ends in one.
 */
export function getEditorText(editor: Editor): string {
  return documentMarkdown(editor).text();
}

/**
 * An editor's text as it changes, told without writing the text out: a key in a long note costs
 * its own block, not the note. `text` writes the whole text (once per document, however often it
 * is read); `changesSince` tells the edits made since an earlier version, so that a copy kept
 * elsewhere follows edit by edit.
 */
export interface LiveText {
  readonly version: number;
  readonly length: number;
  text(): string;
  /** The splices from the text of `version` to the text now, in order; null where they are not known. */
  changesSince(version: number): TextSplice[] | null;
}

/** What the editor reports on a change: its text as it stands, read when needed. */
export interface EditorText {
  read(): string;
  readonly source: LiveText;
}

/** The editor's text as a report. */
export function editorTextOf(editor: Editor): EditorText {
  const source = documentMarkdown(editor);
  return { read: () => source.text(), source };
}

/** A report's text, or the text itself. */
export const textOf = (text: string | EditorText): string => (typeof text === 'string' ? text : text.read());
