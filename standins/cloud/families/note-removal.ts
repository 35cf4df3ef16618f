import type { App } from '../core/app';

/** A note deleted for good takes its transcriptions (and their audio), summaries, chat and sharing with it. */
export function removeNote(app: App, noteId: string): void {
  const { state, objects } = app;
  delete state.notes[noteId];
  delete state.sharing[noteId];
  for (const t of Object.values(state.transcriptions)) {
    if (t.noteId !== noteId) continue;
    for (const key of [t.s3Key, t.extractedS3Key]) {
      if (key) {
        objects.remove(key);
        delete state.objects[key];
      }
    }
    delete state.speakerNames[t.id];
    delete state.transcriptions[t.id];
  }
  for (const s of Object.values(state.summaries)) if (s.noteId === noteId) delete state.summaries[s.id];
  for (const c of Object.values(state.chats)) {
    if (c.noteId === noteId) {
      delete state.chats[c.id];
      delete state.chatMessages[c.id];
    }
  }
}

/** Trashed notes are removed for good 30 days after they were trashed. */
export function purgeTrash(app: App): void {
  const cutoff = Date.now() - 30 * 24 * 3600 * 1000;
  for (const n of Object.values(app.state.notes)) {
    if (n.deletedAt && Date.parse(n.deletedAt) < cutoff) removeNote(app, n.id);
  }
}
