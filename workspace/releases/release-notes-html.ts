import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';

// Release notes come from the service: raw HTML in them stays text, and the rendered result is
// sanitised as well, so nothing the service sends can run script in the main window.
const markdown = new MarkdownIt({ html: false, linkify: false, breaks: true });

export function releaseNotesHtml(notes: string): string {
  return DOMPurify.sanitize(markdown.render(notes ?? ''));
}
