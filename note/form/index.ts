export { NoteForm, type NoteFormProps } from './NoteForm';
export { NoteAutosave, AUTOSAVE_DELAY_MS, type NoteSaveRequest, type NoteSaveHandler } from './note-autosave';
export { NOTE_TABS, DEFAULT_NOTE_TAB, isValidTab, type NoteTab } from './note-tabs';
export { NOTE_BEING_CREATED, useIsNoteUnsaved } from './unsaved-notes';
