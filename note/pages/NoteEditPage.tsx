import { Box, Center } from '@mantine/core';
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

/** An existing note at its address; a note handed over by the navigation shows at once. */
export function NoteEditPage() {
  const { id } = useParams();
  const location = useLocation();
  if (!id) throw new Error('Note ID is required for edit page');
  const { t } = useTranslation();
  const noteData = useNoteWithData(id, noteFromState(location.state));
  let body = <NoteContentContainerComponent noteData={noteData} />;
  if (noteData.isNoteLoading && !noteData.note) body = <NoteContentSkeleton />;
  else if (!noteData.note && noteData.noteLoadFailure) {
    body = <Center h="100%"><LoadFailedNotice title={t('notes.loadFailed')} failure={noteData.noteLoadFailure} /></Center>;
  } else if (!noteData.note) body = <NoteNotFoundComponent />;
  return <Box h="100%" data-testid="note-edit-page">{body}</Box>;
}
