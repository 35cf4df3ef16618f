export const NOTE_TABS = ['notes', 'transcription'] as const;
export type NoteTab = (typeof NOTE_TABS)[number];
export const DEFAULT_NOTE_TAB: NoteTab = 'notes';

export function isValidTab(value: string | null | undefined): value is NoteTab {
  return !!value && (NOTE_TABS as readonly string[]).includes(value);
}
