import type { ComponentType } from 'react';
import type { NoteListItem } from '../../client/records';
import { Icon } from '../../client/icons';
import type { NoteRowMenuProps } from './row-menus';
import { rowIconColor, SidebarRow } from './SidebarRow';

export interface SidebarNoteItemComponentProps {
  note: NoteListItem;
  isCollapsed: boolean;
  selectedNoteId: string | undefined;
  openMenuNoteId: string | null;
  onOpenMenuChange: (noteId: string | null) => void;
  onNoteClick: (noteId: string) => void;
  NoteMenu?: ComponentType<NoteRowMenuProps>;
}

export function SidebarNoteItemComponent({
  note, isCollapsed, selectedNoteId, openMenuNoteId, onOpenMenuChange, onNoteClick, NoteMenu,
}: SidebarNoteItemComponentProps) {
  const selected = selectedNoteId === note.id;
  const menu = !isCollapsed && NoteMenu && (
    <NoteMenu
      noteId={note.id}
      noteTitle={note.title}
      isPinned={note.isPinned}
      withinPortal
      opened={openMenuNoteId === note.id}
      onChange={(opened) => onOpenMenuChange(opened ? note.id : null)}
    />
  );
  return (
    <SidebarRow
      selected={selected}
      onClick={() => onNoteClick(note.id)}
      icon={<Icon name="note" weight="fill" color={rowIconColor(selected)} />}
      label={note.title}
      menu={menu || undefined}
    />
  );
}
