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
    if (shownNoteId.current === noteId) return;
    const previous = shownNoteId.current;
    shownNoteId.current = noteId;
    // Another note opens on its notes. The note a create page has just made is no other note:
    // the page is on its way to that note's address, which an address change here would undo.
    if (previous !== '' && params.has('tab')) setParams({}, { replace: true });
  }, [noteId, params, setParams]);

  const choose = (tab: string | null) => {
    if (isValidTab(tab)) setParams({ tab }, { replace: true });
  };
  return [active, choose];
}
