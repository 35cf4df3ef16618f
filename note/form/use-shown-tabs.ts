import { useState } from 'react';
import type { NoteTab } from './note-tabs';

/**
 * The tabs of this note shown so far. A tab's content is built when it is first shown and then
 * kept, hidden, while another tab is in front, so coming back to it costs nothing and finds it as
 * it was left. Another note starts again from its open tab.
 */
export function useShownTabs(active: NoteTab, noteId: string): ReadonlySet<NoteTab> {
  const [shown, setShown] = useState(() => ({ noteId, tabs: new Set<NoteTab>([active]) }));
  if (shown.noteId === noteId && shown.tabs.has(active)) return shown.tabs;
  const next = { noteId, tabs: new Set<NoteTab>(shown.noteId === noteId ? [...shown.tabs, active] : [active]) };
  setShown(next);
  return next.tabs;
}
