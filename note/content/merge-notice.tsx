import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import type { MergeOverlap } from '../../client/records';

/**
 * Tells, naming the note, that a save met another device's change at the same place: both texts
 * kept, or the other title replaced by this one. Once per note: a merge of the same note again
 * while the notice is still up replaces it rather than stacking a second one.
 */
/** Long enough to read the note's name and the other title. */
const MERGE_NOTICE_MS = 10_000;

export function showMergedBothNotification(t: TFunction, noteId: string, overlap: MergeOverlap, noteTitle: string): void {
  const lines = [
    ...(overlap.text ? [t('notes.form.mergedBothMessage')] : []),
    ...(overlap.otherTitle !== null ? [t('notes.form.mergedTitleMessage', { title: overlap.otherTitle })] : []),
  ];
  const id = `note-merged-${noteId}`;
  // The library keeps a notice already up under the same id unchanged: this one takes its place.
  notifications.hide(id);
  notifications.show({
    id,
    color: 'yellow',
    title: t('notes.form.mergedBoth', { title: noteTitle }),
    message: lines.join(' '),
    // It asks nothing of the user: both texts are kept, so it goes by itself as the other notices do.
    autoClose: MERGE_NOTICE_MS,
  });
}
