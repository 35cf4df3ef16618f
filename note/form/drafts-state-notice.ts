import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import { IPCChannel } from '../../shell/ipc/channels';
import type { NoteDraftsState } from '../../shell/ipc/types';
import { subscribeToIPC } from '../../client/bridge';

const NOTICE_ID = 'note-drafts-not-kept';

/**
 * While the background cannot write drafts to disk (a full disk, an unwritable folder), the page
 * says so, in the user's language, for as long as it lasts: text typed meanwhile would not
 * outlive a crash. Answers the unsubscribe.
 */
export function watchDraftsState(t: TFunction): () => void {
  const unsubscribe = subscribeToIPC(IPCChannel.NOTE_DRAFTS_STATE, (state: NoteDraftsState) => {
    if (state?.writable) {
      notifications.hide(NOTICE_ID);
      return;
    }
    console.error('[NOTE_DRAFTS] Drafts cannot be kept on this device:', state?.reason ?? 'unknown');
    notifications.show({
      id: NOTICE_ID,
      color: 'red',
      title: t('notes.drafts.notKept'),
      message: t('notes.drafts.notKeptMessage'),
      autoClose: false,
      withCloseButton: false,
    });
  });
  return () => {
    unsubscribe();
    notifications.hide(NOTICE_ID);
  };
}
