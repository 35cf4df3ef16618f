import type MarkdownIt from 'markdown-it';
import type StateCore from 'markdown-it/lib/rules_core/state_core.mjs';
import type Token from 'markdown-it/lib/token.mjs';

/** The HTML tags the editor's schema takes in; any other tag in a note is text the user wrote. */
export const KNOWN_TAGS = new Set([
  'p', 'br', 'hr', 'strong', 'b', 'em', 'i', 's', 'del', 'strike', 'u', 'ins', 'mark', 'code', 'pre', 'a', 'img',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]);

/**
 * How deep the markdown reader follows nested quotes and lists. Past its own default (100) it
 * silently drops the rest of the note, which the next save would then lose; this limit only
 * guards the reader's stack against a pathological text.
 */
export const MARKDOWN_MAX_NESTING = 1_000;

/** The tag an HTML snippet opens or closes, lower-cased; empty for comments, declarations and the like. */
export function tagNameOf(html: string): string {
  return /^<\/?([A-Za-z][A-Za-z0-9-]*)/.exec(html.trim())?.[1]?.toLowerCase() ?? '';
}

const isKnown = (html: string) => KNOWN_TAGS.has(tagNameOf(html));

function asText(state: StateCore, content: string): Token {
  const text = new state.Token('text', '', 0);
  text.content = content;
  return text;
}

/** Raw HTML of tags the schema does not know becomes the text it was typed as, so an edit keeps it. */
function unknownHtmlAsText(state: StateCore): void {
  const out: Token[] = [];
  for (const token of state.tokens) {
    if (token.type === 'html_block' && !isKnown(token.content)) {
      const lines = token.content.replace(/\n+$/, '').split('\n');
      for (const line of lines) {
        const open = new state.Token('paragraph_open', 'p', 1);
        const inline = new state.Token('inline', '', 0);
        inline.children = [asText(state, line)];
        inline.content = line;
        out.push(open, inline, new state.Token('paragraph_close', 'p', -1));
      }
      continue;
    }
    if (token.type === 'inline' && token.children) {
      token.children = token.children.map((child) => (child.type === 'html_inline' && !isKnown(child.content) ? asText(state, child.content) : child));
    }
    out.push(token);
  }
  state.tokens = out;
}

const prepared = new WeakSet<MarkdownIt>();

/** Sets the note reader up once per reader: unknown HTML kept as text, deep nesting read whole. */
export function setUpNoteReader(md: MarkdownIt): void {
  if (prepared.has(md)) return;
  prepared.add(md);
  (md.options as { maxNesting?: number }).maxNesting = MARKDOWN_MAX_NESTING;
  md.core.ruler.push('unknown_html_as_text', unknownHtmlAsText);
}
