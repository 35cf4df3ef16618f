import type { Editor } from '@tiptap/core';
import type { Note } from '../../client/records/notes/note';
import { mergeNoteContent } from '../../client/records/notes/merge';
import { editorTextOf, textOf, type EditorText } from '../editor/editor-text';
import type { NoteBase } from '../../client/records/notes/save';
import { noteDrafts } from './note-drafts';
import type { OwedSaver } from './owed-saves';
import { NOTE_BEING_CREATED, setNoteUnsaved } from './unsaved-notes';
import { onServiceReturn } from '../../client/network/service-reachability';
import { whenIdle } from '../../client/scheduling/when-idle';

export const AUTOSAVE_DELAY_MS = 500;
/** A failed save is tried again after 1 s, then twice as long each time, at most every 30 s. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 30_000;
/**
 * From this length on, the text shown is handed to the background once the page is idle after an
 * open or a save, so that the next key is not the one that sends it whole.
 */
export const HOLD_UNCHANGED_FROM = 32_000;
/** How long the hand-over waits for an idle moment at most. */
const HOLD_UNCHANGED_WAIT_MS = 2_000;

export const retryDelay = (failures: number): number => Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);

export interface NoteSaveRequest {
  /**
   * The note this save belongs to, empty for one that does not exist yet. A save can run after
   * the page has moved on (to another note, or from creating to editing), so the handler saves
   * to this id rather than to whatever note the page shows by then.
   */
  noteId: string;
  /** For a note that does not exist yet: the id it is created with, the same for every retry. */
  createId?: string;
  title: string;
  markdown: string;
  folderIds: string[];
  /** The server state the local text rests on, when it belongs to the note being saved. */
  base?: NoteBase;
}

/** Answers the saved note; may answer nothing for a note it has just created. */
export type NoteSaveHandler = (request: NoteSaveRequest) => Promise<Note | null | undefined | void>;

interface TrackedBase extends NoteBase {
  noteId: string;
}

/** What one save sends, read when it starts. */
interface SaveSource {
  note: Note;
  title: string;
  localText: string;
  onChange: NoteSaveHandler | undefined;
}

/**
 * The note form's autosave: a restartable timer, one save at a time in a queue, and the server
 * version each save is based on. It deliberately outlives the form: a timer or queued save left
 * behind when the page goes still saves the last edit to the note it was made in.
 */
export class NoteAutosave implements OwedSaver {
  title: string;
  /**
   * The local text: a string, or the editor's report of its text, which is written out only when
   * it is read (a save, a comparison), never on the key that changed it.
   */
  private local: string | EditorText;
  note: Note;
  onChange: NoteSaveHandler | undefined;
  readonly editorRef: { current: Editor | null } = { current: null };
  private base: TrackedBase | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** The note that a save of this form created, for the saves queued behind the creation. */
  private created: Note | null = null;
  private creationSent = false;
  /** Saves queued to read their values when they start, and not started yet. */
  private waiting = 0;
  /** Counts the notes the page has moved to; a waiting save belongs to the note it was queued for. */
  private noteChanges = 0;
  /** The base of the note the page last moved away from, kept up by the answers of its saves. */
  private leftBase: TrackedBase | null = null;
  /** The title of this form's last saved answer: its echo through the page is not an outside change. */
  private savedTitle: string | null = null;
  /**
   * A server text the local text already accounts for: the answer of this form's last save, or
   * the text a restored unsaved copy was typed over. Its echo through the page is no news.
   */
  private savedText: string | null = null;
  /** A restored unsaved copy keeps the base it was typed on until it has been saved. */
  private restoredFor: string | null = null;
  /** Failed saves in a row and the pending retry, per note. */
  private readonly failures = new Map<string, number>();
  private readonly retries = new Map<string, { timer: ReturnType<typeof setTimeout>; run: () => void }>();
  private readonly serviceReturns = new Map<string, () => void>();
  /** Saves sent and not answered yet. */
  private running = 0;
  /** Set while the text shown waits for an idle moment to be handed to the background. */
  private holdWaiting = false;
  /**
   * The id a form opened on a note not created yet gives that note at once: its drafts are kept
   * under it from the first key, and its creation, however often retried, makes that one note.
   */
  readonly newId: string;

  constructor(note: Note, onChange: NoteSaveHandler | undefined) {
    this.newId = note.id ? '' : crypto.randomUUID();
    this.note = note;
    this.onChange = onChange;
    this.title = note.title ?? '';
    this.local = note.markdown ?? '';
    this.trackBase(note);
    this.restoreDraft(note);
  }

  get localText(): string {
    return textOf(this.local);
  }

  set localText(text: string) {
    this.local = text;
  }

