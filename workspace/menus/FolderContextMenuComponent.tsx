import { ActionIcon, Menu } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { openConfirm } from '../../client/layout';
import { useExclusiveAction } from '../../client/query';
import { useDeleteFolder, useUpdateFolder } from '../../client/records';
import { keepFromRow } from './keep-from-row';
import { errorMessage, showFolderFailure } from './note-failure-notices';

export interface FolderContextMenuComponentProps {
  folderId: string;
  folderName: string;
  isFavorite: boolean;
  onRename: () => void;
  onFolderDelete: (folderId: string) => void;
  onBeforeDelete: () => void;
}

/** Rename, favourite and delete one folder of the sidebar. */
export function FolderContextMenuComponent({ folderId, folderName, isFavorite, onRename, onFolderDelete, onBeforeDelete }: FolderContextMenuComponentProps) {
  const { t } = useTranslation();
  const update = useUpdateFolder();
  const remove = useDeleteFolder({ onError: (error) => showFolderFailure(t('common.deleteFolderFailed'), errorMessage(error)) });
  const favouriting = useExclusiveAction();
  const removing = useExclusiveAction();

  const toggleFavorite = () =>
    void favouriting.run(() =>
      update
        .mutateAsync({ id: folderId, isFavorite: !isFavorite })
        .catch((error: unknown) => showFolderFailure(t('common.updateFavoritesFailed'), errorMessage(error))),
    );

  const confirmDelete = () => {
    onBeforeDelete();
    openConfirm({
      title: t('common.deleteFolderConfirmTitle', { folderName }),
      children: <span style={{ whiteSpace: 'pre-line' }}>{t('common.deleteFolderConfirmMessage')}</span>,
      labels: { confirm: t('common.delete'), cancel: t('common.cancel') },
      confirmProps: { color: 'var(--app-accent-color)' },
      onConfirm: () =>
        removing.run(() => {
          onFolderDelete(folderId);
          // The failure is told by the mutation itself: this menu may be gone by then.
          return remove.mutateAsync({ id: folderId }).catch(() => undefined);
        }),
    });
  };

  return (
    <Menu width={230} shadow="md" position="bottom-start">
      <Menu.Target>
        <ActionIcon
          className="sidebar-folder-item__action"
          variant="subtle"
          color="gray"
          size="sm"
          aria-label={folderName}
          onMouseDown={keepFromRow}
          onClick={keepFromRow}
        >
          <Icon name="dotsThree" weight="bold" />
        </ActionIcon>
      </Menu.Target>
      <Menu.Dropdown onClick={keepFromRow}>
        <Menu.Item leftSection={<Icon name="pencil" />} onClick={onRename}>
          {t('common.rename')}
        </Menu.Item>
        <Menu.Item leftSection={<Icon name="heart" weight={isFavorite ? 'fill' : 'regular'} />} disabled={favouriting.busy} onClick={toggleFavorite}>
          {isFavorite ? t('common.removeFromFavorites') : t('common.addToFavorites')}
        </Menu.Item>
        <Menu.Divider />
        <Menu.Item color="red" leftSection={<Icon name="trash" />} disabled={removing.busy} onClick={confirmDelete}>
          {t('common.delete')}
        </Menu.Item>
      </Menu.Dropdown>
    </Menu>
  );
}
