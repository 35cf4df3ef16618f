// @vitest-environment jsdom
import { Editor } from '@tiptap/core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NoteDraftStore } from '../../shell/drafts/note-draft-store';
import { IPCChannel } from '../../shell/ipc/channels';
import type { NoteDraftEditMessage, NoteDraftKeepMessage } from '../../shell/ipc/types';
import { documentMarkdown, markdownOfDocument } from '../editor/block-markdown';
import { buildEditorExtensions } from '../editor/editor-extensions';
import { editorTextOf, getEditorText } from '../editor/editor-text';
import { DraftMirror, type MirrorMessage } from './draft-mirror';

const USER = 'user-1';
const NOTE = 'note-1';
/**
 * An edit leaves the base out, since the messages that carry one pass this same object and
 * sameBase finds it unchanged; the store has to carry it over from the whole text sent before.
 */
const BASE = { version: 3, title: 'Встреча', markdown: 'server text' };

let editor: Editor | undefined;
const folders: string[] = [];
afterEach(() => {
  editor?.destroy();
  // splice(0) empties the list as it hands the folders over, so the next test's cleanup does not
  // go through them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** tiptap-markdown writing the whole document at once: what the kept markdown must match. */
const wholeDocument = (note: Editor) => (note.storage as unknown as { markdown: { serializer: { serialize(doc: unknown): string } } }).markdown.serializer.serialize(note.state.doc);

/**
 * The blocks are joined by blank lines, and the two spaces after `строка один` are what make its
 * line break a hard one, so they must stay.
 */
const MIXED = [
  '# Встреча по релизу',
  'Спикер 1 [00:00]: план **на неделю** и `код` [ссылка](https://example.com)',
  '- первый пункт\n- второй пункт\n  - вложенный\n- третий',
  '1. раз\n2. два\n3. три',
  '> цитата\n> > глубже',
  '```js\nlet a = 1;\nlet b = 2;\n```',
  '## Итоги',
  'строка один  \nстрока два',
  '---',
  '1) другой список\n2) ещё',
  'конец',
].join('\n\n');

/** A background that applies what the page sends, as the draft handlers do, asking for the whole text when it cannot follow. */
function background(store: NoteDraftStore, mirror: DraftMirror) {
  let resends = 0;
  return {
    // A getter, because a plain property would copy the count at 0 when the object is built.
    get resends() {
      return resends;
    },
    async receive(message: MirrorMessage, resend: () => MirrorMessage): Promise<void> {
      if (message.channel === IPCChannel.NOTE_DRAFT_KEEP) {
        const m = message.payload as NoteDraftKeepMessage;
        // A text held this way is not listed as a draft; the last test checks that the store's
        // list is empty after it.
        if (m.unchanged) return store.hold(m.userId, m.noteId, m.draft, { stream: m.stream!, seq: m.seq! });
        await store.keep(m.userId, m.noteId, m.draft, { stream: m.stream!, seq: m.seq! });
        return;
      }
      const { kept, written } = store.edit(message.payload as NoteDraftEditMessage);
      await written;
      if (kept) return;
      resends += 1;
      // Without this the mirror would still follow the editor and answer resend() with another
      // edit. Once forgotten, it sends a NOTE_DRAFT_KEEP numbered 1, which the first branch takes,
      // so the call to itself goes one level deep.
      mirror.forget(`${USER}.${NOTE}`);
      await this.receive(resend(), resend);
    },
  };
}

/** An editor on `content`, a draft store in a fresh folder and a background that applies what reaches it. */
function setUp(content: string) {
  const note = (editor = new Editor({ extensions: buildEditorExtensions(''), content }));
  const root = mkdtempSync(join(tmpdir(), 'draft-mirror-'));
  folders.push(root);
  const store = new NoteDraftStore(root);
  const mirror = new DraftMirror('page-run');
  return { note, store, mirror, bg: background(store, mirror) };
}

describe('the markdown kept block by block and the draft the background rebuilds from splices', () => {
  it('equal the whole-document writer and the page\'s text after a long seeded run of edits over a mixed note', async () => {
    const { note, store, mirror, bg } = setUp(MIXED);
    // Reads the editor at the moment of the call, so the same function serves for an edit and for
    // a resend. Each call also moves the mirror's number on, whether or not the message is
    // delivered.
    const send = () => mirror.messageFor(`${USER}.${NOTE}`, USER, NOTE, { title: 'Встреча', text: editorTextOf(note), base: BASE, editedAt: 1 });
    await bg.receive(send(), send);

    let seed = 20_270_101;
    // Repeatable pseudo-random numbers from 0 to below - 1; the products stay well under 2^53, so
    // they are exact. The first call sets seed to 1352985986, and that % 15 is 11, which picks
    // 'line break' as the first step.
    const next = (below: number) => ((seed = (seed * 48271) % 2147483647) % below);
    const end = () => note.state.doc.content.size;
    // Steps are picked by index, so adding, removing or moving one changes the whole run.
    // Stretches are cut off at end() - 1 to stay inside the document.
    const steps: [string, (at: number) => void][] = [
      ['type', (at) => note.chain().setTextSelection(at).insertContent('ключ ').run()],
      ['type a bracket and a star', (at) => note.chain().setTextSelection(at).insertContent('[x] *').run()],
      ['new block', (at) => note.chain().setTextSelection(at).splitBlock().run()],
      ['new list item', (at) => note.chain().setTextSelection(at).splitListItem('listItem').run()],
      ['delete a stretch', (at) => note.chain().setTextSelection({ from: at, to: Math.min(at + 1 + next(12), end() - 1) }).deleteSelection().run()],
      ['join backward', (at) => note.chain().setTextSelection(at).joinBackward().run()],
      ['bullet list', (at) => note.chain().setTextSelection(at).toggleBulletList().run()],
      ['numbered list', (at) => note.chain().setTextSelection(at).toggleOrderedList().run()],
      ['heading', (at) => note.chain().setTextSelection(at).toggleHeading({ level: (1 + next(3)) as 1 | 2 | 3 }).run()],
      ['quote', (at) => note.chain().setTextSelection(at).toggleBlockquote().run()],
      ['code block', (at) => note.chain().setTextSelection(at).toggleCodeBlock().run()],
      ['line break', (at) => note.chain().setTextSelection(at).setHardBreak().run()],
      ['bold over a stretch', (at) => note.chain().setTextSelection({ from: at, to: Math.min(at + 6, end() - 1) }).toggleBold().run()],
      ['rule', (at) => note.chain().setTextSelection(at).setHorizontalRule().run()],
      ['undo', () => note.chain().undo().run()],
    ];
    const messages: MirrorMessage[] = [];
    for (let step = 0; step < 400; step++) {
      const [name, apply] = steps[next(steps.length)]!;
      try {
        // Positions run from 1 to end() - 1: with a size of 10, next(9) gives 0 to 8 and the
        // position is 1 to 9. Math.max keeps the divisor from reaching 0, which would give NaN.
        apply(1 + next(Math.max(1, end() - 1)));
      } catch (error) {
        // A command the framework cannot apply at that place leaves the document as it was.
        if ((error as Error).name !== 'TransformError' && !(error instanceof RangeError)) throw error;
      }
      // Step and name are part of both objects so that a failure prints the edit that caused it.
      expect({ step, name, markdown: markdownOfDocument(note) }).toEqual({ step, name, markdown: wholeDocument(note) });
      // The page sends what a frame gathered: here one to three edits at a time.
      if (next(3) === 0) messages.push(send());
      for (const message of messages.splice(0)) await bg.receive(message, send);
    }
    // Carries whatever edits the last steps left unsent; idle() then lets the store finish before
    // it is read.
    await bg.receive(send(), send);
    await store.idle();
    const [kept] = await store.list(USER);
    expect(kept?.markdown).toBe(getEditorText(note));
    expect(kept?.base).toEqual(BASE);
    // Only edits went after the first text: the background never had to ask for the whole one.
    expect(bg.resends).toBe(0);
    // Block by block: the note was written whole only when it opened.
    expect(documentMarkdown(note).work.documents).toBe(1);
  });

  it('an edit that does not follow on from the background\'s copy is refused, and the whole text sent then is kept', async () => {
    const { note, store, mirror, bg } = setUp('one\n\ntwo');
    const send = () => mirror.messageFor(`${USER}.${NOTE}`, USER, NOTE, { title: 't', text: editorTextOf(note) });
    await bg.receive(send(), send);
    note.chain().focus('end').insertContent(' lost').run();
    send(); // never reaches the background
    note.chain().focus('end').insertContent(' three').run();
    // The mirror numbers blindly: the first text was 1, the undelivered edit 2, and this one says
    // it follows 2 while the background still holds 1. It is refused, and the whole text brings '
    // lost' along with ' three'.
    const edit = send();
    expect(edit.channel).toBe(IPCChannel.NOTE_DRAFT_EDIT);
    await bg.receive(edit, send);
    await store.idle();
    expect(bg.resends).toBe(1);
    expect((await store.list(USER))[0]?.markdown).toBe('one\n\ntwo lost three');
  });

  it('a text held unchanged after an open and after a save is followed by the splices of the next keys', async () => {
    const { note, store, mirror, bg } = setUp(MIXED);
    const key = `${USER}.${NOTE}`;
    const send = () => mirror.messageFor(key, USER, NOTE, { title: 'Встреча', text: editorTextOf(note), base: BASE, editedAt: 1 });
    const hold = () => mirror.unchangedFor(key, USER, NOTE, { title: 'Встреча', text: editorTextOf(note), base: BASE });

    const opened = hold()!;
    expect(opened).toMatchObject({ unchanged: true, draft: { markdown: getEditorText(note), base: BASE } });
    await bg.receive({ channel: IPCChannel.NOTE_DRAFT_KEEP, payload: opened }, send);
    // Held already: nothing to send again.
    expect(hold()).toBeNull();
    // The first round types after the hold at opening, the second after the hold that follows a
    // save.
    for (const round of [1, 2]) {
      note.chain().focus('end').insertContent(` ключ ${round}`).run();
      const edit = send();
      expect(edit.channel).toBe(IPCChannel.NOTE_DRAFT_EDIT);
      await bg.receive(edit, send);
      await store.idle();
      expect((await store.list(USER))[0]?.markdown).toBe(getEditorText(note));
      // The save landed: the draft goes, and the saved text is held for the keys after it.
      await store.drop(USER, NOTE, { title: 'Встреча', markdown: getEditorText(note) });
      // Must come before hold(): while the mirror still follows this editor's text, unchangedFor
      // answers null and there would be no message to deliver.
      mirror.forget(key);
      await bg.receive({ channel: IPCChannel.NOTE_DRAFT_KEEP, payload: hold()! }, send);
      expect(await store.list(USER)).toEqual([]);
    }
    expect(bg.resends).toBe(0);
  });
});
