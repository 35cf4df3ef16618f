import { useDebouncedValue } from '@mantine/hooks';
import type { LoadFailure } from '../../client/query';
import { useFolders, useNotes, useNotesSearch } from '../../client/records';
import { matchingFolders, noteEntries, recentEntries, type SearchResultItem } from './search-entries';

export const SEARCH_DEBOUNCE_MS = 250;

export interface SearchResults {
  searchMode: boolean;
  folderEntries: SearchResultItem[];
  noteEntries: SearchResultItem[];
  /** In the order shown: folders, then notes. */
  entries: SearchResultItem[];
  /** Whether the notes of this very term are still on the way (what is listed may be an earlier term's). */
  pending: boolean;
  /** The service's search failed: nothing found would be a false answer. */
  loadFailure: LoadFailure | null;
}

/** What the search dialog lists for a term: recent records, or the folders found here and the notes found by the service. */
export function useSearchResults(searchTerm: string): SearchResults {
  const { folders } = useFolders();
  const { notes } = useNotes();
  const [debouncedTerm] = useDebouncedValue(searchTerm, SEARCH_DEBOUNCE_MS);
  const search = useNotesSearch(debouncedTerm);
  const searchMode = searchTerm.trim() !== '';

  if (!searchMode) {
    const recent = recentEntries(folders, notes);
    return {
      searchMode,
      folderEntries: recent.filter((entry) => entry.type === 'folder'),
      noteEntries: recent.filter((entry) => entry.type === 'note'),
      entries: recent,
      pending: false,
      loadFailure: null,
    };
  }
  const folderEntries = matchingFolders(folders, searchTerm);
  const found = noteEntries(search.notes);
  return {
    searchMode,
    folderEntries,
    noteEntries: found,
    entries: [...folderEntries, ...found],
    pending: searchTerm !== debouncedTerm || search.isLoading || search.isPrevious,
    loadFailure: search.loadFailure,
  };
}
