import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import markdownItIns from 'markdown-it-ins';
import markdownItMark from 'markdown-it-mark';
import { keepUnicodeLinks } from './link-address';
import { printableLinks } from './print-link-address';

// Raw HTML stays off so that markup typed into a note prints as text; bare addresses and
// domain names become links, and a single line break stays a line break. Underline and highlight
// are written by the editor as "++text++" and "==text==".
const renderer = new MarkdownIt({ html: false, linkify: true, breaks: true }).use(markdownItIns).use(markdownItMark).use(keepUnicodeLinks).use(printableLinks);
renderer.linkify.set({ fuzzyLink: true });
renderer.renderer.rules.ins_open = () => '<u>';
renderer.renderer.rules.ins_close = () => '</u>';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // Without a DOM the sanitizer would hand its input back unchanged; refuse rather than pass it on.
  if (typeof window === 'undefined') throw new Error('Cannot sanitize note HTML without a document');
  purifier = DOMPurify(window);
  return purifier;
}

/** The note's markdown as HTML for the print page, sanitized after rendering. */
export function renderNoteHtml(markdown: string): string {
  return getPurifier().sanitize(renderer.render(markdown), { USE_PROFILES: { html: true } });
}
