import { Anchor, Group } from '@mantine/core';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../client/bridge/bridge';
import { Icon } from '../../client/icons/Icon';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import { isPlainFileName, localAudioUrl } from './audio-source';

export interface TranscriptionBlockAudioProps {
  transcription: Pick<TranscriptionRow, 'fileSource' | 'externalLink' | 'fileName'>;
  recordingsDir: string | null;
  fileExistsOnDevice: boolean;
  remoteAudioUrl: string | null;
  /** Set to the player while one is shown. */
  playerRef: RefObject<HTMLAudioElement | null>;
}

/** Only web addresses become links: a link from the service must not run script in the page. */
export function safeExternalLink(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function audioSourceOf(
  fileName: string | null | undefined,
  recordingsDir: string | null,
  fileExistsOnDevice: boolean,
  remoteAudioUrl: string | null,
): string | null {
  if (isDesktopApp() && fileExistsOnDevice && recordingsDir && isPlainFileName(fileName)) return localAudioUrl(recordingsDir, fileName);
  return remoteAudioUrl;
}

export function TranscriptionBlockAudio({ transcription, recordingsDir, fileExistsOnDevice, remoteAudioUrl, playerRef }: TranscriptionBlockAudioProps) {
  const { t } = useTranslation();
  if (transcription.fileSource === 'link' && transcription.externalLink) {
    const href = safeExternalLink(transcription.externalLink);
    return (
      <Group gap="xs" wrap="nowrap" data-testid="transcription-link">
        <Icon name="share" />
        {href ? (
          <Anchor href={href} target="_blank" rel="noopener noreferrer" size="sm" style={{ wordBreak: 'break-all' }}>
            {transcription.externalLink}
          </Anchor>
        ) : (
          <span style={{ wordBreak: 'break-all' }}>{transcription.externalLink}</span>
        )}
      </Group>
    );
  }
  if (!transcription.fileName) return null;
  const src = audioSourceOf(transcription.fileName, recordingsDir, fileExistsOnDevice, remoteAudioUrl);
  if (!src) return null;
  return (
    <audio ref={playerRef} controls preload="metadata" style={{ width: '100%' }} data-testid="transcription-player">
      <source src={src} type="audio/wav" />
      <source src={src} type="audio/x-wav" />
      {t('files.audioNotSupported')}
    </audio>
  );
}
