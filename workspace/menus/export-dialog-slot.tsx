import { createContext, useContext, type ComponentType } from 'react';

export interface NoteExportDialogProps {
  opened: boolean;
  onClose: () => void;
  noteId: string;
  noteTitle: string;
}

/**
 * The note export dialog that the row menu opens. The export subsystem provides it; until it
 * is mounted here, the export item only closes the menu.
 */
export const NoteExportDialogContext = createContext<ComponentType<NoteExportDialogProps> | null>(null);

export const useNoteExportDialog = () => useContext(NoteExportDialogContext);
