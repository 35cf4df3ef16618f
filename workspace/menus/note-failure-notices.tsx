import { notifications } from '@mantine/notifications';
import i18next, { type TFunction } from 'i18next';
import { failureText } from '../../client/errors/failure-text';
import { Icon } from '../../client/icons';

function showNoteFailure(title: string, message: string): void {
  notifications.show({ color: 'red', title, message, icon: <Icon name="close" weight="bold" /> });
}

export const showNoteDeleteFailedNotification = (t: TFunction, message: string) => showNoteFailure(t('notes.deleteFailed'), message);
export const showNoteRestoreFailedNotification = (t: TFunction, message: string) => showNoteFailure(t('notes.restoreFailed'), message);
export const showNotePermanentlyDeleteFailedNotification = (t: TFunction, message: string) =>
  showNoteFailure(t('notes.deletePermanentlyFailed'), message);
export const showNotePinFailedNotification = (t: TFunction, message: string) => showNoteFailure(t('notes.pinFailed'), message);

/** A red toast of a folder action, titled by the caller. */
export const showFolderFailure = (title: string, message: string) => showNoteFailure(title, message);

/** The cause of a failed action in the user's language; the service's own words stay in the log. */
export const errorMessage = (error: unknown): string => {
  console.error('[Workspace] Action failed:', error);
  return failureText(error, i18next.t);
};
