import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, sendIPC, subscribeToIPC } from '../../client/bridge';
import { createNoteOnce, getNoteById, saveNoteContent, storeNote, updateNote, type NoteContent } from '../../client/records';
import { holdPageWhile, onSessionEnding, useUser } from '../../client/session';
import { showMergedBothNotification } from '../content/merge-notice';
import { watchDraftsState } from './drafts-state-notice';
import { KeptDraftSender, type KeptDraftSave } from './kept-draft-sender';
import { handOffOwedDrafts, owesSaves, registerOwedSaver, sendOwedSaves } from './owed-saves';

/**
 * The signed-in frame's part in keeping typed text: drafts kept from an earlier run are sent at
 * start-up and after a sign-in, a sign-out first sends what is owed while the session holds, and
 * a quit asked by the background waits for the same.
 */
export function useOwedNoteDrafts(): void {
  const { user } = useUser();
  const userId = user?.id;
  const client = useQueryClient();
  const { t } = useTranslation();

  useEffect(() => {
    const removers = [onSessionEnding(() => sendOwedSaves()), holdPageWhile(owesSaves)];
    // The page may go without a word to anyone (a window closed on a shell that cannot hold it):
    // its latest edits reach the background's drafts first.
    window.addEventListener('pagehide', handOffOwedDrafts);
    removers.push(() => window.removeEventListener('pagehide', handOffOwedDrafts));
    if (isDesktopApp()) {
      removers.push(subscribeToIPC(IPCChannel.NOTE_DRAFTS_FLUSH, () => {
        void sendOwedSaves().finally(() => sendIPC(IPCChannel.NOTE_DRAFTS_SETTLED));
      }));
      // A quit asks this page for what it owes even before the background has heard of an edit.
      sendIPC(IPCChannel.NOTE_DRAFTS_KEEPER, { keeping: true });
      removers.push(() => sendIPC(IPCChannel.NOTE_DRAFTS_KEEPER, { keeping: false }));
    }
    return () => {
      for (const remove of removers) remove();
    };
  }, []);

  useEffect(() => (isDesktopApp() ? watchDraftsState(t) : undefined), [t]);

  useEffect(() => {
    if (!userId || !isDesktopApp()) return;
    const save: KeptDraftSave = async (noteId, draft) => {
      const title = draft.title.trim() || draft.base?.title || t('notes.form.defaultTitle');
      const local = { title, markdown: draft.markdown };
      const send = (content: NoteContent, baseVersion?: number) =>
        updateNote({ id: noteId, title: content.title, markdown: content.markdown, baseVersion });
      if (draft.create) {
        const created = await createNoteOnce({ id: noteId, title, markdown: draft.markdown, folderIds: draft.create.folderIds });
        storeNote(client, created);
        return created;
      }
      const note = draft.base
        ? await saveNoteContent(draft.base, local, send, () => getNoteById(noteId), (overlap, saved) => showMergedBothNotification(t, noteId, overlap, saved.title))
        : await send(local);
      storeNote(client, note);
      return note;
    };
    const sender = new KeptDraftSender(userId, save);
    const unregister = registerOwedSaver(sender);
    sender.start();
    return () => {
      sender.stop();
      unregister();
    };
  }, [userId, client, t]);
}
