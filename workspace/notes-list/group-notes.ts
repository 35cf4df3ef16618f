import type { NoteListItem } from '../../client/records';

export interface NoteGroup {
  label: string;
  notes: NoteListItem[];
}

/** Newest first; Array.prototype.sort is stable, so equal times keep the order the pages delivered. */
export const sortNewestFirst = (notes: readonly NoteListItem[]): NoteListItem[] =>
  notes.slice().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/** Groups in the order of their first note; the label is a display text, so it is the grouping key too. */
export function groupByLabel(notes: readonly NoteListItem[], labelOf: (date: Date) => string): NoteGroup[] {
  const groups = new Map<string, NoteListItem[]>();
  for (const note of notes) {
    const label = labelOf(note.createdAt);
    const group = groups.get(label);
    if (group) group.push(note);
    else groups.set(label, [note]);
  }
  return [...groups].map(([label, grouped]) => ({ label, notes: grouped }));
}
