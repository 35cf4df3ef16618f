import { Text, ThemeIcon } from '@mantine/core';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons';
import type { NoteListItem } from '../../client/records';
import type { TranscriptionStatusRow } from '../../recording/transcriptions';
import { useDateFormat } from '../dates';
import { NoteFolderSelectorComponent } from '../folders';
import { NoteContextMenuComponent } from '../menus';
import { keepFromRow } from '../menus/keep-from-row';
import { NoteStatusRow } from './NoteStatusRow';

export interface NoteItemProps {
  note: NoteListItem;
  activeTranscription?: TranscriptionStatusRow;
}

/** One row: title, status line or preview, time, folder chip and menu; the row opens its note. */
export function NoteItem({ note, activeTranscription }: NoteItemProps) {
  const navigate = useNavigate();
  const { formatTime } = useDateFormat();
  const [hovered, setHovered] = useState(false);
  const [folderMenuOpen, setFolderMenuOpen] = useState(false);
  const [rowMenuOpen, setRowMenuOpen] = useState(false);
  const open = () => navigate(`/home/notes/${note.id}`);

  return (
    <div
      role="button"
      tabIndex={0}
      className="vennoNoteRow"
      data-hovered={hovered || undefined}
      data-testid="note-row"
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
        setFolderMenuOpen(false);
        setRowMenuOpen(false);
      }}
    >
      <ThemeIcon size={40} radius="md" variant="light" color="gray">
        <Icon name="note" size={20} />
      </ThemeIcon>
      <div className="vennoNoteRow__text">
        <Text size="sm" fw={500} truncate>
          {note.title}
        </Text>
        {activeTranscription ? (
          <NoteStatusRow transcription={activeTranscription} />
        ) : (
          note.preview && (
            <Text size="xs" c="var(--app-text-secondary)" truncate>
              {note.preview}
            </Text>
          )
        )}
      </div>
      <Text className="vennoNoteRow__time" size="xs" c="var(--app-text-dimmed)">
        {formatTime(note.createdAt)}
      </Text>
      <div className="vennoNoteRow__actions" onClick={keepFromRow} onMouseDown={keepFromRow}>
        <NoteFolderSelectorComponent
          note={note}
          opened={folderMenuOpen}
          onChange={(next) => {
            setFolderMenuOpen(next);
            if (next) setRowMenuOpen(false);
          }}
          isNoteHovered={hovered}
        />
        <NoteContextMenuComponent
          noteId={note.id}
          noteTitle={note.title}
          isPinned={note.isPinned}
          opened={rowMenuOpen}
          onChange={(next) => {
            setRowMenuOpen(next);
            if (next) setFolderMenuOpen(false);
          }}
        />
      </div>
    </div>
  );
}
