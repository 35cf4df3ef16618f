export * from './NotePage';
export * from './NoteContentSkeleton';
export * from './NoteNotFoundComponent';
export * from './use-note-with-data';
export * from './use-refetch-note-on-summary-completion';
export type { NotePageData, NoteCreateInput } from './note-page-data';
