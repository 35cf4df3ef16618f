import { describe, expect, it } from 'vitest';
import { mergeNoteContent } from './merge';
import { saveNoteContent } from './save';
import { NoteConflictError } from './note';

const c = (title: string, markdown: string) => ({ title, markdown });

describe('mergeNoteContent', () => {
  const p = (...paragraphs: string[]) => paragraphs.join('\n\n');
  it.each([
    ['server appended: local, then the tail', c('T', 'B'), c('T', 'B L'), c('T', 'B\n\nS'), c('T', 'B L\n\nS'), false],
    ['local appended, server unchanged', c('T', 'B'), c('T', 'B\n\nL'), c('T', 'B'), c('T', 'B\n\nL'), false],
    ['both appended paragraphs: local first', c('T', 'B'), c('T', 'B\n\nL'), c('T', 'B\n\nS'), c('T', 'B\n\nL\n\nS'), false],
    ['empty base: a blank line between', c('T', ''), c('T', 'L'), c('T', 'S'), c('T', 'L\n\nS'), false],
    ['empty base, empty local: the server text', c('T', ''), c('T', ''), c('T', 'S'), c('T', 'S'), false],
    ['empty base, empty server: the local text', c('T', ''), c('T', 'L'), c('T', ''), c('T', 'L'), false],
    ['edits in different paragraphs', c('T', p('a', 'b', 'c')), c('T', p('a local', 'b', 'c')), c('T', p('a', 'b', 'c server')), c('T', p('a local', 'b', 'c server')), false],
    ['edits in neighbouring lines', c('T', 'a\nb'), c('T', 'a local\nb'), c('T', 'a\nb server'), c('T', 'a local\nb server'), false],
    ['edits in different words of one line', c('T', 'one two three'), c('T', 'ONE two three'), c('T', 'one two THREE'), c('T', 'ONE two THREE'), false],
    ['the same place: the server text, then the local one', c('T', p('a', 'b', 'c')), c('T', p('a', 'local', 'c')), c('T', p('a', 'server', 'c')), c('T', p('a', 'server\nlocal', 'c')), true],
    ['server rewrote while local appended: both kept', c('T', 'B'), c('T', 'B L'), c('T', 'X'), c('T', 'X\nB L'), true],
    ['an own save that landed late is not written twice', c('T', 'B'), c('T', p('B', 'X', 'Y')), c('T', p('B', 'X')), c('T', p('B', 'X', 'Y')), false],
    ['the same edit on both sides', c('T', 'B'), c('T', 'B X'), c('T', 'B X'), c('T', 'B X'), false],
    ['a server title is taken, the body merged with it', c('T', 'a\n\nb'), c('T', 'a local\n\nb'), c('S', 'a\n\nb server'), c('S', 'a local\n\nb server'), false],
    ['a local title stays when the server kept its own', c('T', 'B'), c('L', 'B'), c('T', 'B\n\nS'), c('L', 'B\n\nS'), false],
    ['both changed the title: the local title', c('T', 'B'), c('L', 'B'), c('S', 'B'), c('L', 'B'), false, 'S'],
    ['both gave the same new title: no clash', c('T', 'B'), c('N', 'B'), c('N', 'B\n\nS'), c('N', 'B\n\nS'), false],
    ['astral characters kept whole', c('T', '😀'), c('T', '😀 !'), c('T', '😀\n\n?'), c('T', '😀 !\n\n?'), false],
  ])('%s', (_name, base, local, server, expected, overlapped, otherTitle: string | null = null) => {
    expect(mergeNoteContent(base, local, server)).toEqual({ ...expected, overlapped, otherTitle });
  });
});

describe('mergeNoteContent at the end of a note, where both devices type on', () => {
  it.each([
    ['words after words', 'Второй', 'Второй a10y', 'Второй b10g', 'Второй a10y b10g'],
    ['several words after a word typed on here', 'Второй a10y', 'Второй a10y a11y a12y', 'Второй a10y b10g b11g', 'Второй a10y a11y a12y b10g b11g'],
    ['words there after a word still being typed here', 'Второй a1', 'Второй a10y', 'Второй a1 b10g', 'Второй a10y b10g'],
    ['in the last of several paragraphs', 'Первый\n\nВторой', 'Первый\n\nВторой a10y', 'Первый\n\nВторой b10g', 'Первый\n\nВторой a10y b10g'],
    ['after a local edit further up', 'Первый\n\nВторой', 'Первый x\n\nВторой', 'Первый\n\nВторой b10g', 'Первый x\n\nВторой b10g'],
    ['a new line there after words here', 'Второй', 'Второй a10y', 'Второй\nb10g', 'Второй a10y\nb10g'],
    ['a paragraph there after words here', 'Второй', 'Второй a10y', 'Второй\n\nb10g', 'Второй a10y\n\nb10g'],
    ['words there after a paragraph here', 'Второй', 'Второй\n\na10y', 'Второй b10g', 'Второй\n\na10y b10g'],
  ])('%s: the other words follow, as typed, with no blank line', (_name, base, local, server, expected) => {
    expect(mergeNoteContent(c('T', base), c('T', local), c('T', server))).toEqual({ ...c('T', expected), overlapped: false, otherTitle: null });
  });
});

describe('saveNoteContent', () => {
  const base = { version: 1, title: 'T', markdown: 'B' };
  const latest = { version: 2, title: 'T', markdown: 'B\n\nX' as string | null };

  it('merges once with the latest note after a conflict and saves with its version', async () => {
    const calls: [string, number][] = [];
    const result = await saveNoteContent(base, c('T', 'B\n\nL'), async (content, version) => {
      calls.push([content.markdown, version]);
      if (calls.length === 1) throw new NoteConflictError();
      return { ...content, version: version + 1 };
    }, async () => latest);
    expect(result).toEqual({ title: 'T', markdown: 'B\n\nL\n\nX', version: 3 });
    expect(calls).toEqual([['B\n\nL', 1], ['B\n\nL\n\nX', 2]]);
  });

  it('does not write again what the service already holds, and tells of nothing', async () => {
    const calls: number[] = [];
    const overlaps: unknown[] = [];
    const result = await saveNoteContent(base, c('T', 'B\n\nX'), async (content, version) => {
      calls.push(version);
      throw new NoteConflictError();
    }, async () => latest, (overlap) => overlaps.push(overlap));
    expect(result).toBe(latest);
    expect(calls).toEqual([1]);
    expect(overlaps).toEqual([]);
  });

  it('tells of a title both sides changed, with the note as saved', async () => {
    const told: [unknown, string][] = [];
    let sent = 0;
    await saveNoteContent(base, c('Here', 'B'), async (content, version) => {
      if (sent++ === 0) throw new NoteConflictError();
      return { ...content, version: version + 1 };
    }, async () => ({ ...latest, title: 'There' }), (overlap, saved) => told.push([overlap, saved.title]));
    expect(told).toEqual([[{ text: false, otherTitle: 'There' }, 'Here']]);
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
