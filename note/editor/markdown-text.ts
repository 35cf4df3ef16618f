import Text from '@tiptap/extension-text';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

/** The part of the markdown writer's state that a text node uses. */
interface TextWriter {
  out: string;
  inAutolink?: boolean;
  text(text: string, escape?: boolean): void;
}

/*
 * Typed text is stored as itself: "a < b" stays "a < b", "R&D" stays "R&D". Only what the
 * markdown reader (raw HTML on) would take for markup is escaped, with a backslash, which the
 * reader turns back into the character: a "<" that opens a tag or a comment, and an "&" that
 * would start a character reference.
 */
const TAG_START = /<(?=[A-Za-z/!?])/g;
const REFERENCE_START = /&(?=#?[A-Za-z0-9]+;)/g;
// Private-use stand-ins, so that the serializer's own escaping leaves these marks alone.
const LT = '\uE000';
const AMP = '\uE001';

export function serializeTypedText(state: TextWriter, node: ProseMirrorNode): void {
  const text = node.text ?? '';
  if (state.inAutolink) {
    state.text(text, false);
    return;
  }
  const start = state.out.length;
  state.text(text.replace(TAG_START, LT).replace(REFERENCE_START, AMP), true);
  state.out = state.out.slice(0, start) + state.out.slice(start).replaceAll(LT, '\\<').replaceAll(AMP, '\\&');
}

export const MarkdownText = Text.extend({
  addStorage() {
    return { markdown: { serialize: serializeTypedText, parse: {} } };
  },
});
