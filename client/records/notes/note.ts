import type { NoteListItemRow, NoteRow, NotesPageRow } from '../../../contract';
import { toArray, toBoolean, toDate, toDateNullable } from '../../api/rows';
import type { NotesView } from '../../query/keys';

export type { NoteListItemRow, NoteRow, NotesPageRow, NotesView };

export const NOTES_PAGE_LIMIT = 50;
export const SEARCH_RESULTS_LIMIT = 20;

export interface Note {
  id: string;
  userId: string;
  title: string;
  markdown: string | null;
  isPinned: boolean;
  isShared: boolean;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: Date | null;
  folderIds: string[];
  chatSuggestions: string[];
  version: number;
}

export interface NoteListItem {
  id: string;
  title: string;
  preview: string;
  isPinned: boolean;
  isShared: boolean;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: Date | null;
  folderIds: string[];
}

export interface NotesPage {
  total: number;
  page: number;
  limit: number;
  items: NoteListItem[];
}

export function toNote(row: NoteRow): Note {
  return {
    id: row.id,
    userId: row.userId,
    title: row.title,
    markdown: row.markdown ?? null,
    isPinned: toBoolean(row.isPinned),
    isShared: toBoolean(row.isShared),
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
    deletedAt: toDateNullable(row.deletedAt),
    folderIds: toArray<string>(row.folderIds),
    chatSuggestions: toArray<string>(row.chatSuggestions),
    version: row.version,
  };
}

/** A preview is cut from the note's markdown: its backslash escapes are syntax, not text. */
export const withoutMarkdownEscapes = (text: string): string => text.replace(/\\([!-/:-@[-`{-~])/g, '$1');

export function toNoteListItem(row: NoteListItemRow): NoteListItem {
  return {
    id: row.id,
    title: row.title,
    preview: withoutMarkdownEscapes(row.preview ?? ''),
    isPinned: toBoolean(row.isPinned),
    isShared: toBoolean(row.isShared),
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
    deletedAt: toDateNullable(row.deletedAt),
    folderIds: toArray<string>(row.folderIds),
  };
}

/** The error of an update refused because the note changed since the edit's base version. */
export class NoteConflictError extends Error {
  constructor() {
    super('Note was changed on the server');
    this.name = 'NoteConflictError';
  }
}
