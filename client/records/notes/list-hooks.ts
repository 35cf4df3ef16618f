import { infiniteQueryOptions, keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { noteKeys } from '../../query/keys';
import { loadFailureOf, type LoadFailure } from '../../query/load-failure';
import { fetchNotesPage } from './api';
import { NOTES_PAGE_LIMIT, SEARCH_RESULTS_LIMIT, type NoteListItem, type NotesPage, type NotesView } from './note';

/** The paged list of one view and folder; the preload uses the very same options. */
export const notesListOptions = (view: NotesView, folderId?: string | null) =>
  infiniteQueryOptions({
    queryKey: noteKeys.list(view, folderId),
    queryFn: ({ pageParam }) => fetchNotesPage({ view, folderId, page: pageParam, limit: NOTES_PAGE_LIMIT }),
    initialPageParam: 1,
    getNextPageParam: (last: NotesPage) => (last.page * last.limit < last.total ? last.page + 1 : undefined),
  });

export interface NotesListResult {
  notes: NoteListItem[];
  total: number;
  isLoading: boolean;
  hasMore: boolean;
  isLoadingMore: boolean;
  loadMore: () => void;
  /** The first page never loaded: the empty list stands for nothing. */
  loadFailure: LoadFailure | null;
}

export function useNotesList(view: NotesView, folderId?: string | null, enabled = true): NotesListResult {
  const query = useInfiniteQuery({ ...notesListOptions(view, folderId), enabled });
  const pages = query.data?.pages ?? [];
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  // One function while nothing it reads changes, so that watchers depending on it stay put.
  const loadMore = useCallback(() => {
    // Without cancelRefetch false, a second call would restart the page already on its way.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  return {
    notes: pages.flatMap((page) => page.items),
    total: pages[0]?.total ?? 0,
    isLoading: query.isLoading,
    hasMore: hasNextPage,
    isLoadingMore: isFetchingNextPage,
    loadMore,
    loadFailure: enabled ? loadFailureOf(query) : null,
  };
}

export const useNotes = () => useNotesList('active');
export const useNotesByFolder = (folderId: string | null | undefined) => useNotesList('active', folderId, !!folderId);
export const useDeletedNotes = () => useNotesList('deleted');
export const usePinnedNotes = () => useNotesList('pinned');
export const useSharedNotes = () => useNotesList('shared');

export function useNotesViewTotal(view: NotesView): { total: number; isLoading: boolean } {
  const query = useQuery({
    queryKey: noteKeys.total(view),
    queryFn: async () => (await fetchNotesPage({ view, page: 1, limit: 1 })).total,
  });
  return { total: query.data ?? 0, isLoading: query.isLoading };
}

const NO_NOTES: NoteListItem[] = [];

/** `isPrevious`: the notes shown are those of an earlier term, kept while this term's answer is on the way. */
export function useNotesSearch(term: string): { notes: NoteListItem[]; isLoading: boolean; isPrevious: boolean; loadFailure: LoadFailure | null } {
  const trimmed = term.trim();
  const query = useQuery({
    queryKey: noteKeys.search(trimmed),
    queryFn: async () =>
      (await fetchNotesPage({ view: 'active', search: trimmed, page: 1, limit: SEARCH_RESULTS_LIMIT })).items,
    enabled: trimmed !== '',
    placeholderData: keepPreviousData,
  });
  if (trimmed === '') return { notes: NO_NOTES, isLoading: false, isPrevious: false, loadFailure: null };
  return { notes: query.data ?? NO_NOTES, isLoading: query.isLoading, isPrevious: query.isPlaceholderData, loadFailure: loadFailureOf(query) };
}
