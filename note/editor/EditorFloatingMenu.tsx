import type { Editor } from '@tiptap/core';
import { FloatingMenu } from '@tiptap/react/menus';
import * as cmd from './editor-commands';
import { BlockquoteIcon, BulletListIcon, HrIcon, OrderedListIcon } from './editor-icons';
import { HeadingStyleDropdown } from './HeadingStyleDropdown';
import { MenuControl } from './MenuControl';
import { FLOATING_MENU_OPTIONS } from './menu-options';
import { shouldShowFloatingMenu } from './menu-visibility';
import type { MenuState } from './use-menu-state';

/** The empty-line toolbar: what a new block should become. */
export function EditorFloatingMenu({ editor, active }: { editor: Editor; active: MenuState }) {
  return (
    <FloatingMenu editor={editor} options={FLOATING_MENU_OPTIONS} shouldShow={shouldShowFloatingMenu} className="rteFloatingMenu" data-editor-menu="">
      <HeadingStyleDropdown editor={editor} active={active} />
      <MenuControl control="bulletList" active={active.bulletList} onAction={() => cmd.toggleBulletList(editor, false)}><BulletListIcon /></MenuControl>
      <MenuControl control="orderedList" active={active.orderedList} onAction={() => cmd.toggleOrderedList(editor, false)}><OrderedListIcon /></MenuControl>
      <MenuControl control="blockquote" active={active.blockquote} onAction={() => cmd.toggleBlockquote(editor)}><BlockquoteIcon /></MenuControl>
      <MenuControl control="horizontalRule" onAction={() => cmd.insertHorizontalRule(editor)}><HrIcon /></MenuControl>
    </FloatingMenu>
  );
}
