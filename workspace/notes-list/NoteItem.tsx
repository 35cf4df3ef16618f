import { Text } from '@mantine/core';
import { useState } from 'react';
import type { NoteListItem } from '../../client/records';
import type { TranscriptionStatusRow } from '../../recording/transcriptions';
import { NoteFolderSelectorComponent } from '../folders';
import { NoteContextMenuComponent } from '../menus';
import { NoteRowFrame } from './NoteRowFrame';
import { NoteStatusRow } from './NoteStatusRow';

export interface NoteItemProps {
  note: NoteListItem;
  activeTranscription?: TranscriptionStatusRow;
}

/** One row: title, status line or preview, time, folder chip and menu; the row opens its note. */
export function NoteItem({ note, activeTranscription }: NoteItemProps) {
  const [hovered, setHovered] = useState(false);
  const [folderMenuOpen, setFolderMenuOpen] = useState(false);
  const [rowMenuOpen, setRowMenuOpen] = useState(false);
  const hover = (next: boolean) => {
    setHovered(next);
    if (next) return;
    setFolderMenuOpen(false);
    setRowMenuOpen(false);
  };

  return (
    <NoteRowFrame
      noteId={note.id}
      createdAt={note.createdAt}
      testId="note-row"
      hovered={hovered}
      onHoverChange={hover}
      actions={
        <>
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
        </>
      }
    >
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
    </NoteRowFrame>
  );
}
