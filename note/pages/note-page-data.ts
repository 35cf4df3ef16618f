import type { Folder, Note, useCreateNote, useUpdateNote } from '../../client/records';
import type { LoadFailure } from '../../client/query';
import type { TemplateLists } from '../../assistant/templates/data';
import type { TranscriptionRow } from '../../recording/transcriptions';
import type { NoteSummary } from './summary-reads';

export interface NoteCreateInput {
  /** The id the form gave the note at its first key; a retried create ends as the same note. */
  id?: string;
  title: string;
  markdown: string;
  folderIds: string[];
}

/** Everything a note page gathers for its body. */
export interface NotePageData {
  note: Note | null;
  transcriptions: TranscriptionRow[];
  summaries: NoteSummary[];
  templates: TemplateLists;
  summaryLanguageSetting: string | null;
  folders: Folder[];
  isLoading: boolean;
  isNoteLoading: boolean;
  /** The note could not be read (not: the service does not know it). */
  noteLoadFailure: LoadFailure | null;
  isTranscriptionsLoading: boolean;
  isSummariesLoading: boolean;
  createNote: ReturnType<typeof useCreateNote>;
  updateNote: ReturnType<typeof useUpdateNote>;
  createNoteWithState: (input: NoteCreateInput) => Promise<Note>;
  /**
   * Answers the created note, so that saves queued behind the creation can reach it. The page
   * moves to the note's address only while it still shows the note being created.
   */
  createNoteAndTransition: (input: NoteCreateInput) => Promise<Note>;
}
