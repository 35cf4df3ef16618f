import type MarkdownIt from 'markdown-it';
import { toUnicode } from 'punycode.js';

// Host names that markdown-it would recode; other schemes (skype:name) are left alone as it does.
const HOST_SCHEMES = /^(https?|mailto):$/i;
// Percent escapes of bytes from 0x80 up: the UTF-8 of non-ASCII characters, never a space or a bracket.
const NON_ASCII_ESCAPES = /(?:%[89a-f][0-9a-f])+/gi;

function decodeNonAscii(url: string): string {
  return url.replace(NON_ASCII_ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * A link address in the form the user reads and wrote it: the host in Unicode rather than
 * punycode, non-ASCII letters of the path unescaped. ASCII escapes (%20, brackets) stay escaped,
 * so the address still fits into markdown link syntax.
 */
export function unicodeLinkAddress(md: MarkdownIt, url: string): string {
  return decodeNonAscii(md.utils.lib.mdurl.encode(unicodeHost(md, url)));
}

function unicodeHost(md: MarkdownIt, url: string): string {
  const { mdurl } = md.utils.lib;
  const parsed = mdurl.parse(url, true);
  if (!parsed.hostname || !(!parsed.protocol || HOST_SCHEMES.test(parsed.protocol))) return url;
  try {
    parsed.hostname = toUnicode(parsed.hostname);
  } catch {
    // A malformed punycode label is kept as written.
  }
  return mdurl.format(parsed);
}

/**
 * A link address as the user typed it: only a punycode host and escaped non-ASCII letters are
 * read back into what they stand for. Nothing is escaped, so "&b=<2>" stays "&b=<2>" through
 * every load and save of the note; the page's HTML escapes it where it is drawn.
 */
export function typedLinkAddress(md: MarkdownIt, url: string): string {
  return decodeNonAscii(unicodeHost(md, url));
}

/** markdown-it plugin: link addresses keep their Unicode form instead of markdown-it's punycode. */
export function keepUnicodeLinks(md: MarkdownIt): void {
  md.normalizeLink = (url) => unicodeLinkAddress(md, url);
}

/** markdown-it plugin: link addresses stay as they were written. */
export function keepTypedLinks(md: MarkdownIt): void {
  md.normalizeLink = (url) => typedLinkAddress(md, url);
}
