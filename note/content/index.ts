export * from './NoteContentContainerComponent';
export * from './NoteHeaderComponent';
export * from './NoteHeaderFolderSelectorComponent';
export { formatNoteDate, type NoteDateKind } from './note-date';
export type { ShareModalSlot, ShareModalSlotProps, ExportModalSlot, ExportModalSlotProps } from './neighbour-parts';
