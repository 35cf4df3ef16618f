import { useEffect, useRef } from 'react';
import { useSearchParams } from 'react-router';
import { DEFAULT_NOTE_TAB, isValidTab, type NoteTab } from './note-tabs';

/** The tab named by the address; choosing one replaces the history entry. */
export function useActiveTab(noteId: string): [NoteTab, (tab: string | null) => void] {
  const [params, setParams] = useSearchParams();
  const value = params.get('tab');
  const active = isValidTab(value) ? value : DEFAULT_NOTE_TAB;
  const shownNoteId = useRef(noteId);

  useEffect(() => {
    // Another note opens on its notes.
    if (shownNoteId.current === noteId) return;
    shownNoteId.current = noteId;
    if (params.has('tab')) setParams({}, { replace: true });
  }, [noteId, params, setParams]);

  const choose = (tab: string | null) => {
    if (isValidTab(tab)) setParams({ tab }, { replace: true });
  };
  return [active, choose];
}
