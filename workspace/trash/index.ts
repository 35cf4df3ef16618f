export * from './days-remaining';
export * from './DeletedNotesViewComponent';
export * from './DeletedNoteItem';
export * from './DeletedNoteContextMenu';
export * from './SharedNotesViewComponent';
