import { ActionIcon, Menu } from '@mantine/core';
import { modals } from '@mantine/modals';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { useDeleteNote, useUpdateNote } from '../../client/records';
import { keepFromRow } from '../menus/keep-from-row';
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

  const restoreNote = () => {
    onChange(false);
    restore.mutate({ id: noteId, deletedAt: null }, { onError: (error) => showNoteRestoreFailedNotification(t, errorMessage(error)) });
  };
  const deleteForever = () => {
    onChange(false);
    modals.openConfirmModal({
      title: t('notes.deletePermanentlyConfirmTitle', { noteTitle }),
      children: t('notes.deletePermanentlyConfirmMessage'),
      labels: { confirm: t('notes.deleteForever'), cancel: t('common.cancel') },
      confirmProps: { color: 'var(--app-accent-color)' },
      onConfirm: () =>
        remove.mutate({ id: noteId }, { onError: (error) => showNotePermanentlyDeleteFailedNotification(t, errorMessage(error)) }),
    });
  };

  return (
    <Menu opened={opened} onChange={onChange} width={200} withinPortal={false} position="bottom-end">
      <Menu.Target>
        <ActionIcon
          className="note-menu-trigger"
          variant="subtle"
          color="gray"
          size="sm"
          aria-label={noteTitle}
          onMouseDown={keepFromRow}
          onPointerDown={keepFromRow}
          onClick={(event) => {
            keepFromRow(event);
            onChange(!opened);
          }}
        >
          <Icon name="dotsThree" weight="bold" />
        </ActionIcon>
      </Menu.Target>
      <Menu.Dropdown onClick={keepFromRow} onMouseDown={keepFromRow}>
        <Menu.Item leftSection={<Icon name="restore" size={16} />} disabled={restore.isPending} onClick={restoreNote}>
          {t('notes.restore')}
        </Menu.Item>
        <Menu.Item color="red" leftSection={<Icon name="trash" size={16} />} disabled={remove.isPending} onClick={deleteForever}>
          {t('notes.deleteForever')}
        </Menu.Item>
      </Menu.Dropdown>
    </Menu>
  );
}
