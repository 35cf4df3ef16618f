import { useLayoutEffect, useRef, useState } from 'react';
import type { Note } from '../../client/records/notes/note';
import { NoteAutosave, type NoteSaveHandler } from './note-autosave';

/**
 * Binds one autosave to the form for its whole life. The page's note and handler are handed
 * over in a layout effect, before the editor's own effects compare and take over content.
 */
export function useNoteAutosave(note: Note, onChange: NoteSaveHandler | undefined) {
  const autosaveRef = useRef<NoteAutosave | null>(null);
  autosaveRef.current ??= new NoteAutosave(note, onChange);
  const autosave = autosaveRef.current;
  const [title, setTitle] = useState(autosave.title);

  useLayoutEffect(() => {
    autosave.onChange = onChange;
  }, [autosave, onChange]);

  useLayoutEffect(() => {
    autosave.setNote(note);
    setTitle(autosave.title);
  }, [autosave, note]);

  const changeTitle = (next: string) => {
    setTitle(next);
    autosave.handleTitleChange(next);
  };

  return { autosave, title, changeTitle };
}
