import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';

/** What the editor's menus show of the selection: which marks, blocks and lists it is in. */
export interface MenuState {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  highlight: boolean;
  bulletList: boolean;
  orderedList: boolean;
  blockquote: boolean;
  link: boolean;
  paragraph: boolean;
  /** The heading level of the selection, or 0 where it is in no heading. */
  heading: 0 | 1 | 2 | 3;
}

const LEVELS = [1, 2, 3] as const;

/**
 * Whether the selection is in a node of this type. A caret is in its ancestors, read from its
 * resolved position: the editor's own check scans the document's blocks from its start to the
 * caret, which at the end of a long note is every block, on every key.
 */
function inNode(editor: Editor, name: string, attrs?: Record<string, unknown>): boolean {
  const { selection } = editor.state;
  if (!selection.empty) return editor.isActive(name, attrs);
  const { $from } = selection;
  for (let depth = $from.depth; depth > 0; depth--) {
    const node = $from.node(depth);
    if (node.type.name === name && Object.entries(attrs ?? {}).every(([key, value]) => node.attrs[key] === value)) return true;
  }
  return false;
}

export function menuStateOf(editor: Editor): MenuState {
  return {
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    strike: editor.isActive('strike'),
    highlight: editor.isActive('highlight'),
    bulletList: inNode(editor, 'bulletList'),
    orderedList: inNode(editor, 'orderedList'),
    blockquote: inNode(editor, 'blockquote'),
    link: editor.isActive('link'),
    paragraph: inNode(editor, 'paragraph'),
    heading: LEVELS.find((level) => inNode(editor, 'heading', { level })) ?? 0,
  };
}

/**
 * The menus' view of the selection, read on every transaction but drawn again only when it
 * changes: a typed key leaves it as it was, so the menus (and the editor around them) do not
 * render again on each key.
 */
export function useMenuState(editor: Editor): MenuState {
  return useEditorState({ editor, selector: ({ editor: current }) => menuStateOf(current) });
}
