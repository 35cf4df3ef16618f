import type { EditorState } from '@tiptap/pm/state';

interface MenuContext {
  editor: { isEditable: boolean };
  state: EditorState;
}

export function shouldShowBubbleMenu({ editor, state }: MenuContext): boolean {
  return editor.isEditable && !state.selection.empty;
}

/** At the start of an empty paragraph, also one inside a list item or quote; never in an empty heading. */
export function shouldShowFloatingMenu({ editor, state }: MenuContext): boolean {
  const { selection } = state;
  const { $from, empty } = selection;
  return (
    editor.isEditable &&
    empty &&
    $from.parent.type.name === 'paragraph' &&
    $from.parent.content.size === 0 &&
    $from.parentOffset === 0
  );
}
