/*
 * Requests the download of an available update in the background and shows a restart button once
 * it is ready to install. The status query drives both steps, so the component has to stay mounted
 * even while it draws nothing.
 */
import { Button } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { forceCloseForUpdate } from '../../client/bridge';
import { Icon } from '../../client/icons';
import { useDownloadUpdate, useInstallAndRestart, useUpdateStatus } from '../../client/updates';

export function UpdateButton() {
  const { t } = useTranslation();
  const { data: status } = useUpdateStatus();
  const download = useDownloadUpdate();
  const install = useInstallAndRestart();
  // A ref rather than state: it must outlast renders, and changing it should not cause one.
  const downloadAsked = useRef(false);
  const [installing, setInstalling] = useState(false);

  // Asks once per availability; the updater retries a failed download itself.
  const saysNone = !!status && !status.updateAvailable;
  // False while the status is unknown; `saysNone` is false then too, so the effect does nothing
  // until a status arrives.
  const wantsDownload = !!status?.updateAvailable && !status?.downloading && !status?.readyToInstall;
  const { mutate: requestDownload } = download;
  // When an update first appears the flag is set and one request goes out; later status changes
  // find it set and send nothing. Only a status that says no update is available clears it, so the
  // next update is asked for again.
  useEffect(() => {
    if (saysNone) downloadAsked.current = false;
    else if (wantsDownload && !downloadAsked.current) {
      downloadAsked.current = true;
      requestDownload(undefined, { onError: () => {} });
    }
  }, [saysNone, wantsDownload, requestDownload]);

  // Has to stay below the effect, which does its work while the button is hidden.
  if (!status?.readyToInstall) return null;

  const onClick = () => {
    // Ignores a further click once an install has begun. `forceCloseForUpdate` is called before
    // the install is requested.
    if (installing) return;
    setInstalling(true);
    forceCloseForUpdate();
    install.mutate(undefined, { onError: () => {} });
  };

  return (
    <Button size="xs" variant="filled" leftSection={<Icon name="sparkle" />} disabled={installing} onClick={onClick}>
      {t('updates.restartAndUpdate')}
    </Button>
  );
}
