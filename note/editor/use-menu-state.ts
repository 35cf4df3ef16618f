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

export function menuStateOf(editor: Editor): MenuState {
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
    heading: LEVELS.find((level) => editor.isActive('heading', { level })) ?? 0,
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
