/*
 * Compares the running version with the release's minimum and, in the desktop app, requests a
 * required update by itself, then covers the window with a dialog that offers only the install.
 * The release query supplies the requirement, the polled status tells whether the update is
 * downloading or ready, and a running recording holds the dialog back. An effect drives the
 * download; the button sends the close message and then requests the install.
 */
import { Button, Modal, Stack, Text, Title } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../bridge/bridge';
import { forceCloseForUpdate } from '../bridge/senders';
import { Icon } from '../icons/Icon';
import { APP_VERSION } from '../logging/client-identity';
import { useReleaseInfo } from '../records/releases/releases';
import { useRecordingState } from '../recording-state/use-recording-state';
import { LAYERS } from '../theme/layers';
import { useDownloadUpdate, useInstallAndRestart, useUpdateStatus } from './update-status';
import { isBelowRequiredVersion } from './version-rule';

const noop = (): void => {};

/** Blocks the window once a required update is downloaded, never during a recording. */
export function UpdateGate() {
  const { t } = useTranslation();
  const { data: release } = useReleaseInfo();
  const { data: status } = useUpdateStatus();
  const { isRecording } = useRecordingState();
  const download = useDownloadUpdate();
  const install = useInstallAndRestart();
  // Remembers the request across renders. Until a poll reports the download, busy is still false,
  // and the effect could otherwise ask again.
  const autoDownloadStarted = useRef(false);
  const [isInstalling, setIsInstalling] = useState(false);

  // While the release is loading the minimum is undefined, which counts as no requirement, so
  // nothing is requested early.
  const pending = isDesktopApp() && isBelowRequiredVersion(APP_VERSION, release?.minRequiredVersion);
  const busy = !!status?.downloading || !!status?.readyToInstall;
  const shown = pending && !!status?.readyToInstall && !isRecording;
  const { mutate: requestDownload } = download;

  useEffect(() => {
    if (!pending) {
      // A withdrawn requirement re-arms the request, so a later one downloads again.
      autoDownloadStarted.current = false;
      return;
    }
    if (busy || autoDownloadStarted.current) return;
    autoDownloadStarted.current = true;
    requestDownload();
  }, [pending, busy, requestDownload]);

  // Returning only after all hooks keeps their order constant and lets the download effect run
  // while nothing is shown.
  if (!shown) return null;

  const updateNow = () => {
    setIsInstalling(true);
    forceCloseForUpdate();
    install.mutate();
  };

  return (
    <Modal
      opened
      onClose={noop}
      centered
      size="sm"
      withCloseButton={false}
      closeOnEscape={false}
      closeOnClickOutside={false}
      zIndex={LAYERS.gate}
    >
      <Stack align="center" ta="center">
        <Icon name="download" size={48} color="var(--app-accent-color)" />
        <Title order={3}>{t('updates.mandatoryTitle')}</Title>
        <Text>{t('updates.mandatoryMessage')}</Text>
        <Button fullWidth loading={isInstalling} onClick={updateNow}>
          {t('updates.updateNow')}
        </Button>
      </Stack>
    </Modal>
  );
}
