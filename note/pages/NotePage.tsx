import { Box, Center } from '@mantine/core';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useParams } from 'react-router';
import { LoadFailedNotice } from '../../client/errors/LoadFailedNotice';
import type { Note } from '../../client/records';
import { NoteContentContainerComponent } from '../content';
import { NoteContentSkeleton } from './NoteContentSkeleton';
import { NoteNotFoundComponent } from './NoteNotFoundComponent';
import { useNoteWithData } from './use-note-with-data';

const noteFromState = (state: unknown): Note | null => {
  const note = (state as { note?: Note } | null)?.note;
  return note && typeof note.id === 'string' ? note : null;
};

/**
 * Which page body the address gets. A note being created keeps its body (its editor, its title
 * field, their focus and caret) when its first save gives it an address; every visit to the
 * create address starts a body of its own; one body serves the existing notes, whose form moves
 * from note to note.
 */
function useBodyKey(id: string): { key: string; onCreated: (createdId: string) => void } {
  const seen = useRef<{ lastId: string | null; round: number; created: string | null }>({ lastId: null, round: 0, created: null });
  const current = seen.current;
  if (id === '' && current.lastId !== '') {
    current.round += 1;
    current.created = null;
  }
  current.lastId = id;
  const onCreated = useCallback((createdId: string) => {
    seen.current.created = createdId;
  }, []);
  return { key: id === '' || id === current.created ? `new-${current.round}` : 'existing', onCreated };
}

/** A note at its address, or one not created yet (the create address): its first real save creates it. */
export function NotePage() {
  const { id = '' } = useParams();
  const { key, onCreated } = useBodyKey(id);
  return <NotePageBody key={key} noteId={id} onCreated={onCreated} />;
}

function NotePageBody({ noteId, onCreated }: { noteId: string; onCreated: (createdId: string) => void }) {
  const location = useLocation();
  const noteData = useNoteWithData(noteId || undefined, noteFromState(location.state), onCreated);
  const { t } = useTranslation();
  let body = <NoteContentContainerComponent noteData={noteData} />;
  // A read that failed is told from its first failed attempt, while it is tried again.
  if (noteId && !noteData.note && noteData.noteLoadFailure) {
    body = <Center h="100%"><LoadFailedNotice title={t('notes.loadFailed')} failure={noteData.noteLoadFailure} /></Center>;
  } else if (noteId && noteData.isNoteLoading && !noteData.note) body = <NoteContentSkeleton />;
  else if (noteId && !noteData.note) body = <NoteNotFoundComponent />;
  return <Box h="100%" data-testid={noteId ? 'note-edit-page' : 'note-create-page'}>{body}</Box>;
}
