import { describe, expect, it } from 'vitest';
import { mergeNoteContent } from './merge';
import { saveNoteContent } from './save';
import { NoteConflictError } from './note';

const c = (title: string, markdown: string) => ({ title, markdown });

describe('mergeNoteContent', () => {
  it.each([
    ['server appended: local then the tail', c('T', 'B'), c('T', 'L'), c('T', 'B+T'), c('T', 'L+T')],
    ['empty base: a blank line between', c('T', ''), c('T', 'L'), c('T', 'S'), c('T', 'L\n\nS')],
    ['empty base, empty local: the server text', c('T', ''), c('T', ''), c('T', 'S'), c('T', 'S')],
    ['empty base, empty server: the local text', c('T', ''), c('T', 'L'), c('T', ''), c('T', 'L')],
    ['server rewrote: the local text wins', c('T', 'B'), c('T', 'L'), c('T', 'X'), c('T', 'L')],
    ['unchanged local title takes the server title', c('T', 'B'), c('T', 'B'), c('S', 'B'), c('S', 'B')],
    ['changed local title is kept', c('T', 'B'), c('L', 'B'), c('S', 'B'), c('L', 'B')],
    ['astral characters cut at the same unit', c('T', '😀'), c('T', '😀!'), c('T', '😀?'), c('T', '😀!?')],
  ])('%s', (_name, base, local, server, expected) => {
    expect(mergeNoteContent(base, local, server)).toEqual(expected);
  });
});

describe('saveNoteContent', () => {
  const base = { version: 1, title: 'T', markdown: 'B' };
  const latest = { version: 2, title: 'T', markdown: 'BX' as string | null };

  it('merges once with the latest note after a conflict and saves with its version', async () => {
    const calls: [string, number][] = [];
    const result = await saveNoteContent(base, c('T', 'BL'), async (content, version) => {
      calls.push([content.markdown, version]);
      if (calls.length === 1) throw new NoteConflictError();
      return 'saved';
    }, async () => latest);
    expect(result).toBe('saved');
    expect(calls).toEqual([['BL', 1], ['BLX', 2]]);
  });

  it('throws a second conflict, and the conflict when the note is gone', async () => {
    const conflict = async () => { throw new NoteConflictError(); };
    await expect(saveNoteContent(base, c('T', 'L'), conflict, async () => latest)).rejects.toBeInstanceOf(NoteConflictError);
    await expect(saveNoteContent(base, c('T', 'L'), conflict, async () => null)).rejects.toBeInstanceOf(NoteConflictError);
  });

  it('passes other failures on without fetching', async () => {
    let fetched = false;
    const failing = async () => { throw new Error('Failed to update note'); };
    await expect(saveNoteContent(base, c('T', 'L'), failing, async () => { fetched = true; return latest; })).rejects.toThrow('Failed to update note');
    expect(fetched).toBe(false);
  });
});
