import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Note } from '../../client/records/notes/note';
import { NoteAutosave, type NoteSaveHandler } from './note-autosave';
import { registerOwedSaver } from './owed-saves';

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

  // A sign-out or a quit sends what this form owes; one left with saves to retry stays on the list.
  useEffect(() => {
    const unregister = registerOwedSaver(autosave);
    return () => {
      void autosave.settled().then(() => {
        if (!autosave.hasWaitingSaves) unregister();
      });
    };
  }, [autosave]);

  useLayoutEffect(() => {
    autosave.setNote(note);
    setTitle(autosave.title);
  }, [autosave, note]);

  const changeTitle = (next: string) => {
    setTitle(next);
    autosave.handleTitleChange(next);
  };

  // Before the layout effect hands a new note over, its own unsaved title, not the previous note's.
  const shownTitle = note.id === autosave.note.id ? title : autosave.titleFor(note);
  return { autosave, title: shownTitle, changeTitle };
}
