import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '../../api/api-client';
import { unwrap } from '../../api/unwrap';
import { createLogger } from '../../logging/log-buffer';
import { noteKeys, queryKeys } from '../../query/keys';
import { loadFailureOf, type LoadFailure } from '../../query/load-failure';
import { getNoteById } from './api';
import { NoteConflictError, toNote, type Note, type NoteRow } from './note';

const logger = createLogger('[useNote]');

/** Note pages, totals and searches are views of the service: any note change makes them stale. */
export function invalidateNoteLists(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: noteKeys.lists });
  void client.invalidateQueries({ queryKey: noteKeys.totals });
  void client.invalidateQueries({ queryKey: noteKeys.searches });
}

/**
 * Reads the note afresh, unless the cache meanwhile took a newer version of it: a read the
 * service answered before a save of this page landed can arrive after that save's answer, and
 * must not put the older text back under the user's edit.
 */
async function readNewerNote(client: QueryClient, id: string): Promise<Note | null> {
  const read = await getNoteById(id);
  const cached = client.getQueryData<Note | null>(noteKeys.detail(id));
  return read && cached && cached.version > read.version ? cached : read;
}

/** `loadFailure`: the note could not be read; a note the service does not know is `note` null without it. */
export function useNote(id: string | null | undefined): { note: Note | null; isLoading: boolean; loadFailure: LoadFailure | null } {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: noteKeys.detail(id ?? ''),
    queryFn: () => readNewerNote(client, id as string),
    enabled: !!id,
  });
  return { note: query.data ?? null, isLoading: !!id && query.isLoading, loadFailure: id ? loadFailureOf(query) : null };
}

export interface CreateNoteVariables {
  /** The note's id, chosen here; a create sent again with it never makes a second note. A fresh one when absent. */
  id?: string;
  title: string;
  markdown: string | null;
  folderIds?: string[];
}

/** Puts a note the service answered into the cache, unless the cache holds a newer one. */
export function storeNote(client: QueryClient, note: Note): void {
  const cached = client.getQueryData<Note | null>(noteKeys.detail(note.id));
  // Answers may arrive out of order: an older note never replaces a newer one.
  if (!(cached && cached.version > note.version)) client.setQueryData(noteKeys.detail(note.id), note);
  invalidateNoteLists(client);
}

/**
 * Creates the note under the client's own id. A create the service already holds (one sent
 * before whose answer was lost) ends as that note, with this text: a retry never makes a second.
 */
export async function createNoteOnce({ id = crypto.randomUUID(), title, markdown, folderIds }: CreateNoteVariables): Promise<Note> {
  const now = new Date().toISOString();
  logger.info('Creating note:', id);
  const result = await apiClient.POST<NoteRow>('/notes', {
    body: { id, title, markdown, isPinned: 0, folderIds: JSON.stringify(folderIds ?? []), createdAt: now, updatedAt: now },
    resendWhenStalled: true,
  });
  if (result.error) {
    const existing = await getNoteById(id).catch(() => null);
    if (existing) {
      logger.info('Note was created by an earlier request:', id);
      if (existing.title === title && (existing.markdown ?? '') === (markdown ?? '')) return existing;
      return updateNote({ id, title, markdown, baseVersion: existing.version });
    }
  }
  const note = toNote(unwrap(result, 'Failed to create note'));
  logger.info('Note created successfully:', id);
  return note;
}

export function useCreateNote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (variables: CreateNoteVariables): Promise<Note> => {
      if (!client.getQueryData(queryKeys.user)) throw new Error('User must be authenticated to create notes');
      return createNoteOnce(variables);
    },
    onSuccess: (note) => storeNote(client, note),
  });
}

export interface UpdateNoteVariables {
  id: string;
  title?: string;
  markdown?: string | null;
  folderIds?: string[];
  deletedAt?: string | null;
  isPinned?: 0 | 1;
  baseVersion?: number;
}

export async function updateNote({ id, folderIds, ...fields }: UpdateNoteVariables): Promise<Note> {
  logger.info('Updating note:', id);
  const body: Record<string, unknown> = { id, ...fields, updatedAt: new Date().toISOString() };
  if (folderIds !== undefined) body.folderIds = JSON.stringify(folderIds);
  // Sent again as it is, it does no harm: a save's base version refuses it once the first landed.
  const result = await apiClient.PATCH<NoteRow>('/notes/{id}', { params: { path: { id } }, body, resendWhenStalled: true });
  if (result.response.status === 409) throw new NoteConflictError();
  const note = toNote(unwrap(result, 'Failed to update note'));
  logger.info('Note updated successfully:', id);
  return note;
}

export function useUpdateNote() {
  const client = useQueryClient();
  return useMutation({ mutationFn: updateNote, onSuccess: (note) => storeNote(client, note) });
}

export function useDeleteNote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id }: { id: string }): Promise<void> => {
      logger.info('Deleting note:', id);
      unwrap(await apiClient.DELETE('/notes/{id}', { params: { path: { id } } }), 'Failed to delete note');
      logger.info('Note deleted:', id);
    },
    onSuccess: (_result, { id }) => {
      client.removeQueries({ queryKey: noteKeys.detail(id) });
      invalidateNoteLists(client);
      client.removeQueries({ queryKey: ['transcriptions', id] });
      void client.invalidateQueries({ queryKey: ['transcription-statuses'] });
      client.removeQueries({ queryKey: [...queryKeys.summaries, id] });
    },
  });
}
