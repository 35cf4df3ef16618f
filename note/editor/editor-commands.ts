import type { Editor } from '@tiptap/core';

/**
 * Menu commands. Each first focuses the editor so that it applies to the selection the user sees.
 * A list or link chosen from the selection toolbar collapses the selection afterwards, which
 * hides the toolbar; the collapse waits a turn so the toolbar's own click has finished.
 */
function collapseSoon(editor: Editor): void {
  setTimeout(() => {
    if (editor.isDestroyed) return;
    const { to } = editor.state.selection;
    editor.chain().setTextSelection(to).run();
  }, 0);
}

export const focusEditor = (editor: Editor) => editor.chain().focus().run();
export const toggleBold = (editor: Editor) => editor.chain().focus().toggleBold().run();
export const toggleItalic = (editor: Editor) => editor.chain().focus().toggleItalic().run();
export const toggleUnderline = (editor: Editor) => editor.chain().focus().toggleUnderline().run();
export const toggleStrike = (editor: Editor) => editor.chain().focus().toggleStrike().run();
export const toggleHighlight = (editor: Editor) => editor.chain().focus().toggleHighlight().run();
export const toggleBlockquote = (editor: Editor) => editor.chain().focus().toggleBlockquote().run();
export const insertHorizontalRule = (editor: Editor) => editor.chain().focus().setHorizontalRule().run();
export const unsetLink = (editor: Editor) => editor.chain().focus().unsetLink().run();
export const clearFormatting = (editor: Editor) => editor.chain().focus().unsetAllMarks().run();
export const setParagraph = (editor: Editor) => editor.chain().focus().setParagraph().run();
export const toggleHeading = (editor: Editor, level: 1 | 2 | 3) => editor.chain().focus().toggleHeading({ level }).run();

export function toggleBulletList(editor: Editor, collapse: boolean): void {
  editor.chain().focus().toggleBulletList().run();
  if (collapse) collapseSoon(editor);
}

export function toggleOrderedList(editor: Editor, collapse: boolean): void {
  editor.chain().focus().toggleOrderedList().run();
  if (collapse) collapseSoon(editor);
}

export function currentLinkHref(editor: Editor): string {
  const href: unknown = editor.getAttributes('link').href;
  return typeof href === 'string' ? href : '';
}

/** Sets the address exactly as typed over the whole link around the selection, or removes it when empty. */
export function applyLink(editor: Editor, href: string): void {
  const chain = editor.chain().focus().extendMarkRange('link');
  if (href === '') chain.unsetLink().run();
  else chain.setLink({ href }).run();
  collapseSoon(editor);
}
