import type MarkdownIt from 'markdown-it';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// A path with no host: relative to nothing outside the printed page.
const HOSTLESS = /^(?:[/.?\\]|$)/;
const EMAIL = /^[^\s/?#@:]+@[^\s/?#@:]+$/;

/**
 * The address a link of the print page points to. The page is printed from a file of its own,
 * so an address without a scheme would be read against that file's folder and the PDF would
 * link to a path of this machine. An address that starts with a name (`example.com/a`,
 * `www.example.org`, `docs/page.html`) is a web address, as an address bar and the editor's own
 * links read one: `http://` then the address as typed; an e-mail address is a `mailto:` link. A
 * path with no host leads nowhere outside the page: no address (the link's text stays).
 */
export function printLinkAddress(href: string): string | null {
  if (href.startsWith('#') || SCHEME.test(href)) return href;
  if (href.startsWith('//')) return `http:${href}`;
  if (HOSTLESS.test(href)) return null;
  if (EMAIL.test(href)) return `mailto:${href}`;
  try {
    return new URL(`http://${href}`).hostname ? `http://${href}` : null;
  } catch {
    return null;
  }
}

/** markdown-it plugin for the print page: every link points to its printable address, or to none. */
export function printableLinks(md: MarkdownIt): void {
  const render = md.renderer.rules.link_open ?? ((tokens, index, options, _env, self) => self.renderToken(tokens, index, options));
  md.renderer.rules.link_open = (tokens, index, options, env, self) => {
    const token = tokens[index]!;
    const address = printLinkAddress(token.attrGet('href') ?? '');
    if (address === null) token.attrs = (token.attrs ?? []).filter(([name]) => name !== 'href');
    else token.attrSet('href', address);
    return render(tokens, index, options, env, self);
  };
}
