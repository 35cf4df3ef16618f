import { Menu } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { openConfirm } from '../../client/layout';
import { useExclusiveAction } from '../../client/query';
import { useDeleteNote, useUpdateNote } from '../../client/records';
import { keepFromRow } from '../menus/keep-from-row';
import { RowMenuButton } from '../menus/RowMenuButton';
import { errorMessage, showNotePermanentlyDeleteFailedNotification, showNoteRestoreFailedNotification } from '../menus';

export interface DeletedNoteContextMenuProps {
  noteId: string;
  noteTitle: string;
  opened: boolean;
  onChange: (opened: boolean) => void;
}

/** Restore a trashed note, or delete it for good after a confirmation. */
export function DeletedNoteContextMenu({ noteId, noteTitle, opened, onChange }: DeletedNoteContextMenuProps) {
  const { t } = useTranslation();
  const restore = useUpdateNote();
  const remove = useDeleteNote();
  const restoring = useExclusiveAction();
  const removing = useExclusiveAction();

  const restoreNote = () => {
    onChange(false);
    void restoring.run(() =>
      restore.mutateAsync({ id: noteId, deletedAt: null }).catch((error: unknown) => showNoteRestoreFailedNotification(t, errorMessage(error))),
    );
  };
  const deleteForever = () => {
    onChange(false);
    openConfirm({
      title: t('notes.deletePermanentlyConfirmTitle', { noteTitle }),
      children: t('notes.deletePermanentlyConfirmMessage'),
      labels: { confirm: t('notes.deleteForever'), cancel: t('common.cancel') },
      confirmProps: { color: 'var(--app-accent-color)' },
      onConfirm: () =>
        removing.run(() =>
          remove.mutateAsync({ id: noteId }).catch((error: unknown) => showNotePermanentlyDeleteFailedNotification(t, errorMessage(error))),
        ),
    });
  };

  return (
    <Menu opened={opened} onChange={onChange} width={200} withinPortal={false} position="bottom-end">
      <Menu.Target>
        <RowMenuButton label={noteTitle} opened={opened} onToggle={onChange} />
      </Menu.Target>
      <Menu.Dropdown onClick={keepFromRow} onMouseDown={keepFromRow}>
        <Menu.Item leftSection={<Icon name="restore" size={16} />} disabled={restoring.busy} onClick={restoreNote}>
          {t('notes.restore')}
        </Menu.Item>
        <Menu.Item color="red" leftSection={<Icon name="trash" size={16} />} disabled={removing.busy} onClick={deleteForever}>
          {t('notes.deleteForever')}
        </Menu.Item>
      </Menu.Dropdown>
    </Menu>
  );
}
