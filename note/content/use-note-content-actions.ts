import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { getNoteById, saveNoteContent, storeNote, type Note, type NoteContent } from '../../client/records';
import type { NoteSaveRequest } from '../form';
import type { NotePageData } from '../pages/note-page-data';
import { showNotePinFailedNotification, showNoteRestoreFailedNotification } from './neighbour-parts';
import { FolderTicks } from './folder-ticks';
import { showMergedBothNotification } from './merge-notice';
import { errorMessage, useMoveToTrash } from './use-move-to-trash';

const NO_FOLDERS: string[] = [];

type ActionsInput = Pick<NotePageData, 'note' | 'updateNote' | 'createNoteAndTransition'>;

/** The page's actions on its note; every one goes through the page's one update operation. */
export function useNoteContentActions({ note, updateNote, createNoteAndTransition }: ActionsInput) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { mutateAsync: update } = updateNote;
  const moveToTrash = useMoveToTrash(updateNote);
  const noteId = note?.id || undefined;

  const handleUpdate = useCallback(async (request: NoteSaveRequest): Promise<Note | undefined> => {
    // A save carries the note it was made in: one queued behind the creation, or left over
    // from a note the page has since moved away from, still reaches that note.
    // A creation names its own id: never the note the page may have moved to meanwhile.
    if (request.createId) {
      const title = request.title || t('notes.form.defaultTitle');
      return createNoteAndTransition({ id: request.createId, title, markdown: request.markdown, folderIds: request.folderIds });
    }
    const id = request.noteId || noteId;
    if (!id) {
      const title = request.title || t('notes.form.defaultTitle');
      return createNoteAndTransition({ title, markdown: request.markdown, folderIds: request.folderIds });
    }
    // The folders are the folder ticks' business: a text save (or its retry after a conflict)
    // that sent the list it started with would undo a tick made meanwhile.
    const save = (content: NoteContent, baseVersion?: number) =>
      update({ id, title: content.title, markdown: content.markdown, baseVersion });
    if (!request.base) return save(request);
    const saved = await saveNoteContent(request.base, request, save, () => getNoteById(id), (overlap, note) => showMergedBothNotification(t, id, overlap, note.title));
    // A merge the service already held was not saved again; its note still replaces an older cached one.
    storeNote(client, saved);
    return saved;
  }, [noteId, createNoteAndTransition, update, client, t]);

  const latestUpdate = useRef(update);
  latestUpdate.current = update;
  const [folderTicks] = useState(() => new FolderTicks(
    (id, folderIds) => latestUpdate.current({ id, folderIds }),
    (error) => console.error('[NOTE_CONTENT_CONTAINER] Failed to update folders:', error),
  ));
  useSyncExternalStore(folderTicks.subscribe, () => folderTicks.version);
  const selectedFolderIds = folderTicks.shown(note?.id, note?.folderIds ?? NO_FOLDERS);

  const handleFolderToggle = useCallback((folderId: string) => {
    if (!note?.id) return;
    folderTicks.toggle(note.id, note.folderIds ?? NO_FOLDERS, folderId);
  }, [note, folderTicks]);

  const handleTogglePin = useCallback(async () => {
    if (!note?.id) return;
    try {
      await update({ id: note.id, isPinned: note.isPinned ? 0 : 1 });
    } catch (error) {
      showNotePinFailedNotification(t, errorMessage(error));
    }
  }, [note, update, t]);

  const handleDelete = useCallback(() => moveToTrash(noteId), [moveToTrash, noteId]);

  const handleRestore = useCallback(async () => {
    if (!noteId) return;
    try {
      await update({ id: noteId, deletedAt: null });
    } catch (error) {
      showNoteRestoreFailedNotification(t, errorMessage(error));
    }
  }, [noteId, update, t]);

  return { handleUpdate, selectedFolderIds, handleFolderToggle, handleTogglePin, handleDelete, handleRestore };
}
