import Text from '@tiptap/extension-text';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { escapeMarkdownText } from './markdown-escape';
import { setUpNoteReader } from './markdown-html';

/** The part of the markdown writer's state that a text node uses. */
interface TextWriter {
  out: string;
  atBlockStart?: boolean;
  inAutolink?: boolean;
  text(text: string, escape?: boolean): void;
}

/*
 * Typed text is stored as itself: "[00:00]" stays "[00:00]", "a < b" stays "a < b", "R&D" stays
 * "R&D". Only what the markdown reader (raw HTML on) would take for markup is escaped, with a
 * backslash, which the reader turns back into the character: a bracket that would make a link,
 * a star or underscore that could emphasise, a "<" that opens a tag, an "&" that starts a
 * character reference, a line start that reads as a list, a quote or a heading.
 */
export function serializeTypedText(state: TextWriter, node: ProseMirrorNode, parent?: ProseMirrorNode, index = 0): void {
  const text = node.text ?? '';
  if (state.inAutolink) {
    state.text(text, false);
    return;
  }
  // Text right after a line break starts a line of its own, where "- " would begin a list.
  const afterBreak = !!parent && index > 0 && parent.child(index - 1).type.name === 'hardBreak' && state.out.endsWith('\n');
  const lines = text.split('\n');
  state.text(lines.map((line, at) => escapeMarkdownText(line, at === 0 ? state.atBlockStart === true || afterBreak : true)).join('\n'), false);
}

export const MarkdownText = Text.extend({
  addStorage() {
    return { markdown: { serialize: serializeTypedText, parse: { setup: setUpNoteReader } } };
  },
});
