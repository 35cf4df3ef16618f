import type { Extensions } from '@tiptap/core';
import { Placeholder } from '@tiptap/extensions';
import StarterKit from '@tiptap/starter-kit';
import { Markdown } from 'tiptap-markdown';
import { MarkdownLineBreak } from './markdown-breaks';
import { MarkdownHighlight, MarkdownUnderline } from './markdown-marks';
import { MarkdownTables, SafeImage } from './markdown-media';
import { MarkdownText } from './markdown-text';
import { UnicodeLinkAddresses } from './unicode-links';

/**
 * The editor's schema and markdown support. HTML inside the text is accepted, but only as far as
 * the schema goes: it is parsed in an inert document and anything the schema does not know
 * (scripts, handlers, styles) is dropped, so text from the service never runs. Tables and
 * pictures at a web address are part of the schema, so that they survive an edit, and so are the
 * single line breaks of text written elsewhere.
 */
export function buildEditorExtensions(placeholder: string): Extensions {
  return [
    StarterKit.configure({ underline: false, text: false, hardBreak: false }),
    MarkdownText,
    MarkdownLineBreak,
    MarkdownUnderline,
    Placeholder.configure({ placeholder }),
    MarkdownHighlight,
    MarkdownTables,
    SafeImage,
    Markdown.configure({ html: true, transformCopiedText: true, transformPastedText: true }),
    UnicodeLinkAddresses,
  ];
}
