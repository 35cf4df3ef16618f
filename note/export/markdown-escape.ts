// Characters that open inline markup in CommonMark or in the editor's "++" and "==" extensions.
const INLINE_MARKUP = /[\\`*_[\]<>~=+]/g;
// An ampersand that would start an entity.
const ENTITY_START = /&(?=#?[0-9a-z]+;)/gi;
// What opens a block at the start of a line: a heading, a list item, a numbered item.
const LINE_START = /^(\s*)(#|-|\d+(?=[.)]))/gm;

/**
 * Plain text (a title, a speaker, what was said) for a Markdown file, so that a Markdown reader
 * shows it as written: "<PM>" is not taken for HTML, nor "*" for emphasis.
 */
export function escapeMarkdownText(text: string): string {
  return text
    .replace(INLINE_MARKUP, '\\$&')
    .replace(ENTITY_START, '\\&')
    .replace(LINE_START, (_match, space: string, opener: string) => (/^\d/.test(opener) ? `${space}${opener}\\` : `${space}\\${opener}`));
}
