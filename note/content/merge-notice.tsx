import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';

/**
 * Tells once per note that a save kept both sides' text at one place: a merge of the same note
 * again while the notice is still up does not stack a second one.
 */
export function showMergedBothNotification(t: TFunction, noteId: string): void {
  notifications.show({
    id: `note-merged-${noteId}`,
    color: 'yellow',
    title: t('notes.form.mergedBoth'),
    message: t('notes.form.mergedBothMessage'),
    autoClose: false,
  });
}
