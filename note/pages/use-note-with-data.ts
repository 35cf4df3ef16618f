import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useCreateNote, useFolders, useNote, useUpdateNote, type Note } from '../../client/records';
import { useSummaryLanguage } from '../../client/settings/hooks';
import { useTemplates } from '../../assistant/templates/data';
import { useTranscriptionsByNote } from '../../recording/transcriptions';
import type { NoteCreateInput, NotePageData } from './note-page-data';
import { useSummariesByNote } from './summary-reads';
import { useRefetchNoteOnSummaryCompletion } from './use-refetch-note-on-summary-completion';

export const noteAddress = (id: string) => `/home/notes/${id}`;

/**
 * The note of a page and all that its body shows with it. Without an id (the create page) the
 * note's own reads are off. A note handed over by the navigation, or one the page has just
 * created, stands in until the read gives one, but only for its own id: another note
 * opened in the same page never shows it.
 */
export function useNoteWithData(
  noteId: string | undefined,
  initialNote: Note | null = null,
  onCreated?: (createdId: string) => void,
): NotePageData {
  const id = noteId ?? '';
  const navigate = useNavigate();
  const [optimisticNote, setOptimisticNote] = useState<Note | null>(null);

  const { note: fetchedNote, isLoading: isNoteLoading, loadFailure: noteLoadFailure } = useNote(id);
  const transcriptions = useTranscriptionsByNote(id, !!id);
  const summaries = useSummariesByNote(id, !!id);
  const { userTemplates, systemTemplates } = useTemplates();
  const summaryLanguageSetting = useSummaryLanguage();
  const { folders } = useFolders();
  const createNote = useCreateNote();
  const updateNote = useUpdateNote();
  useRefetchNoteOnSummaryCompletion(id || undefined, summaries.data);

  const ownNote = (candidate: Note | null) => (candidate && (!id || candidate.id === id) ? candidate : null);
  const note = fetchedNote ?? ownNote(optimisticNote) ?? ownNote(initialNote);

  // The page may have moved on to another note while a creation was on its way (or retried).
  const shownId = useRef(id);
  shownId.current = id;
  const { mutateAsync: create } = createNote;
  const createNoteWithState = useCallback(async ({ id: newId, title, markdown, folderIds }: NoteCreateInput) => {
    const created = await create({ id: newId, title, markdown, folderIds });
    setOptimisticNote(created);
    return created;
  }, [create]);

  const createNoteAndTransition = useCallback(async (input: NoteCreateInput) => {
    const created = await createNoteWithState(input);
    if (shownId.current !== '') return created;
    onCreated?.(created.id);
    navigate(noteAddress(created.id), { replace: true, state: { note: created } });
    return created;
  }, [createNoteWithState, navigate, onCreated]);

  return {
    note,
    transcriptions: transcriptions.data,
    summaries: summaries.data,
    templates: { userTemplates, systemTemplates },
    summaryLanguageSetting: summaryLanguageSetting ?? null,
    folders,
    isLoading: isNoteLoading || transcriptions.isLoading || summaries.isLoading,
    isNoteLoading,
    noteLoadFailure,
    isTranscriptionsLoading: transcriptions.isLoading,
    isSummariesLoading: summaries.isLoading,
    createNote,
    updateNote,
    createNoteWithState,
    createNoteAndTransition,
  };
}
