export * from './NoteContextMenuComponent';
export * from './FolderContextMenuComponent';
export * from './note-failure-notices';
export * from './export-dialog-slot';
