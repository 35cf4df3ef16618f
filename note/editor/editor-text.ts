import type { Editor } from '@tiptap/core';
import type { MarkdownStorage } from 'tiptap-markdown';

/**
 * The editor's document as the one text form it reports, compares and stores: markdown. A table
 * that ends the document leaves its closing line break behind; the stored text never ends in one.
 */
export function getEditorText(editor: Editor): string {
  return (editor.storage as unknown as { markdown: MarkdownStorage }).markdown.getMarkdown().replace(/\n+$/, '');
}
