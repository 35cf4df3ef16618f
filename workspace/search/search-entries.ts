import type { Folder, NoteListItem } from '../../client/records';

export interface SearchResultItem {
  id: string;
  title: string;
  subtitle?: string;
  type: 'folder' | 'note';
}

export const RECENT_LIMIT = 3;

const folderEntry = (folder: Pick<Folder, 'id' | 'name' | 'description'>): SearchResultItem => ({
  id: folder.id,
  title: folder.name,
  subtitle: folder.description || undefined,
  type: 'folder',
});

const noteEntry = (note: Pick<NoteListItem, 'id' | 'title' | 'preview'>): SearchResultItem => ({
  id: note.id,
  title: note.title,
  subtitle: note.preview || undefined,
  type: 'note',
});

// Array sorting is stable, so records changed at the same time keep the source's order.
const newestFirst = <T extends { updatedAt: Date }>(records: readonly T[]): T[] =>
  [...records].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());

/** The most recently changed folders, then the most recently changed notes. */
export function recentEntries(folders: readonly Folder[], notes: readonly NoteListItem[]): SearchResultItem[] {
  return [
    ...newestFirst(folders).slice(0, RECENT_LIMIT).map(folderEntry),
    ...newestFirst(notes).slice(0, RECENT_LIMIT).map(noteEntry),
  ];
}

/** Folders whose name or description holds the term as typed, blanks included, in the list's order. */
export function matchingFolders(folders: readonly Folder[], term: string): SearchResultItem[] {
  const needle = term.toLowerCase();
  return folders
    .filter((folder) => folder.name.toLowerCase().includes(needle) || (folder.description ?? '').toLowerCase().includes(needle))
    .map(folderEntry);
}

export const noteEntries = (notes: readonly NoteListItem[]): SearchResultItem[] => notes.map(noteEntry);
