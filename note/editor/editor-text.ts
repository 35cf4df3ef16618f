import type { Editor } from '@tiptap/core';
import { markdownOfDocument } from './block-markdown';

/**
 * The editor's document as the one text form it reports, compares and stores: markdown. A table
 * that ends the document leaves its closing line break behind; the stored text never ends in one.
 */
export function getEditorText(editor: Editor): string {
  return markdownOfDocument(editor).replace(/\n+$/, '');
}
