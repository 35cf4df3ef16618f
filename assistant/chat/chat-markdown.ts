/**
 * The chat's one markdown renderer. Replies are service text: markdown-it keeps raw HTML as
 * text and refuses script-like link targets, and DOMPurify cleans what it produced before it
 * reaches the page, so nothing in a reply can run.
 */
import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';

let parser: MarkdownIt | null = null;
/** Built with the first reply it renders: building it (its link finder above all) is not for the frame's start. */
function replyMarkdown(): MarkdownIt {
  if (!parser) {
    parser = new MarkdownIt({ html: false, linkify: true, typographer: true });
    parser.linkify.set({ fuzzyLink: true });
  }
  return parser;
}

const SAFE_LINK = /^(https?:|mailto:)/i;

let instance: ReturnType<typeof DOMPurify> | null = null;
/** The chat's own sanitiser: its link rule stays out of the other screens' use of DOMPurify. */
function purifier() {
  if (!instance) {
    instance = DOMPurify(window);
    // Links leave the page in a fresh context with no way back to it.
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return;
      const href = node.getAttribute('href') ?? '';
      if (!SAFE_LINK.test(href)) node.removeAttribute('href');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return instance;
}

export function renderReplyHtml(markdown: string): string {
  return purifier().sanitize(replyMarkdown().render(markdown), { USE_PROFILES: { html: true } });
}
