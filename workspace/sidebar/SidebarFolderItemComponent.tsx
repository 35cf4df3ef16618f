import type { Folder } from '../../client/records';
import { Icon } from '../../client/icons';
import { getFolderIconConfig } from '../folders';
import type { FolderRowMenuProps } from './row-menus';
import { SidebarRow } from './SidebarRow';
import type { ComponentType } from 'react';

export interface SidebarFolderItemComponentProps {
  folder: Folder;
  isCollapsed: boolean;
  selectedFolderId: string | null | undefined;
  onFolderClick: (folderId: string) => void;
  onContextMenu: (folder: Folder) => void;
  onFolderDelete: (folderId: string) => void;
  onBeforeDelete: () => void;
  FolderMenu?: ComponentType<FolderRowMenuProps>;
}

export function SidebarFolderItemComponent({
  folder, isCollapsed, selectedFolderId, onFolderClick, onContextMenu, onFolderDelete, onBeforeDelete, FolderMenu,
}: SidebarFolderItemComponentProps) {
  const { name, weight } = getFolderIconConfig(folder.icon);
  const menu = !isCollapsed && FolderMenu && (
    <FolderMenu
      folderId={folder.id}
      folderName={folder.name}
      isFavorite={folder.isFavorite}
      onRename={() => onContextMenu(folder)}
      onFolderDelete={onFolderDelete}
      onBeforeDelete={onBeforeDelete}
    />
  );
  return (
    <SidebarRow
      selected={selectedFolderId === folder.id}
      onClick={() => onFolderClick(folder.id)}
      icon={<Icon name={name} weight={weight} color={folder.color} />}
      label={folder.name}
      menu={menu || undefined}
    />
  );
}
