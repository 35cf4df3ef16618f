import { Text, ThemeIcon } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons';
import type { NoteListItem } from '../../client/records';
import { useDateFormat } from '../dates';
import { keepFromRow } from '../menus/keep-from-row';
import { DeletedNoteContextMenu } from './DeletedNoteContextMenu';
import { getDaysRemainingForDeletedNote } from './days-remaining';
import '../notes-list/notes-list.css';

export interface DeletedNoteItemProps {
  note: Pick<NoteListItem, 'id' | 'title' | 'createdAt' | 'deletedAt'>;
}

/** A trashed note: struck-through title, creation date and the days it has left. */
export function DeletedNoteItem({ note }: DeletedNoteItemProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { formatDate, formatTime } = useDateFormat();
  const [hovered, setHovered] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const daysLeft = getDaysRemainingForDeletedNote(note.deletedAt);
  const open = () => navigate(`/home/notes/${note.id}`);

  return (
    <div
      role="button"
      tabIndex={0}
      className="vennoNoteRow"
      data-hovered={hovered || undefined}
      data-testid="deleted-note-row"
      onClick={open}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          open();
        }
      }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => {
        setHovered(false);
        setMenuOpen(false);
      }}
    >
      <ThemeIcon size={40} radius="md" variant="light" color="gray">
        <Icon name="note" size={20} />
      </ThemeIcon>
      <div className="vennoNoteRow__text">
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
      </div>
      <Text className="vennoNoteRow__time" size="xs" c="var(--app-text-dimmed)">
        {formatTime(note.createdAt)}
      </Text>
      <div className="vennoNoteRow__actions" onClick={keepFromRow} onMouseDown={keepFromRow}>
        <DeletedNoteContextMenu noteId={note.id} noteTitle={note.title} opened={menuOpen} onChange={setMenuOpen} />
      </div>
    </div>
  );
}
