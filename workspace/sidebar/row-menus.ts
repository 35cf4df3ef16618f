import type { ComponentType } from 'react';

/** The row menus of folders and pinned notes, handed in by the frame that owns them. */
export interface FolderRowMenuProps {
  folderId: string;
  folderName: string;
  isFavorite: boolean;
  onRename: () => void;
  onFolderDelete: (folderId: string) => void;
  onBeforeDelete: () => void;
}

export interface NoteRowMenuProps {
  noteId: string;
  noteTitle: string;
  isPinned: boolean;
  withinPortal?: boolean;
  opened?: boolean;
  onChange?: (opened: boolean) => void;
}

export interface SidebarRowMenus {
  FolderMenu?: ComponentType<FolderRowMenuProps>;
  NoteMenu?: ComponentType<NoteRowMenuProps>;
}
