import type { Editor } from '@tiptap/core';
import { BubbleMenu } from '@tiptap/react/menus';
import { useState } from 'react';
import * as cmd from './editor-commands';
import {
  BoldIcon, BulletListIcon, ClearFormattingIcon, HighlightIcon, ItalicIcon, LinkIcon, OrderedListIcon,
  StrikethroughIcon, UnderlineIcon, UnlinkIcon,
} from './editor-icons';
import { HeadingStyleDropdown } from './HeadingStyleDropdown';
import { LinkPopover } from './LinkPopover';
import { MenuControl } from './MenuControl';
import { BUBBLE_MENU_OPTIONS, BUBBLE_MENU_UPDATE_DELAY_MS } from './menu-options';
import { shouldShowBubbleMenu } from './menu-visibility';
import type { MenuState } from './use-menu-state';

/** The selection toolbar: marks, lists, links and the block style of the selected text. */
export function EditorBubbleMenu({ editor, active }: { editor: Editor; active: MenuState }) {
  const [linkPopoverOpened, setLinkPopoverOpened] = useState(false);
  const [linkUrl, setLinkUrl] = useState('');

  const handleOpenLinkPopover = () => {
    setLinkUrl(cmd.currentLinkHref(editor));
    setLinkPopoverOpened(true);
  };
  const handleCloseLinkPopover = () => {
    setLinkPopoverOpened(false);
    setLinkUrl('');
  };
  // Escape leaves the field for the text, where the selection still stands.
  const handleEscapeLinkPopover = () => {
    handleCloseLinkPopover();
    cmd.focusEditor(editor);
  };
  const handleApplyLink = () => {
    cmd.applyLink(editor, linkUrl);
    handleCloseLinkPopover();
  };

  return (
    <BubbleMenu
      editor={editor}
      options={BUBBLE_MENU_OPTIONS}
      updateDelay={BUBBLE_MENU_UPDATE_DELAY_MS}
      shouldShow={shouldShowBubbleMenu}
      className="rteBubbleMenu"
      data-editor-menu=""
    >
      <HeadingStyleDropdown editor={editor} active={active} />
      <MenuControl control="bold" active={active.bold} onAction={() => cmd.toggleBold(editor)}><BoldIcon /></MenuControl>
      <MenuControl control="italic" active={active.italic} onAction={() => cmd.toggleItalic(editor)}><ItalicIcon /></MenuControl>
      <MenuControl control="underline" active={active.underline} onAction={() => cmd.toggleUnderline(editor)}><UnderlineIcon /></MenuControl>
      <MenuControl control="strike" active={active.strike} onAction={() => cmd.toggleStrike(editor)}><StrikethroughIcon /></MenuControl>
      <MenuControl control="highlight" active={active.highlight} onAction={() => cmd.toggleHighlight(editor)}><HighlightIcon /></MenuControl>
      <MenuControl control="bulletList" active={active.bulletList} onAction={() => cmd.toggleBulletList(editor, true)}><BulletListIcon /></MenuControl>
      <MenuControl control="orderedList" active={active.orderedList} onAction={() => cmd.toggleOrderedList(editor, true)}><OrderedListIcon /></MenuControl>
      <LinkPopover opened={linkPopoverOpened} url={linkUrl} onUrlChange={setLinkUrl} onApply={handleApplyLink} onClose={handleEscapeLinkPopover}>
        <MenuControl control="link" active={active.link} onAction={handleOpenLinkPopover}><LinkIcon /></MenuControl>
      </LinkPopover>
      <MenuControl control="unlink" disabled={!active.link} onAction={() => cmd.unsetLink(editor)}><UnlinkIcon /></MenuControl>
      <MenuControl control="clearFormatting" onAction={() => cmd.clearFormatting(editor)}><ClearFormattingIcon /></MenuControl>
    </BubbleMenu>
  );
}
