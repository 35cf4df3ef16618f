import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { useUpdateNote } from '../../client/records';
import { showNoteDeleteFailedNotification } from './neighbour-parts';

export type NoteUpdateOperation = ReturnType<typeof useUpdateNote>;

export const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''));

/** Trashing ends the note page: on success the home page shows; on failure the page stays with a notice. */
export function useMoveToTrash(updateNote: NoteUpdateOperation): (noteId: string | undefined) => Promise<void> {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { mutateAsync } = updateNote;
  return useCallback(async (noteId) => {
    if (!noteId) return;
    try {
      await mutateAsync({ id: noteId, deletedAt: new Date().toISOString() });
      navigate('/home');
    } catch (error) {
      showNoteDeleteFailedNotification(t, errorMessage(error));
    }
  }, [mutateAsync, navigate, t]);
}
