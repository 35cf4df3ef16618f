// @vitest-environment jsdom
import { Editor } from '@tiptap/core';
import { afterAll, describe, expect, it } from 'vitest';
import { buildEditorExtensions } from './editor-extensions';
import { menuStateOf } from './use-menu-state';

const NOTE = [
  '# Title',
  'plain **bold** and [link](https://example.com)',
  '- one\n  - nested\n- two',
  '1. first\n2. second',
  '> quoted\n>\n> - listed in a quote',
  '### Three',
  '```\ncode\n```',
  '---',
  'last',
].join('\n\n');

const editor = new Editor({ extensions: buildEditorExtensions(''), content: NOTE });
afterAll(() => editor.destroy());

/** The menus' state as the editor's own checks give it. */
function byEditorChecks(): ReturnType<typeof menuStateOf> {
  const levels = [1, 2, 3] as const;
  return {
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    strike: editor.isActive('strike'),
    highlight: editor.isActive('highlight'),
    bulletList: editor.isActive('bulletList'),
    orderedList: editor.isActive('orderedList'),
    blockquote: editor.isActive('blockquote'),
    link: editor.isActive('link'),
    paragraph: editor.isActive('paragraph'),
    heading: levels.find((level) => editor.isActive('heading', { level })) ?? 0,
  };
}

describe('menu state', () => {
  it('equals the editor checks at every caret position and over ranges', () => {
    const size = editor.state.doc.content.size;
    for (let pos = 0; pos <= size; pos++) {
      if (!editor.state.doc.resolve(pos).parent.inlineContent) continue;
      editor.commands.setTextSelection(pos);
      expect(menuStateOf(editor), `caret at ${pos}`).toEqual(byEditorChecks());
    }
    for (const [from, to] of [[2, 12], [10, 40], [1, size - 1]]) {
      editor.commands.setTextSelection({ from, to });
      expect(menuStateOf(editor), `range ${from}–${to}`).toEqual(byEditorChecks());
    }
  });
});
