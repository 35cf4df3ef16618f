import Image from '@tiptap/extension-image';
import { TableKit } from '@tiptap/extension-table';

/** Only pictures at a web address are shown; no other scheme (javascript:, data:, file:) is ever loaded. */
export const isSafeImageSource = (src: string | null | undefined): boolean => !!src && /^https?:\/\//i.test(src.trim());

/**
 * Pictures by address. Markdown images are read by the markdown reader, which already refuses
 * unsafe addresses; HTML images pass the same check here, and an unsafe one is not taken in.
 */
export const SafeImage = Image.extend({
  parseHTML() {
    return [{ tag: 'img[src]', getAttrs: (element) => (isSafeImageSource(element.getAttribute('src')) ? null : false) }];
  },
}).configure({ inline: true, allowBase64: false });

/** Markdown tables: a header row and body rows, kept as they are through every edit. */
export const MarkdownTables = TableKit.configure({ table: { resizable: false } });
