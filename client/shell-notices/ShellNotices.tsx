import { Anchor, Stack, Text } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import i18next from 'i18next';
import { Fragment, useEffect, type ReactNode } from 'react';
import { PLAIN_CHANNELS } from '../../shell/ipc/channels';
import type { DownloadNotice, IPCResult } from '../../shell/ipc/types';
import { invokeIPC, isDesktopApp, subscribeToIPC } from '../bridge/bridge';
import { Icon } from '../icons/Icon';

/** Stands for the folder in the translated text until the folder is put in with its break points. */
const PATH_MARKER = '\u0000path\u0000';

const failure = (title: string, message: string) =>
  notifications.show({ color: 'red', title, message, icon: <Icon name="alert" size={18} /> });

async function showInFolder(id: number): Promise<void> {
  const answer = await invokeIPC<IPCResult>(PLAIN_CHANNELS.DOWNLOAD_SHOW_IN_FOLDER, id).catch(() => undefined);
  if (!answer?.success) failure(i18next.t('common.error'), i18next.t('export.showInFolderFailed'));
}

/** A path that may break after each of its separators, and only inside a name where one is longer than the line. */
function BreakablePath({ path }: { path: string }) {
  const parts = path.split(/(?<=[/\\])/);
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 && <wbr />}
        </Fragment>
      ))}
    </>
  );
}

/** The translated text with the path put in where its placeholder stands. */
function withPath(text: string, marker: string, path: string): ReactNode {
  const [before, ...after] = text.split(marker);
  return after.length === 0 ? text : (
    <>
      {before}
      <BreakablePath path={path} />
      {after.join(marker)}
    </>
  );
}

export function showDownloadNotice(notice: DownloadNotice): void {
  if (!notice.saved) {
    failure(i18next.t('export.saveFailedTitle'), `${i18next.t('export.saveFailedMessage', { fileName: notice.fileName })} ${i18next.t(`export.saveFailedCause.${notice.cause}`)}`);
    return;
  }
  // Windows paths name their folders with backslashes.
  const cut = Math.max(notice.path.lastIndexOf('/'), notice.path.lastIndexOf('\\'));
  const folder = cut > 0 ? notice.path.slice(0, cut) : notice.path.startsWith('\\') ? '\\' : '/';
  notifications.show({
    color: 'green',
    // Long enough to reach for Show in folder.
    autoClose: 10_000,
    title: i18next.t('export.savedTitle'),
    icon: <Icon name="check" weight="bold" size={18} />,
    message: (
      <Stack gap={4} data-testid="download-notice">
        <Text size="sm" style={{ overflowWrap: 'anywhere' }}>
          {withPath(i18next.t('export.savedMessage', { fileName: notice.fileName, path: PATH_MARKER, interpolation: { escapeValue: false } }), PATH_MARKER, folder)}
        </Text>
        <Anchor component="button" type="button" size="sm" onClick={() => void showInFolder(notice.id)}>
          {i18next.t('export.showInFolder')}
        </Anchor>
      </Stack>
    ),
  });
}

export function showWindowOpenFailure(): void {
  failure(i18next.t('common.error'), i18next.t('common.openLinkFailed'));
}

/**
 * What the shell tells the page of its own doing, outside any screen: where a download went, and
 * that a link it was asked to open did not reach the system's browser.
 */
export function ShellNotices() {
  useEffect(() => {
    if (!isDesktopApp()) return;
    const removers = [
      subscribeToIPC<DownloadNotice>(PLAIN_CHANNELS.DOWNLOAD_FINISHED, showDownloadNotice),
      subscribeToIPC(PLAIN_CHANNELS.WINDOW_OPEN_FAILED, showWindowOpenFailure),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);
  return null;
}
