import { describe, expect, it } from 'vitest';
import type { Note } from '../../client/records/notes/note';
import { NoteAutosave } from './note-autosave';

const note = (markdown: string, version: number): Note => ({
  id: 'n-1', userId: 'u', title: 'T', markdown, isPinned: false, isShared: false, createdAt: new Date(), updatedAt: new Date(),
  deletedAt: null, folderIds: [], chatSuggestions: [], version,
});

describe('what the editor is given', () => {
  it("keeps text typed after a save when the page echoes that save's answer, and takes a real outside change", async () => {
    let answer!: (saved: Note) => void;
    const autosave = new NoteAutosave(note('Gamma', 1), () => new Promise<Note>((resolve) => (answer = resolve)));
    autosave.handleMarkdownChange('Gamma one');
    await new Promise((resolve) => setTimeout(resolve, 550));
    autosave.handleMarkdownChange('Gamma one two');
    answer(note('Gamma one', 2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    autosave.setNote(note('Gamma one', 2));

    expect(autosave.contentFor(note('Gamma one', 2))).toBe('Gamma one two');
    expect(autosave.contentFor(note('Changed elsewhere', 3))).toBe('Changed elsewhere');
  });
});
