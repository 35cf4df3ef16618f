import { Alert, Button, Group, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { getDaysRemainingForDeletedNote } from './neighbour-parts';

export interface NoteTrashAlertProps {
  deletedAt: Date;
  onRestore: () => void;
  isRestoring: boolean;
}

/** Shown above a trashed note: how long it has left, and the way back out of the trash. */
export function NoteTrashAlert({ deletedAt, onRestore, isRestoring }: NoteTrashAlertProps) {
  const { t } = useTranslation();
  const count = getDaysRemainingForDeletedNote(deletedAt) ?? 0;
  return (
    <Alert variant="light" color="orange" mb={40} data-testid="note-trash-alert">
      <Group justify="space-between" wrap="nowrap">
        <Text size="sm" fw={500}>{t('notes.trash.noteWillBeDeleted', { count })}</Text>
        <Button variant="outline" color="orange" h={32} onClick={onRestore} disabled={isRestoring}>
          {t('notes.restore')}
        </Button>
      </Group>
    </Alert>
  );
}
