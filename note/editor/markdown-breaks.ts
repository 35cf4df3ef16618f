import HardBreak from '@tiptap/extension-hard-break';
import type MarkdownIt from 'markdown-it';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

/** The part of the markdown writer's state that a line break uses. */
interface BreakWriter {
  inTable?: boolean;
  write(text: string): void;
}

/*
 * A single line break inside a paragraph, as notes written elsewhere hold them ("one\ntwo"), is
 * read as a line break of its own kind and written back as that same plain line break; a break
 * typed here (Shift+Enter) stays the markdown hard break "\\\n". So the stored text keeps its
 * lines where the user did not type, and the exports, which read both as line breaks, show the
 * note as the editor does.
 */
export function serializeLineBreak(state: BreakWriter, node: ProseMirrorNode, parent: ProseMirrorNode, index: number): void {
  // A break that ends its block writes nothing, as the framework's own writer does.
  let last = true;
  for (let at = index + 1; at < parent.childCount; at++) if (parent.child(at).type !== node.type) last = false;
  if (last) return;
  if (state.inTable) {
    state.write('<br>');
    return;
  }
  // A heading is one line: a line break read into one (from a two-line underlined heading) is a space.
  if (node.attrs.soft === true) state.write(parent.type.name === 'heading' ? ' ' : '\n');
  else state.write('\\\n');
}

const SOFT_BREAK = '<br data-soft-break="">';

export const MarkdownLineBreak = HardBreak.extend({
  addAttributes() {
    return {
      soft: {
        default: false,
        parseHTML: (element: HTMLElement) => element.hasAttribute('data-soft-break'),
        renderHTML: (attributes: { soft?: boolean }) => (attributes.soft ? { 'data-soft-break': '' } : {}),
      },
    };
  },
  addStorage() {
    return {
      markdown: {
        serialize: serializeLineBreak,
        parse: {
          setup(markdownit: MarkdownIt) {
            markdownit.renderer.rules.softbreak = () => SOFT_BREAK;
          },
        },
      },
    };
  },
});