  /** A new or refetched note from the page. */
  setNote(note: Note): void {
    const moved = note.id !== this.note.id && !this.isCreated(note);
    if (moved) {
      // An edit made just before another note was opened belongs to the note it was made in,
      // whether its timer still runs or its save waits behind one in flight.
      if (this.timer !== null || this.waiting > 0) {
        this.cancelTimer();
        this.leftBase = this.base?.noteId === this.note.id ? this.base : null;
        this.enqueue(this.source());
      }
      this.noteChanges += 1;
      this.savedText = null;
    }
    const titleChanged = note.title !== this.note.title && note.title !== this.savedTitle;
    if (moved || titleChanged) this.title = note.title ?? '';
    // The local text belongs to the note it was typed in; another note starts from its own text.
    if (moved) this.localText = note.markdown ?? '';
    this.note = note;
    this.trackBase(note);
    if (moved) this.restoreDraft(note);
  }

  /** Whether `note` is the one this form has just created, which the page now hands over. */
  private isCreated(note: Note): boolean {
    return this.note.id === '' && this.madeHere(note);
  }

  /** The id a note's drafts are kept under: its own, or the one it is being created with. */
  private draftIdOf(note: Note): string {
    return note.id || this.newId;
  }

  /**
   * The editor's identity: one per note, so that an editor is never handed another note's text;
   * the note this form creates keeps the editor it was typed in.
   */
  editorKeyFor(note: Note): string {
    return note.id === '' || this.madeHere(note) ? 'new' : note.id;
  }

  /** Whether `note` is the one this form creates (or has created), before or after the page took it. */
  private madeHere(note: Note): boolean {
    return note.id !== '' && (note.id === this.newId || note.id === this.created?.id);
  }

  /**
   * The text the editor should be given for the page's note. The echo of this form's own save is
   * no news: text typed since it was sent stays, even when the editor has lost its focus.
   */
  contentFor(note: Note): string {
    if (this.isCreated(note)) return this.localText;
    const server = note.markdown ?? '';
    if (note.id && note.id === this.note.id) {
      // Text typed and not confirmed yet is what the note holds here, whatever the server sends.
      return server === this.savedText || this.hasUnconfirmedText(note) ? this.localText : server;
    }
    // A note the page has just moved to, before it was handed over: its unsaved copy from the
    // first render on, so that the editor never starts from (and reports) the server's older text.
    const draft = note.id ? noteDrafts.read(note.userId, note.id) : null;
    return draft ? draft.markdown : server;
  }

  /** The title the page should show for a note it has just moved to, before it was handed over. */
  titleFor(note: Note): string {
    if (note.id === this.note.id || this.isCreated(note)) return this.title;
    const draft = note.id ? noteDrafts.read(note.userId, note.id) : null;
    return draft ? draft.title : note.title ?? '';
  }

  /** Starts at once the save waiting for its timer and every retry waiting for its turn. */
  flush(): void {
    if (this.timer !== null) {
      this.cancelTimer();
      this.enqueue();
    }
    for (const [noteId, retry] of [...this.retries]) {
      clearTimeout(retry.timer);
      this.retries.delete(noteId);
      retry.run();
    }
  }

  /** Whether a save still waits for its timer or its retry. */
  get hasWaitingSaves(): boolean {
    return this.timer !== null || this.retries.size > 0 || this.waiting > 0;
  }

  owes(): boolean {
    return this.hasWaitingSaves || this.running > 0;
  }

  /** Whether this note has text typed here that the service has not confirmed. */
  private hasUnconfirmedText(note: Note): boolean {
    return !!note.id && noteDrafts.has(note.userId, note.id);
  }

  handleTitleChange(title: string): void {
    this.title = title;
    this.keepDraft();
    this.debouncedUpdate();
  }

  handleMarkdownChange = (text: string | EditorText): void => {
    this.local = text;
    this.keepDraft();
    this.debouncedUpdate();
  };

  handleContentSynced = (text: string): void => {
    // The editor taking over a restored copy is not the server's state: the copy's own base stays.
    if (this.restoredFor !== null && this.restoredFor === this.note.id && text === this.localText) return;
    // An edit still owed is never replaced by what the server holds, nor its base moved.
    if (this.hasUnconfirmedText(this.latestNote())) return;
    this.localText = text;
    const note = this.latestNote();
    if (note.id && note.version !== undefined) this.base = { noteId: note.id, version: note.version, title: note.title, markdown: text };
    this.holdUnchangedWhenIdle();
  };

