import { createContext, useContext, type ComponentType } from 'react';
import { ExportNoteModalComponent } from '../../note/export/ExportNoteModalComponent';

export interface NoteExportDialogProps {
  opened: boolean;
  onClose: () => void;
  noteId: string;
  noteTitle: string;
}

function NoteExportDialog({ opened, onClose, noteId, noteTitle }: NoteExportDialogProps) {
  return <ExportNoteModalComponent opened={opened} onClose={onClose} noteId={noteId} title={noteTitle} />;
}

/** The note export dialog that the row menu opens; a test may hand in another. */
export const NoteExportDialogContext = createContext<ComponentType<NoteExportDialogProps> | null>(NoteExportDialog);

export const useNoteExportDialog = () => useContext(NoteExportDialogContext);
