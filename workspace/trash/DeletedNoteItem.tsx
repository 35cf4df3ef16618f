import { Text } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NoteListItem } from '../../client/records';
import { useDateFormat } from '../dates';
import { NoteRowFrame } from '../notes-list/NoteRowFrame';
import { DeletedNoteContextMenu } from './DeletedNoteContextMenu';
import { getDaysRemainingForDeletedNote } from './days-remaining';

export interface DeletedNoteItemProps {
  note: Pick<NoteListItem, 'id' | 'title' | 'createdAt' | 'deletedAt'>;
}

/** A trashed note: struck-through title, creation date and the days it has left. */
export function DeletedNoteItem({ note }: DeletedNoteItemProps) {
  const { t } = useTranslation();
  const { formatDate } = useDateFormat();
  const [hovered, setHovered] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const daysLeft = getDaysRemainingForDeletedNote(note.deletedAt);
  const hover = (next: boolean) => {
    setHovered(next);
    if (!next) setMenuOpen(false);
  };

  return (
    <NoteRowFrame
      noteId={note.id}
      createdAt={note.createdAt}
      testId="deleted-note-row"
      hovered={hovered}
      onHoverChange={hover}
      actions={<DeletedNoteContextMenu noteId={note.id} noteTitle={note.title} opened={menuOpen} onChange={setMenuOpen} />}
    >
      <Text size="sm" fw={500} c="var(--app-text-secondary)" td="line-through" truncate>
        {note.title}
      </Text>
      <Text size="xs" c="var(--app-text-dimmed)" truncate>
        {formatDate(note.createdAt)}
        {daysLeft !== null && ' · '}
        {daysLeft === 0 && (
          <Text span inherit c="orange">
            {t('notes.trash.deleteToday')}
          </Text>
        )}
        {daysLeft !== null && daysLeft > 0 && t('notes.trash.daysRemaining', { count: daysLeft })}
      </Text>
    </NoteRowFrame>
  );
}
