// Escapes in a text run only the characters that markdown would otherwise read as syntax, so a
// line the user did not touch is stored exactly as it came: "[00:00]" stays "[00:00]", "2 * 3"
// stays "2 * 3", while "*word*" typed as plain text is kept plain by "\*word\*".

import { KNOWN_TAGS, tagNameOf } from './markdown-html';

const PUNCTUATION = /[!-/:-@[-`{-~]/;
const SPACE = /\s/;

const isSpace = (ch: string | undefined) => ch === undefined || SPACE.test(ch);
const isWordChar = (ch: string | undefined) => ch !== undefined && /[\p{L}\p{N}]/u.test(ch);

/** An emphasis character that touches text on one side can open or close emphasis. */
function emphasisCouldAct(text: string, at: number): boolean {
  const before = text[at - 1];
  const after = text[at + 1];
  if (text[at] === '_' && isWordChar(before) && isWordChar(after)) return false;
  return !(isSpace(before) && isSpace(after)) || before === undefined || after === undefined;
}

/** A '[' whose bracket closes into '(' or "[" would become a link or a reference. */
function bracketCouldLink(text: string, at: number): boolean {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '[') depth++;
    else if (text[i] === ']' && --depth === 0) return text[i + 1] === '(' || text[i + 1] === '[' || text[i + 1] === ':';
  }
  return false;
}

/**
 * A '<' the note reader would take for markup: a tag the editor knows, or an address in angle
 * brackets. Any other tag-like text is read back as text, so it is stored as typed.
 */
function htmlCouldAct(rest: string): boolean {
  if (/^<[A-Za-z][A-Za-z0-9+.-]*:[^\s<>]*>/.test(rest) || /^<[^\s<>@]+@[^\s<>]+>/.test(rest)) return true;
  return KNOWN_TAGS.has(tagNameOf(rest));
}

function escapeInline(text: string): string {
  const backticks = (text.match(/`/g) ?? []).length;
  let out = '';
  const linking = new Set<number>();
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const next = text[i + 1];
    let escape = false;
    if (ch === '\\') escape = next === undefined || PUNCTUATION.test(next);
    else if (ch === '*' || ch === '_') escape = emphasisCouldAct(text, i);
    else if (ch === '`') escape = backticks > 1;
    else if (ch === '~') escape = next === '~' || text[i - 1] === '~';
    else if (ch === '[') {
      escape = bracketCouldLink(text, i);
      if (escape) linking.add(i);
    } else if (ch === ']') escape = linking.size > 0;
    else if (ch === '<') escape = htmlCouldAct(text.slice(i));
    else if (ch === '&') escape = /^&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i.test(text.slice(i));
    out += escape ? `\\${ch}` : ch;
  }
  return out;
}

/** Block syntax a line could start with: list items, quotes, headings, rules, numbered items. */
function escapeLineStart(line: string): string {
  const lead = /^(\s*)/.exec(line)![1]!;
  const rest = line.slice(lead.length);
  if (/^([-*_])(\s*\1){2,}\s*$/.test(rest)) return `${lead}\\${rest}`;
  if (/^[-+*](\s|$)/.test(rest) || rest.startsWith('>')) return `${lead}\\${rest}`;
  if (/^#{1,6}(\s|$)/.test(rest)) return `${lead}\\${rest}`;
  const numbered = /^(\d{1,9})([.)])(\s|$)/.exec(rest);
  if (numbered) return `${lead}${numbered[1]}\\${rest.slice(numbered[1]!.length)}`;
  return line;
}

/**
 * The markdown for a run of plain text. `atLineStart`: the run begins a line, where block
 * syntax is read too. Characters already escaped by the inline pass are not escaped again.
 */
export function escapeMarkdownText(text: string, atLineStart: boolean): string {
  const escaped = escapeInline(text);
  return atLineStart && !escaped.startsWith('\\') ? escapeLineStart(escaped) : escaped;
}
