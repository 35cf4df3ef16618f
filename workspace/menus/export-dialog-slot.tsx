import { createContext, lazy, Suspense, useContext, type ComponentType } from 'react';

// The export dialog brings the note writers (markdown, HTML cleaning, Word, PDF): they load when a
// row's menu first opens it, not with the list.
const ExportNoteModalComponent = lazy(() =>
  import('../../note/export/ExportNoteModalComponent').then((m) => ({ default: m.ExportNoteModalComponent })),
);

export interface NoteExportDialogProps {
  opened: boolean;
  onClose: () => void;
  noteId: string;
  noteTitle: string;
}

function NoteExportDialog({ opened, onClose, noteId, noteTitle }: NoteExportDialogProps) {
  return (
    <Suspense fallback={null}>
      <ExportNoteModalComponent opened={opened} onClose={onClose} noteId={noteId} title={noteTitle} />
    </Suspense>
  );
}

/** The note export dialog that the row menu opens; a test may hand in another. */
export const NoteExportDialogContext = createContext<ComponentType<NoteExportDialogProps> | null>(NoteExportDialog);

export const useNoteExportDialog = () => useContext(NoteExportDialogContext);
