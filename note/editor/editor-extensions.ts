import type { Extensions } from '@tiptap/core';
import { Placeholder } from '@tiptap/extensions';
import StarterKit from '@tiptap/starter-kit';
import { Markdown } from 'tiptap-markdown';
import { MarkdownHighlight, MarkdownUnderline } from './markdown-marks';

/**
 * The editor's schema and markdown support. Raw HTML stays off: note text comes from the
 * service and other devices, and is only ever read as markdown.
 */
export function buildEditorExtensions(placeholder: string): Extensions {
  return [
    StarterKit.configure({ underline: false }),
    MarkdownUnderline,
    Placeholder.configure({ placeholder }),
    MarkdownHighlight,
    Markdown.configure({ html: false, transformCopiedText: true, transformPastedText: true }),
  ];
}
