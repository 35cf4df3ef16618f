// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { Note } from '../../client/records/notes/note';
import { AUTOSAVE_DELAY_MS, NoteAutosave, RETRY_MAX_MS, retryDelay, type NoteSaveRequest } from './note-autosave';
import { noteDrafts } from './note-drafts';
import { mergeNoteContent } from '../../client/records/notes/merge';
import * as reachability from '../../client/network/service-reachability';

/**
 * Id, user and title stay fixed, so calls differ only in text and version, the two values that
 * `trackBase` compares and records.
 */
const note = (markdown: string, version: number): Note => ({
  id: 'n-1', userId: 'u', title: 'T', markdown, isPinned: false, isShared: false, createdAt: new Date(), updatedAt: new Date(),
  deletedAt: null, folderIds: [], chatSuggestions: [], version,
});

describe('what the editor is given', () => {
  it("keeps text typed after a save when the page echoes that save's answer, and over an outside change until it is saved", async () => {
    // `answer` is set only once the handler runs, and each save replaces it, so calling it always
    // resolves the latest save sent.
    let answer!: (saved: Note) => void;
    const autosave = new NoteAutosave(note('Gamma', 1), () => new Promise<Note>((resolve) => (answer = resolve)));
    autosave.handleMarkdownChange('Gamma one');
    // Real timers are used here: 550 ms outlasts the 500 ms autosave delay, so the first save is
    // already in flight with `Gamma one` when the next edit arrives.
    await new Promise((resolve) => setTimeout(resolve, 550));
    autosave.handleMarkdownChange('Gamma one two');
    answer(note('Gamma one', 2));
    // Lets `saveNow` take in the answer before the page echoes it; from then on `Gamma one` is the
    // saved text, which `contentFor` treats as no news.
    await new Promise((resolve) => setTimeout(resolve, 0));
    autosave.setNote(note('Gamma one', 2));

    expect(autosave.contentFor(note('Gamma one', 2))).toBe('Gamma one two');
    // Typing not confirmed yet is never replaced by the server's text: the next save merges them.
    expect(autosave.contentFor(note('Changed elsewhere', 3))).toBe('Gamma one two');
    // The second edit's own timer sends it. Once that save is answered, nothing newer is owed and
    // the draft is dropped, so the outside text of version 4 is shown at last.
    await new Promise((resolve) => setTimeout(resolve, 550));
    answer(note('Gamma one two', 3));
    await autosave.settled();
    expect(autosave.contentFor(note('Changed elsewhere', 4))).toBe('Changed elsewhere');
  });
});

describe('an editor report that changes nothing', () => {
  it('sends no save, and the local copy it left goes', async () => {
    const sent: string[] = [];
    const autosave = new NoteAutosave(note('- one\n- two', 1), async (request) => {
      sent.push(request.markdown);
      return note(request.markdown, 2);
    });
    // The report equals the version 1 base in text and title, so `saveNow` counts it as landed
    // without calling the handler, and `landed` then drops the draft the report had kept.
    autosave.handleMarkdownChange('- one\n- two');
    await new Promise((resolve) => setTimeout(resolve, AUTOSAVE_DELAY_MS + 50));
    await autosave.settled();
    expect(sent).toEqual([]);
    expect(noteDrafts.read('u', 'n-1')).toBeNull();
    // A real change afterwards must still go out: the skip depends on comparing with the base, not
    // on a lasting state.
    autosave.handleMarkdownChange('- one\n- two three');
    await new Promise((resolve) => setTimeout(resolve, AUTOSAVE_DELAY_MS + 50));
    await autosave.settled();
    expect(sent).toEqual(['- one\n- two three']);
  });
});

