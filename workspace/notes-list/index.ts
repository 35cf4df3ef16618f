export * from './NotesListComponent';
export * from './NoteItem';
export * from './NoteStatusRow';
export * from './NotesListSkeleton';
export * from './EmptyNotesStateComponent';
export * from './empty-state-images';
export * from './use-sentinel';
