import { noteRowSchema, notesPageRowSchema } from '../../../contract';
import { answerOfShape } from '../../api/answer-shape';
import { apiClient } from '../../api/api-client';
import { ApiRequestError, unwrap } from '../../api/unwrap';
import { toNote, toNoteListItem, type Note, type NoteRow, type NotesPage, type NotesPageRow, type NotesView } from './note';

export interface NotesPageQuery {
  view?: NotesView;
  folderId?: string | null;
  search?: string | null;
  page?: number;
  limit?: number;
}

export async function fetchNotesPage({ view, folderId, search, page, limit }: NotesPageQuery): Promise<NotesPage> {
  const data = unwrap(
    await apiClient.GET<NotesPageRow>('/notes-page', { params: { query: { view, folderId, search, page, limit } } }),
    'Failed to load notes',
  );
  const row = answerOfShape(notesPageRowSchema, data, 'a notes page');
  return { total: row.total, page: row.page, limit: row.limit, items: row.items.map(toNoteListItem) };
}

/** One note, or null when the service does not know it. Leaves the cached user alone on 401. */
export async function getNoteById(id: string): Promise<Note | null> {
  const result = await apiClient.GET<NoteRow>('/notes/{id}', { params: { path: { id } } });
  if (result.error && result.response.status === 404) return null;
  // Read through `unwrap` for its error kinds (no connection, service error), not for its sign-out on 401.
  if (result.error) throw new ApiRequestError(result.error.message || 'Failed to load note', result.response.status, result.error.code);
  return toNote(answerOfShape(noteRowSchema, result.data, 'a note'));
}
