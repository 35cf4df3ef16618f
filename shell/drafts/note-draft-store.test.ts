/*
 * Exercises the draft store against a real temporary folder, checking both the files on disk and
 * what the store answers. Text enters through keep, hold or edit, is written in the background,
 * and leaves through drop once the confirmed text matches. Tests therefore await list or idle
 * before judging the disk, as both wait for queued work. A second store on the same root plays a
 * later run: it sees the files but none of the first one's memory. Failing writes are provoked by
 * a blocking file or by an opener passed to the constructor.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDraftPayload, MAX_HELD_UNCHANGED, NoteDraftStore, type OpenForWrite } from './note-draft-store';

let root: string;
beforeEach(() => {
  // The store's root does not exist yet, so the first write has to create it. Its parent is the
  // unique folder, which is why the cleanup removes root's parent.
  root = join(mkdtempSync(join(tmpdir(), 'venno-drafts-')), 'note-drafts');
});
afterEach(() => rmSync(join(root, '..'), { recursive: true, force: true }));

const draft = (markdown: string, title = 'T') => ({ title, markdown, base: { version: 3, title: 'T', markdown: 'base' } });

describe('kept note drafts', () => {
  it('writes one private file per user and note, the latest of a burst, and lists them per user', async () => {
    const store = new NoteDraftStore(root);
    // All four calls run before the first queued write starts, as that begins in a later
    // microtask. Each replaces the waiting text, so a single write takes "abcd".
    const writes = ['a', 'ab', 'abc', 'abcd'].map((text) => store.keep('user-1', 'note-1', draft(text)));
    await store.keep('user-2', 'note-1', draft('other user'));
    await Promise.all(writes);

    expect(await store.list('user-1')).toEqual([{ noteId: 'note-1', ...draft('abcd') }]);
    expect(await store.list('user-2')).toEqual([{ noteId: 'note-1', ...draft('other user') }]);
    expect(await store.list('user-3')).toEqual([]);
    // The mask leaves the permission bits only, since mode also holds the file type.
    expect(statSync(root).mode & 0o777).toBe(0o700);
    expect(statSync(join(root, 'user-1')).mode & 0o777).toBe(0o700);
    expect(statSync(join(root, 'user-1', 'note-1.json')).mode & 0o777).toBe(0o600);
    // No temporary file is left behind.
    expect(readdirSync(join(root, 'user-1'))).toEqual(['note-1.json']);
  });

  it('drops a draft only when it holds what the service confirmed, and counts what this run still owes', async () => {
    const store = new NoteDraftStore(root);
    await store.keep('user-1', 'note-1', draft('typed'));
    void store.keep('user-1', 'note-2', draft('older'));
    void store.keep('user-1', 'note-2', draft('newer'));
    // Owed saves are counted per file and as soon as keep is called: note-2 was kept twice and may
    // not be on disk yet, but counts once.
    expect(store.owedCount).toBe(2);

    await store.drop('user-1', 'note-1', { title: 'T', markdown: 'something else' });
    // Queued behind the write of note-2, so it compares "older" with the "newer" that write took,
    // and leaves the draft alone.
    await store.drop('user-1', 'note-2', { title: 'T', markdown: 'older' });
    expect((await store.list('user-1')).map((d) => d.markdown).sort()).toEqual(['newer', 'typed']);

    await store.drop('user-1', 'note-1', { title: 'T', markdown: 'typed' });
    await store.drop('user-1', 'note-2', { title: 'T', markdown: 'newer' });
    expect(await store.list('user-1')).toEqual([]);
    expect(store.owedCount).toBe(0);
  });

  it('finds the drafts an earlier run left, skipping broken files and names that are no ids', async () => {
    await new NoteDraftStore(root).keep('user-1', 'note-1', draft('from before'));
    writeFileSync(join(root, 'user-1', 'note-2.json'), '{"title": "T", "mark');
    // Ends in .tmp rather than .json, so list never opens it.
    writeFileSync(join(root, 'user-1', 'note-3.json.1234.tmp'), '{}');
    const later = new NoteDraftStore(root);
    expect(await later.list('user-1')).toEqual([{ noteId: 'note-1', ...draft('from before') }]);
    // Listing drafts of an earlier run does not make them owed: only keep adds to that count.
    expect(later.owedCount).toBe(0);
  });

  it.each([['../escape'], ['a/b'], [''], ['.'], ['x'.repeat(129)]])('refuses %j as a user or note id', async (bad) => {
    const store = new NoteDraftStore(root);
    // keep checks the ids before it creates a promise, so it throws at the call, while the async
    // list rejects.
    expect(() => store.keep(bad, 'note-1', draft('x'))).toThrow('Invalid draft id');
    expect(() => store.keep('user-1', bad, draft('x'))).toThrow('Invalid draft id');
    await expect(store.list(bad)).rejects.toThrow('Invalid user id');
  });

  it('tells when drafts cannot be written, keeps trying the latest one, and tells again once it is written', async () => {
    // Retries after 50 ms instead of the default five seconds, so the recovery below comes
    // quickly.
    const store = new NoteDraftStore(root, 50);
    const states: unknown[] = [];
    store.onWriteState((state) => states.push(state));
    mkdirSync(root, { recursive: true });
    // A file where the user's folder goes: no draft of theirs can be written, whoever runs the app.
    writeFileSync(join(root, 'user-1'), 'in the way');
    await expect(store.keep('user-1', 'note-1', draft('typed on a full disk'))).rejects.toThrow();
    expect(store.writeState.writable).toBe(false);
    // The exact code depends on how the system reports the blocked folder, so only its form is
    // checked.
    expect(states).toEqual([{ writable: false, reason: expect.stringMatching(/^E[A-Z]+$/) }]);

    // With the path free, the store's own retry writes the text it put back in waiting; keep is
    // not called again.
    rmSync(join(root, 'user-1'));
    await vi.waitFor(() => expect(store.writeState.writable).toBe(true));
    expect(await store.list('user-1')).toEqual([{ noteId: 'note-1', ...draft('typed on a full disk') }]);
    // One change to unwritable and one back: retries failing with the same reason in between are
    // not announced.
    expect(states).toHaveLength(2);
  });

  /** The real file system, except that the named step of a write fails as on a full disk, after some bytes went out. */
  const fullDiskAt = (step: 'writeFile' | 'sync'): OpenForWrite => async (path, flags, mode) => {
    const handle = await open(path, flags, mode);
    const fail = () => Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    if (step === 'writeFile') {
      handle.writeFile = async () => {
        // Puts real bytes in the temporary file first, so the test shows that a partly written
        // file is removed too.
        await handle.write('{"title":');
        throw fail();
      };
    } else {
      handle.sync = () => Promise.reject(fail());
    }
    return handle;
  };

  it.each(['writeFile', 'sync'] as const)('a write whose %s fails leaves no file behind, and the draft before it stays whole', async (step) => {
    await new NoteDraftStore(root).keep('user-1', 'note-1', draft('kept before'));
    // A retry delay of a minute keeps a second attempt out of this test.
    const store = new NoteDraftStore(root, 60_000, fullDiskAt(step));
    await expect(store.keep('user-1', 'note-1', draft('typed on a full disk'))).rejects.toThrow('ENOSPC');
    expect(store.writeState).toEqual({ writable: false, reason: 'ENOSPC' });
    expect(readdirSync(join(root, 'user-1'))).toEqual(['note-1.json']);
    expect(await new NoteDraftStore(root).list('user-1')).toEqual([{ noteId: 'note-1', ...draft('kept before') }]);
  });

  it("removes the temporary files that an earlier run's unfinished writes left, and nothing else", async () => {
    const store = new NoteDraftStore(root);
    await store.keep('user-1', 'note-1', draft('kept'));
    const leftovers = [join(root, 'user-1', `note-1.json.${randomUUID()}.tmp`), join(root, 'user-2', `note-9.json.${randomUUID()}.tmp`)];
    mkdirSync(join(root, 'user-2'));
    for (const file of leftovers) writeFileSync(file, '');
    // Ends in .tmp but lacks the note name, .json and UUID that mark the store's own temporary
    // files, so the sweep must pass it by.
    writeFileSync(join(root, 'user-2', 'notes.tmp'), 'not ours');

    expect(await new NoteDraftStore(root).removeLeftovers()).toBe(2);
    expect(readdirSync(join(root, 'user-1'))).toEqual(['note-1.json']);
    expect(readdirSync(join(root, 'user-2'))).toEqual(['notes.tmp']);
    expect(await store.list('user-1')).toEqual([{ noteId: 'note-1', ...draft('kept') }]);
    // A store with nothing on disk yet has nothing to remove.
    expect(await new NoteDraftStore(join(root, 'none')).removeLeftovers()).toBe(0);
  });

  // Folder ids in create follow the same pattern as note ids, so "../up" is refused, and create
  // without a folder list is no creation at all.
  it.each([
    [{ title: 'T', markdown: 'x', editedAt: 5, create: { folderIds: ['folder-1'] } }, true],
    [{ title: 'T', markdown: 'x', editedAt: -1 }, false],
    [{ title: 'T', markdown: 'x', editedAt: Number.NaN }, false],
    [{ title: 'T', markdown: 'x', create: { folderIds: ['../up'] } }, false],
    [{ title: 'T', markdown: 'x', create: {} }, false],
  ])('takes %j as a draft: %s', (value, expected) => {
    expect(isDraftPayload(value)).toBe(expected);
  });

  it('applies a page\'s edits to the draft that page sent last, keeping the base it sent before', async () => {
    const store = new NoteDraftStore(root);
    await store.keep('user-1', 'note-1', draft('hello world'), { stream: 'run-1', seq: 1 });
    const edit = { userId: 'user-1', noteId: 'note-1', stream: 'run-1', title: 'T2', editedAt: 5 };
    // Each splice applies to the result of the one before: "hello world" becomes "hello there",
    // then "Hello there", whose 11 characters match the stated length. With no base given, the
    // held one is carried over.
    expect(store.edit({ ...edit, after: 1, seq: 2, splices: [{ at: 5, remove: 6, insert: ' there' }, { at: 0, remove: 1, insert: 'H' }], length: 11 }).kept).toBe(true);
    // Follows on because after equals the seq of the previous edit, even if that text is not
    // written yet. A null base, unlike an absent one, removes it, so the record below has none.
    expect(store.edit({ ...edit, after: 2, seq: 3, splices: [{ at: 11, remove: 0, insert: '!' }], length: 12, base: null }).kept).toBe(true);
    await store.idle();
    expect(await store.list('user-1')).toEqual([{ noteId: 'note-1', title: 'T2', markdown: 'Hello there!', editedAt: 5 }]);
  });

  it.each([
    ['from another page\'s run', { stream: 'run-2', after: 1 }],
    ['after a text it never got', { after: 2 }],
    ['with a splice past the text\'s end', { splices: [{ at: 20, remove: 1, insert: 'x' }] }],
    ['leading to another length than the page\'s', { length: 99 }],
  ])('refuses edits %s and keeps its copy as it was', async (_name, change) => {
    const store = new NoteDraftStore(root);
    await store.keep('user-1', 'note-1', draft('hello'), { stream: 'run-1', seq: 1 });
    // Unchanged, this edit would be accepted ("hello" plus "!" is 6 long), so each refusal is due
    // to the overridden field.
    const edit = { userId: 'user-1', noteId: 'note-1', stream: 'run-1', after: 1, seq: 2, splices: [{ at: 5, remove: 0, insert: '!' }], length: 6, title: 'T', ...change };
    expect(store.edit(edit).kept).toBe(false);
    // Lets queued work end first, so a wrongly accepted edit would show up on disk.
    await store.idle();
    expect((await store.list('user-1'))[0]?.markdown).toBe('hello');
  });

  it('holds a text shown unchanged without writing or owing it; the first edit after it is kept as a draft', async () => {
    const store = new NoteDraftStore(root);
    store.hold('user-1', 'note-1', draft('hello'), { stream: 'run-1', seq: 1 });
    await store.idle();
    expect(await store.list('user-1')).toEqual([]);
    expect(store.owedCount).toBe(0);
    const edit = { userId: 'user-1', noteId: 'note-1', stream: 'run-1', after: 1, seq: 2, splices: [{ at: 5, remove: 0, insert: '!' }], length: 6, title: 'T' };
    // Splices need a text to apply to, and hold supplied it. Accepting the edit passes the result
    // to keep, which writes it and makes it owed.
    expect(store.edit(edit).kept).toBe(true);
    await store.idle();
    expect(await store.list('user-1')).toEqual([{ noteId: 'note-1', ...draft('hello!') }]);
    expect(store.owedCount).toBe(1);
  });

  it("leaves another page's draft followed, outlives a drop sent before it, and holds the last opened notes only", async () => {
    const store = new NoteDraftStore(root);
    // Appends "!" to a text of length - 1 characters. It answers true only if the store holds a
    // text of that size from the given stream and seq.
    const edit = (noteId: string, stream: string, after: number, length: number) =>
      store.edit({ userId: 'user-1', noteId, stream, after, seq: after + 1, splices: [{ at: length - 1, remove: 0, insert: '!' }], length, title: 'T' }).kept;
    await store.keep('user-1', 'note-1', draft('typed'), { stream: 'run-1', seq: 1 });
    // Ignored, because run-1 has an edited draft of this note; replacing it would make run-1's
    // next edit fail.
    store.hold('user-1', 'note-1', draft('shown'), { stream: 'run-2', seq: 1 });
    expect(edit('note-1', 'run-1', 1, 6)).toBe(true);

    // The save landed: the page drops its draft and holds the saved text before the drop has run.
    const dropped = store.drop('user-1', 'note-1', { title: 'T', markdown: 'typed!' });
    // Runs before the queued drop does its work, and marks the note as held unchanged. The drop
    // then deletes the file but leaves this text in memory, so the edit after seq 3 still applies.
    store.hold('user-1', 'note-1', draft('typed!'), { stream: 'run-1', seq: 3 });
    await dropped;
    expect(await store.list('user-1')).toEqual([]);
    expect(edit('note-1', 'run-1', 3, 7)).toBe(true);

    // Holds one note more than the limit: with a limit of 4 these are note-2 to note-6, so note-2,
    // the oldest, is let go. note-1 takes no place, since its last edit turned it back into a kept
    // draft.
    for (let n = 2; n <= MAX_HELD_UNCHANGED + 2; n++) store.hold('user-1', `note-${n}`, draft('shown'), { stream: 'run-1', seq: 1 });
    expect(edit('note-2', 'run-1', 1, 6)).toBe(false);
    expect(edit(`note-${MAX_HELD_UNCHANGED + 2}`, 'run-1', 1, 6)).toBe(true);
  });
});
