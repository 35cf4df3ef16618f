import { Menu } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { useExclusiveAction } from '../../client/query';
import { useUpdateNote } from '../../client/records';
import { useNoteExportDialog } from './export-dialog-slot';
import { keepFromRow } from './keep-from-row';
import { RowMenuButton } from './RowMenuButton';
import { errorMessage, showNoteDeleteFailedNotification, showNotePinFailedNotification } from './note-failure-notices';

export interface NoteContextMenuComponentProps {
  noteId: string;
  noteTitle: string;
  isPinned: boolean;
  withinPortal?: boolean;
  opened?: boolean;
  onChange?: (opened: boolean) => void;
  /**
   * False while the row has not been approached: only the button is mounted, and a press on it
   * opens the menu (a list mounts no menu for each of its rows at its first draw).
   */
  armed?: boolean;
}

/** Pin or unpin, export and trash one note. */
export function NoteContextMenuComponent({ noteId, noteTitle, isPinned, withinPortal = false, opened, onChange, armed = true }: NoteContextMenuComponentProps) {
  const { t } = useTranslation();
  const update = useUpdateNote();
  // The menu keeps its items under the pointer while it closes: a second press changes nothing.
  const changing = useExclusiveAction();
  const ExportDialog = useNoteExportDialog();
  const [ownOpened, setOwnOpened] = useState(false);
  const [exporting, setExporting] = useState(false);
  const isOpen = opened ?? ownOpened;
  const setOpen = (next: boolean) => {
    if (opened === undefined) setOwnOpened(next);
    onChange?.(next);
  };

  const togglePin = () => {
    setOpen(false);
    void changing.run(() =>
      update
        .mutateAsync({ id: noteId, isPinned: isPinned ? 0 : 1 })
        .catch((error: unknown) => showNotePinFailedNotification(t, errorMessage(error))),
    );
  };
  const moveToTrash = () => {
    setOpen(false);
    void changing.run(() =>
      update
        .mutateAsync({ id: noteId, deletedAt: new Date().toISOString() })
        .catch((error: unknown) => showNoteDeleteFailedNotification(t, errorMessage(error))),
    );
  };

  const trigger = <RowMenuButton label={noteTitle} opened={isOpen} onToggle={setOpen} />;
  if (!armed && !isOpen) return trigger;

  return (
    <>
      <Menu opened={isOpen} onChange={setOpen} width={230} shadow="md" withinPortal={withinPortal} position="bottom-end">
        <Menu.Target>{trigger}</Menu.Target>
        <Menu.Dropdown onMouseLeave={() => setOpen(false)} onClick={keepFromRow} onMouseDown={keepFromRow}>
          <Menu.Item leftSection={<Icon name="pin" size={16} />} disabled={changing.busy} onClick={togglePin}>
            {isPinned ? t('notes.unpin') : t('notes.pin')}
          </Menu.Item>
          <Menu.Item
            leftSection={<Icon name="download" size={16} />}
            onClick={() => {
              setOpen(false);
              setExporting(true);
            }}
          >
            {t('export.menuItem')}
          </Menu.Item>
          <Menu.Item color="red" leftSection={<Icon name="trash" size={16} />} disabled={changing.busy} onClick={moveToTrash}>
            {t('common.delete')}
          </Menu.Item>
        </Menu.Dropdown>
      </Menu>
      {exporting && ExportDialog && (
        // React passes events up through portals: the dialog's clicks must not open the row's note.
        <span onClick={keepFromRow} onMouseDown={keepFromRow}>
          <ExportDialog opened noteId={noteId} noteTitle={noteTitle} onClose={() => setExporting(false)} />
        </span>
      )}
    </>
  );
}
