import { Node } from '@tiptap/core';
import { escapeMarkdownText } from './markdown-escape';

/** The part of the markdown serialiser's state a text run uses. */
interface SerializerState {
  atBlockStart: boolean;
  text(text: string, escape?: boolean): void;
}

/**
 * The document's text node, whose markdown is escaped only where it would otherwise read as
 * syntax: saving leaves the lines the user did not touch as they were (the stock serialiser
 * escapes every bracket, star and underscore). It stands in for the starter kit's own.
 */
export const MarkdownText = Node.create({
  name: 'text',
  group: 'inline',
  addStorage() {
    return {
      markdown: {
        serialize(state: SerializerState, node: { text?: string }) {
          const lines = (node.text ?? '').split('\n');
          state.text(lines.map((line, at) => escapeMarkdownText(line, at === 0 ? state.atBlockStart : true)).join('\n'), false);
        },
        parse: {},
      },
    };
  },
});
