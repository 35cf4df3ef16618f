import { IPCChannel } from '../../shell/ipc/channels';
import type { NoteDraftEditMessage, NoteDraftKeepMessage, NoteDraftPayload } from '../../shell/ipc/types';
import type { NoteBase } from '../../client/records/notes/save';
import { textOf, type EditorText, type LiveText } from '../editor/editor-text';

/** A draft as the mirror sends it: its text may be the editor's. */
export interface MirroredDraft {
  title: string;
  text: string | EditorText;
  base?: NoteBase;
  editedAt?: number;
  create?: { folderIds: string[] };
}

/** What the background holds of one draft: the number of its last text, and where that text came from. */
interface Held {
  seq: number;
  source: LiveText | null;
  version: number;
  text: string | null;
  base: NoteBase | undefined;
}

const sameBase = (a: NoteBase | undefined, b: NoteBase | undefined): boolean =>
  a === b || (!!a && !!b && a.version === b.version && a.title === b.title && a.markdown === b.markdown);

export type MirrorMessage =
  | { channel: typeof IPCChannel.NOTE_DRAFT_KEEP; payload: NoteDraftKeepMessage }
  | { channel: typeof IPCChannel.NOTE_DRAFT_EDIT; payload: NoteDraftEditMessage };

/**
 * Turns the drafts this page keeps into messages for the background: the whole draft the first
 * time and whenever the background's copy cannot follow, else the splices since the text it
 * holds, numbered so that the background applies them only to that text. The server base (as
 * long as the note) goes along only when it changed.
 */
export class DraftMirror {
  private readonly held = new Map<string, Held>();

  constructor(private readonly stream: string = crypto.randomUUID()) {}

  messageFor(key: string, userId: string, noteId: string, draft: MirroredDraft): MirrorMessage {
    const held = this.held.get(key);
    const { text } = draft;
    const source = typeof text === 'string' ? null : text.source;
    const version = source ? source.version : 0;
    let splices: NoteDraftEditMessage['splices'] | null = null;
    if (held && source && held.source === source) splices = source.changesSince(held.version);
    else if (held && !source && held.source === null && held.text === text) splices = [];
    const seq = (held?.seq ?? 0) + 1;
    this.held.set(key, { seq, source, version, text: source ? null : (text as string), base: draft.base });
    if (held && splices) {
      return {
        channel: IPCChannel.NOTE_DRAFT_EDIT,
        payload: {
          userId, noteId, stream: this.stream, after: held.seq, seq, splices,
          length: source ? source.length : (text as string).length,
          title: draft.title,
          ...(draft.editedAt !== undefined ? { editedAt: draft.editedAt } : {}),
          ...(sameBase(held.base, draft.base) ? {} : { base: draft.base ?? null }),
          ...(draft.create ? { create: draft.create } : {}),
        },
      };
    }
    const payload: NoteDraftPayload = {
      title: draft.title,
      markdown: textOf(text),
      ...(draft.base ? { base: draft.base } : {}),
      ...(draft.editedAt !== undefined ? { editedAt: draft.editedAt } : {}),
      ...(draft.create ? { create: draft.create } : {}),
    };
    return { channel: IPCChannel.NOTE_DRAFT_KEEP, payload: { userId, noteId, draft: payload, stream: this.stream, seq } };
  }

  /**
   * The note's text as the editor shows it before any edit, for the background to hold, so that
   * the first key after an open or a save is sent as its splices and not as the whole text. Null
   * where the background already follows this editor's text.
   */
  unchangedFor(key: string, userId: string, noteId: string, draft: { title: string; text: EditorText; base?: NoteBase }): NoteDraftKeepMessage | null {
    const held = this.held.get(key);
    const { source } = draft.text;
    if (held && held.source === source && source.changesSince(held.version) !== null) return null;
    const seq = (held?.seq ?? 0) + 1;
    this.held.set(key, { seq, source, version: source.version, text: null, base: draft.base });
    return {
      userId, noteId, stream: this.stream, seq, unchanged: true,
      draft: { title: draft.title, markdown: textOf(draft.text), ...(draft.base ? { base: draft.base } : {}) },
    };
  }

  /** The background's copy is gone or lost its way: the next message is the whole draft. */
  forget(key: string): void {
    this.held.delete(key);
  }
}
