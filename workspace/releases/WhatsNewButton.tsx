/*
 * Offers the release notes through a button for unseen news and through a message from the desktop
 * shell. Both ways mark the news as seen and open the same dialog, whose open state lives here.
 */
import { Button } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, subscribeToIPC } from '../../client/bridge';
import { Icon } from '../../client/icons';
import { useUpdateStatus } from '../../client/updates';
import { ReleaseNotesModalComponent } from './ReleaseNotesModalComponent';
import { useWhatsNewBadge } from './use-whats-new-badge';

export function WhatsNewButton() {
  const { t } = useTranslation();
  const { hasUnseen, markSeen } = useWhatsNewBadge();
  const { data: status } = useUpdateStatus();
  const [opened, setOpened] = useState(false);
  // The subscription below is made once, on mount, and would otherwise keep the `markSeen` of the
  // first render; the ref gives it the current one.
  const markSeenRef = useRef(markSeen);
  markSeenRef.current = markSeen;

  // The tray's release-notes entry opens the dialog even when there is nothing new.
  useEffect(() => {
    // Outside the desktop app there is no subscription. Inside it, the value returned by
    // `subscribeToIPC` becomes the effect's cleanup.
    if (!isDesktopApp()) return;
    return subscribeToIPC(IPCChannel.RELEASE_NOTES_OPEN, () => {
      markSeenRef.current();
      setOpened(true);
    });
  }, []);

  const open = () => {
    markSeen();
    setOpened(true);
  };

  // The button gives way when an update is ready to install, but the dialog is rendered
  // regardless, so the shell's message can still open it.
  return (
    <>
      {hasUnseen && !status?.readyToInstall && (
        <Button size="xs" color="var(--app-accent-color)" c="white" leftSection={<Icon name="sparkle" weight="fill" color="#fff" />} onClick={open}>
          {t('titleBar.whatsNew')}
        </Button>
      )}
      <ReleaseNotesModalComponent opened={opened} onClose={() => setOpened(false)} />
    </>
  );
}
