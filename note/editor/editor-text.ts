import type { Editor } from '@tiptap/core';
import { markdownOfDocument } from './block-markdown';

/**
 * The editor's document as the one text form it reports, compares and stores: markdown. A table
 * that ends the document leaves its closing line break behind; the stored text never ends in one.
 */
export function getEditorText(editor: Editor): string {
  const markdown = markdownOfDocument(editor);
  // Looked for from the end: a pattern anchored at the end would scan the whole note on every key.
  let end = markdown.length;
  while (end > 0 && markdown.charCodeAt(end - 1) === 10) end--;
  return end === markdown.length ? markdown : markdown.slice(0, end);
}