describe('a save that fails', () => {
  it('is retried with growing pauses until it lands, keeping a local copy that goes once the service confirms', async () => {
    vi.useFakeTimers();
    try {
      const sent: string[] = [];
      let failuresLeft = 3;
      const autosave = new NoteAutosave(note('Alpha', 1), async (request) => {
        sent.push(request.markdown);
        // The count is tested before it is lowered, so three calls throw and the fourth is
        // answered.
        if (failuresLeft-- > 0) throw new Error('offline');
        return note(request.markdown, 2);
      });
      autosave.handleMarkdownChange('Alpha beta');
      expect(noteDrafts.read('u', 'n-1')?.markdown).toBe('Alpha beta');

      // The async form lets the promise queue run between timers; a retry is only scheduled after
      // the rejected save has been handled.
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      expect(sent).toHaveLength(1);
      // The pauses are 1000, 2000 and 4000 ms. One millisecond short of each, the count of sends
      // is unchanged; the last millisecond releases the next one.
      for (const failures of [1, 2, 3]) {
        await vi.advanceTimersByTimeAsync(retryDelay(failures) - 1);
        expect(sent).toHaveLength(failures);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(sent).toEqual(['Alpha beta', 'Alpha beta', 'Alpha beta', 'Alpha beta']);
      expect(noteDrafts.read('u', 'n-1')).toBeNull();
      await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 2);
      expect(sent).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is sent again as soon as the service answers after an outage, without waiting out its pause', async () => {
    vi.useFakeTimers();
    try {
      const sent: string[] = [];
      let reachable = false;
      const autosave = new NoteAutosave(note('Alpha', 1), async (request) => {
        sent.push(request.markdown);
        if (!reachable) throw new Error('offline');
        return note(request.markdown, 2);
      });
      autosave.handleMarkdownChange('Alpha gamma');
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      // Four failures in a row: the next try would be seconds away.
      for (const failures of [1, 2, 3]) await vi.advanceTimersByTimeAsync(retryDelay(failures));
      // The fourth failure has just scheduled a retry 8000 ms away, so a send without time passing
      // can only come from the service's return.
      expect(sent).toHaveLength(4);

      // Must be set before the return is announced, since that starts the retry, which would
      // otherwise fail again.
      reachable = true;
      reachability.noteServiceUnreachable();
      reachability.noteServiceAnswered();
      // Advancing by zero moves no pause forward; it only lets the queued save and its answer
      // finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(sent).toHaveLength(5);
      expect(noteDrafts.read('u', 'n-1')).toBeNull();
      // The pending pause was given up with it: nothing more goes out.
      await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 2);
      expect(sent).toHaveLength(5);
    } finally {
      vi.useRealTimers();
    }
  });

  it("comes back from the local copy when the note is opened again, and is saved on the copy's own base", async () => {
    // Kept before the form is built, because the constructor is what looks for a draft to restore.
    noteDrafts.keep('u', 'n-1', { title: 'T', markdown: 'Kept text', base: { version: 1, title: 'T', markdown: 'Old' } });
    const requests: NoteSaveRequest[] = [];
    const autosave = new NoteAutosave(note('Old', 1), async (request) => (requests.push(request), note(request.markdown, 2)));
    expect(autosave.contentFor(note('Old', 1))).toBe('Kept text');
    // The editor reports the restored text as synced. Were the base moved to `Kept text`, it would
    // equal the local text and `saveNow` would skip the send; the early return keeps it at `Old`.
    autosave.handleContentSynced('Kept text');
    // No edit is made here: the save comes from the timer that restoring the draft started.
    await new Promise((resolve) => setTimeout(resolve, AUTOSAVE_DELAY_MS + 50));
    await autosave.settled();
    expect(requests).toMatchObject([{ markdown: 'Kept text', base: { version: 1, markdown: 'Old' } }]);
    expect(noteDrafts.read('u', 'n-1')).toBeNull();
  });
});

describe('a note not created yet', () => {
  it('is kept under its own id from the first key, and a creation retried after the page moved on still creates that note, not the one shown', async () => {
    vi.useFakeTimers();
    try {
      const requests: NoteSaveRequest[] = [];
      let failuresLeft = 1;
      // The empty id makes the constructor generate `newId`. The user id stays, as `keepDraft`
      // keeps nothing without one.
      const blank = { ...note('', 0), id: '', title: '' };
      const autosave = new NoteAutosave(blank, async (request) => {
        requests.push(request);
        if (failuresLeft-- > 0) throw new Error('offline');
        return { ...note(request.markdown, 1), id: request.createId ?? request.noteId };
      });
      autosave.handleMarkdownChange('Typed before it existed');
      expect(autosave.newId).toMatch(/^[0-9a-f-]{36}$/);
      expect(noteDrafts.read('u', autosave.newId)).toMatchObject({ markdown: 'Typed before it existed', create: { folderIds: [] } });

      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      // The user opens another note while the creation waits for its retry.
      autosave.setNote(note('Other note', 4));
      // The retry finds another note shown, so it sends the left note's latest draft instead of
      // the form's current text. It is not refused as a second creation, because `creationSent` is
      // set only after an answer.
      await vi.advanceTimersByTimeAsync(retryDelay(1));
      expect(requests.map((r) => [r.noteId, r.createId, r.markdown])).toEqual([
        ['', autosave.newId, 'Typed before it existed'],
        ['', autosave.newId, 'Typed before it existed'],
      ]);
      expect(noteDrafts.read('u', autosave.newId)).toBeNull();
      // The late answer belongs to a note no longer shown, so it must not touch the shown note's
      // text.
      expect(autosave.contentFor(note('Other note', 4))).toBe('Other note');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a save the service answers with a merge', () => {
  it('keeps a local copy that a later start merges into the service text without writing the other device\'s words twice', async () => {
    let answer!: (saved: Note) => void;
    const autosave = new NoteAutosave(note('Второй a1', 1), () => new Promise<Note>((resolve) => (answer = resolve)));
    autosave.handleMarkdownChange('Второй a1 x');
    await new Promise((resolve) => setTimeout(resolve, AUTOSAVE_DELAY_MS + 50));
    // Typed while the save is on its way; the other device meanwhile added words at the end.
    autosave.handleMarkdownChange('Второй a1 x y');
    // The merge has three sides: `Второй a1 x` was sent, ` y` was typed since, and the service
    // added ` b`. `takeMerged` joins them and keeps the draft again, now based on this answer.
    answer(note('Второй a1 x b', 2));
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The page goes now: the copy it leaves is what the next start merges with the service's text.
    const copy = noteDrafts.read('u', 'n-1')!;
    // The copy's base already contains ` b`, so only ` y` counts as a local change. Against the
    // older base `Второй a1`, ` b` would look added on both sides.
    const restored = mergeNoteContent({ title: 'T', markdown: copy.base!.markdown }, { title: 'T', markdown: copy.markdown }, { title: 'T', markdown: 'Второй a1 x b' });
    expect(restored.markdown).toBe('Второй a1 x y b');
    // The later text was never confirmed, so its draft is still held and would be restored by a
    // later form on the same note.
    noteDrafts.drop('u', 'n-1');
  });
});
