import { Checkbox, Group, Menu, Text } from '@mantine/core';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import type { LoadFailure } from '../../client/query';
import type { Folder } from '../../client/records';
import { getFolderIconConfig } from './folder-types';

export type PickableFolder = Pick<Folder, 'id' | 'name' | 'icon' | 'color' | 'isFavorite'>;

export interface FolderDropdownComponentProps {
  folders: PickableFolder[];
  selectedFolderIds: string[];
  onToggleFolder: (folderId: string) => void;
  onItemClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The folder list never loaded: no folders would be a false answer. */
  loadFailure?: LoadFailure | null;
}

/** The entries of a folder menu: favourites first, each folder with a tick when the note is in it. */
export function FolderDropdownComponent({ folders, selectedFolderIds, onToggleFolder, onItemClick, loadFailure = null }: FolderDropdownComponentProps) {
  const { t } = useTranslation();
  if (folders.length === 0 && loadFailure) {
    return (
      <>
        <Menu.Item disabled>
          <Text size="sm" c="var(--app-text-dimmed)">
            {t('folders.loadFailed')}
          </Text>
        </Menu.Item>
        <Menu.Item leftSection={<Icon name="refresh" />} onClick={(event) => {
          onItemClick?.(event);
          loadFailure.retry();
        }}>
          {t('common.loadFailed.retry')}
        </Menu.Item>
      </>
    );
  }
  if (folders.length === 0) {
    return (
      <Menu.Item disabled>
        <Text size="sm" c="var(--app-text-dimmed)">
          {t('folders.noFolders')}
        </Text>
      </Menu.Item>
    );
  }
  const favorites = folders.filter((folder) => folder.isFavorite);
  const others = folders.filter((folder) => !folder.isFavorite);
  const entry = (folder: PickableFolder) => {
    const icon = getFolderIconConfig(folder.icon);
    const checked = selectedFolderIds.includes(folder.id);
    return (
      <Menu.Item
        key={folder.id}
        leftSection={<Icon name={icon.name} weight={icon.weight ?? 'fill'} color={folder.color} />}
        rightSection={
          <Checkbox
            size="xs"
            checked={checked}
            readOnly
            tabIndex={-1}
            aria-hidden
            color="transparent"
            iconColor="var(--app-text-primary)"
            styles={{ root: { pointerEvents: 'none' }, input: { background: 'transparent', borderColor: 'transparent' } }}
          />
        }
        onClick={(event) => {
          onItemClick?.(event);
          onToggleFolder(folder.id);
        }}
      >
        <Group gap={0} wrap="nowrap">
          <Text size="sm" c="var(--app-text-primary)" truncate>
            {folder.name}
          </Text>
        </Group>
      </Menu.Item>
    );
  };
  return (
    <>
      {favorites.length > 0 && <Menu.Label>{t('folders.favorites')}</Menu.Label>}
      {favorites.map(entry)}
      {favorites.length > 0 && others.length > 0 && <Menu.Divider />}
      {others.length > 0 && <Menu.Label>{t('folders.other')}</Menu.Label>}
      {others.map(entry)}
    </>
  );
}
