import { useCallback } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../client/errors/failure-text';
import { useNavigate } from 'react-router';
import type { useUpdateNote } from '../../client/records';
import { showNoteDeleteFailedNotification } from './neighbour-parts';

export type NoteUpdateOperation = ReturnType<typeof useUpdateNote>;

/** The cause of a failed action in the user's language; the service's own words stay in the log. */
export const errorMessage = (error: unknown): string => {
  console.error('[NoteActions] Action failed:', error);
  return failureText(error, i18next.t);
};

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
