/*
 * Builds the menu's icon components from one factory, which fixes a glyph name and weight for
 * each, so a menu can render them without passing props.
 */
import { Icon } from '../../client/icons/Icon';

/** The menu glyphs: 20 px, bold unless the control draws a lighter line. */
const menuIcon = (name: string, weight: 'bold' | 'regular' = 'bold') =>
  function MenuIcon() {
    return <Icon name={name} size={20} weight={weight} />;
  };

/**
 * Called once at module level: calling the factory during a render would give a new component type
 * each time, and the icon would be remounted instead of updated.
 */
export const BoldIcon = menuIcon('markdownBold');
export const ItalicIcon = menuIcon('markdownItalic');
export const UnderlineIcon = menuIcon('markdownUnderline');
export const StrikethroughIcon = menuIcon('markdownStrikethrough');
export const ClearFormattingIcon = menuIcon('markdownClearFormatting');
export const HighlightIcon = menuIcon('markdownHighlight');
export const BlockquoteIcon = menuIcon('markdownBlockquote');
export const HrIcon = menuIcon('markdownHr', 'regular');
export const BulletListIcon = menuIcon('markdownBulletList');
export const OrderedListIcon = menuIcon('markdownOrderedList');
export const LinkIcon = menuIcon('markdownLink');
export const UnlinkIcon = menuIcon('markdownUnlink');
