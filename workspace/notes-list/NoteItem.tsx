import { Text } from '@mantine/core';
import { memo, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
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

/**
 * One row: title, status line or preview, time, folder chip and menu; the row opens its note.
 * A row draws again only when its note or its transcription changes, not with every change of
 * the list around it (a transcription of another note, a page more).
 */
export const NoteItem = memo(function NoteItem({ note, activeTranscription }: NoteItemProps) {
  const [hovered, setHovered] = useState(false);
  const [folderMenuOpen, setFolderMenuOpen] = useState(false);
  const [rowMenuOpen, setRowMenuOpen] = useState(false);
  const actions = useArmedOnApproach();
  const hover = (next: boolean) => {
    setHovered(next);
    if (next) return actions.arm();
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
      onFocus={actions.onFocus}
      actionsRef={actions.ref}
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
            armed={actions.armed}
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
            armed={actions.armed}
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
});

/**
 * A row's menus mount when the row is first approached: the pointer over it, or focus inside it.
 * A list then draws its rows without a menu each. A control that held the focus as its menu
 * mounted (reached backwards with Shift+Tab) gets it back on its new element.
 */
function useArmedOnApproach() {
  const [armed, setArmed] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const refocus = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (!armed || !refocus.current) return;
    ref.current?.querySelector<HTMLElement>(`[data-row-action="${refocus.current}"]`)?.focus();
    refocus.current = undefined;
  }, [armed]);
  return {
    armed,
    ref,
    arm: () => setArmed(true),
    onFocus: (event: FocusEvent<HTMLElement>) => {
      if (armed) return;
      refocus.current = (event.target as HTMLElement).dataset.rowAction;
      setArmed(true);
    },
  };
}