  private holdUnchangedWhenIdle(): void {
    if (this.holdWaiting) return;
    this.holdWaiting = true;
    whenIdle(() => {
      this.holdWaiting = false;
      this.holdUnchanged();
    }, HOLD_UNCHANGED_WAIT_MS);
  }

  /** The text shown, while nothing of it is owed, goes to the background for the edits to follow. */
  private holdUnchanged(): void {
    const note = this.latestNote();
    const editor = this.editorRef.current;
    if (!note.id || !editor || editor.isDestroyed || this.owes() || this.hasUnconfirmedText(note)) return;
    const text = editorTextOf(editor);
    if (text.source.length < HOLD_UNCHANGED_FROM) return;
    const base = this.draftBaseOf(note);
    noteDrafts.holdUnchanged(note.userId, note.id, { title: this.title, text, ...(base ? { base } : {}) });
  }

  debouncedUpdate(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.enqueue();
    }, AUTOSAVE_DELAY_MS);
  }

  /** Resolves once every save queued so far has ended. */
  settled(): Promise<void> {
    return this.queue;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private enqueue(fixed?: SaveSource): void {
    const queuedAt = this.noteChanges;
    if (!fixed) this.waiting += 1;
    this.queue = this.queue.then(async () => {
      if (!fixed) this.waiting -= 1;
      // Moved to another note meanwhile: the save held back at the move carries this edit.
      if (!fixed && queuedAt !== this.noteChanges) return;
      const source = fixed ?? this.source();
      this.running += 1;
      try {
        if (await this.saveNow(source)) this.landed(source);
      } catch (error) {
        console.error('[NOTE_FORM] Failed to save:', error);
        this.failed(source);
      } finally {
        this.running -= 1;
      }
    });
  }

  /** The service confirmed a save: the local copy goes once nothing newer waits for its own save. */
  private landed(source: SaveSource): void {
    const noteId = this.draftIdOf(source.note);
    if (!noteId) return;
    this.cancelRetry(noteId);
    this.failures.delete(noteId);
    setNoteUnsaved(noteId, false);
    if (!source.note.id) setNoteUnsaved(NOTE_BEING_CREATED, false);
    if (this.restoredFor === noteId) this.restoredFor = null;
    const shown = this.draftIdOf(this.latestNote()) === noteId;
    if (!shown || (this.title === source.title && this.localText === source.localText)) {
      noteDrafts.drop(source.note.userId, noteId, { title: source.title, markdown: source.localText });
      if (shown) this.holdUnchangedWhenIdle();
    }
  }

  /** A save that did not land is tried again until it does; the local copy stays meanwhile. */
  private failed(source: SaveSource): void {
    const noteId = this.draftIdOf(source.note);
    if (!noteId) return;
    const failures = (this.failures.get(noteId) ?? 0) + 1;
    this.failures.set(noteId, failures);
    setNoteUnsaved(noteId, true);
    if (!source.note.id) setNoteUnsaved(NOTE_BEING_CREATED, true);
    this.cancelRetry(noteId);
    const run = () => {
      this.cancelRetry(noteId);
      // The note still shown saves what it holds by then; one left behind saves its latest copy.
      if (this.draftIdOf(this.latestNote()) === noteId) this.enqueue();
      else this.enqueue(this.leftSource(source));
    };
    const timer = setTimeout(run, retryDelay(failures));
    this.retries.set(noteId, { timer, run });
    // A service heard from again after an outage takes the save at once, not at the end of the wait.
    this.serviceReturns.set(noteId, onServiceReturn(run));
  }

  /** A note left behind saves the copy it was left with, or a newer one kept since. */
  private leftSource(source: SaveSource): SaveSource {
    const draft = noteDrafts.read(source.note.userId, this.draftIdOf(source.note));
    return draft ? { ...source, title: draft.title, localText: draft.markdown } : source;
  }

  private cancelRetry(noteId: string): void {
    const retry = this.retries.get(noteId);
    if (retry !== undefined) clearTimeout(retry.timer);
    this.retries.delete(noteId);
    this.serviceReturns.get(noteId)?.();
    this.serviceReturns.delete(noteId);
  }

  /** The server state a draft of `note` is typed on, where this form tracks one. */
  private draftBaseOf(note: Note): NoteBase | undefined {
    if (!note.id || this.base?.noteId !== note.id) return undefined;
    return { version: this.base.version, title: this.base.title, markdown: this.base.markdown };
  }

  private keepDraft(): void {
    const note = this.latestNote();
    const id = this.draftIdOf(note);
    if (!id || !note.userId) return;
    const base = this.draftBaseOf(note);
    // A note not created yet is kept too: sending its draft later creates it.
    const create = note.id ? undefined : { folderIds: note.folderIds ?? [] };
    noteDrafts.keep(note.userId, id, { title: this.title, markdown: this.local, ...(base ? { base } : {}), ...(create ? { create } : {}) });
  }

  /** Text left unsaved in this note by an earlier page comes back, and is saved against its own base. */
  private restoreDraft(note: Note): void {
    if (!note.id) return;
    const draft = noteDrafts.read(note.userId, note.id);
    if (!draft) return;
    const server = note.markdown ?? '';
    if (draft.markdown === server && draft.title === note.title) {
      noteDrafts.drop(note.userId, note.id);
      return;
    }
    this.title = draft.title;
    this.localText = draft.markdown;
    this.savedText = server;
    this.restoredFor = note.id;
    if (draft.base) this.base = { noteId: note.id, ...draft.base };
    this.debouncedUpdate();
  }

  private latestNote(): Note {
    return !this.note.id && this.created ? this.created : this.note;
  }

  private source(): SaveSource {
    return { note: this.latestNote(), title: this.title, localText: this.localText, onChange: this.onChange };
  }

  private trackBase(note: Note): void {
    if (!note.id || note.version === undefined) return;
    const serverText = note.markdown ?? '';
    // A server text that changed under unsaved local text keeps the older base, so that the
    // next save is refused as stale and merged instead of overwriting the server's change.
    if (!this.base || this.base.noteId !== note.id || this.base.markdown === serverText) {
      this.base = { noteId: note.id, version: note.version, title: note.title, markdown: serverText };
    }
  }

  /** Sends one save; answers whether the service has the values sent. */
  private async saveNow({ note, title: rawTitle, localText, onChange }: SaveSource): Promise<boolean> {
    const title = rawTitle.trim();
    if ((title === '' && localText.trim() === '') || !onChange) return false;
    // One form creates at most one note, whatever the page does meanwhile.
    if (!note.id && this.creationSent) return false;
    const tracked = [this.base, this.leftBase].find((candidate) => candidate?.noteId === note.id);
    const base = tracked && note.id
      ? { version: tracked.version, title: tracked.title, markdown: tracked.markdown }
      : undefined;
    // The editor reports changes its text does not show (the empty paragraph it adds after a list
    // that ends the note, on the first click): the service already holds that text, and a save
    // would only move the note up the list as if it had been edited.
    if (base && base.markdown === localText && base.title === title) return true;
    const answer = await onChange({
      noteId: note.id, ...(note.id ? {} : { createId: this.newId }), title, markdown: localText, folderIds: note.folderIds ?? [], ...(base ? { base } : {}),
    });
    if (!note.id) this.creationSent = true;
    if (!answer) return true;
    if (!note.id) this.created = answer;
    const saved = answer.markdown ?? '';
    const answered = { noteId: answer.id, version: answer.version, title: answer.title, markdown: saved };
    const stillShown = this.latestNote().id === answer.id;
    // The answer of a note left behind is no base for the note shown now, only for its own held save.
    if (!stillShown) {
      if (this.leftBase?.noteId === answer.id) this.leftBase = answered;
      return true;
    }
    this.savedTitle = answer.title;
    this.savedText = saved;
    this.base = answered;
    // A title the service holds otherwise (taken from another device by the merge) replaces the
    // one sent, unless the user has changed it since.
    if (answer.title !== title && this.title.trim() === title) this.title = answer.title;
    if (saved !== localText) this.takeMerged(localText, saved);
    return true;
  }

  /**
   * The service holds a merge of what was sent with changes made elsewhere: the local text takes
   * them too, and so does the editor, keeping what was typed since the save was sent.
   */
  private takeMerged(sent: string, saved: string): void {
    const current = this.localText;
    const next = current === sent ? saved : mergeNoteContent({ title: '', markdown: sent }, { title: '', markdown: current }, { title: '', markdown: saved }).markdown;
    if (next === current) return;
    this.localText = next;
    // The local copy pairs the merged text with the answer it was merged with: kept against the
    // older base, a later start would merge the other device's words in a second time.
    this.keepDraft();
    const editor = this.editorRef.current;
    if (!editor || editor.isDestroyed) return;
    // Blocks of their own go after the last block; words that carry on its last line are set with
    // the rest of the text below, since put after the last block they would start a paragraph.
    if (next.startsWith(current) && next.slice(current.length).startsWith('\n\n')) {
      editor.commands.insertContentAt(editor.state.doc.content.size, next.slice(current.length));
      return;
    }
    const { from, to } = editor.state.selection;
    editor.commands.setContent(next, { emitUpdate: false });
    const end = editor.state.doc.content.size;
    editor.commands.setTextSelection({ from: Math.min(from, end), to: Math.min(to, end) });
  }
}
