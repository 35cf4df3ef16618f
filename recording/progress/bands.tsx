import { Button } from '@mantine/core';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../client/bridge/bridge';
import { Icon } from '../../client/icons/Icon';
import { useTranscriptionActions } from '../actions/use-transcription-actions';
import { ACCEPTED_AUDIO_MIME_TYPES } from '../file-upload/accepted-files';
import type { TranscriptionBandItem } from './band-items';
import { UploadProgressBarComponent } from './UploadProgressBarComponent';
import { useTranscriptionDisplayProgress } from './use-display-progress';

export const UPLOAD_COLOR = '--app-processing-color';
export const TRANSCRIBE_COLOR = '--app-accent-color';
export const FAILED_COLOR = '--app-error-color';
export const HELD_COLOR = '--app-text-dimmed';

interface BandProps {
  item: TranscriptionBandItem;
}

export function UploadingBand({ item }: BandProps) {
  const { t } = useTranslation();
  const { phase, percent } = useTranscriptionDisplayProgress(item);
  if (phase === 'held') return <UploadProgressBarComponent progress={100} colorVar={HELD_COLOR} label={t('transcription.progressBanner.held')} fileName={item.fileName} />;
  if (phase === 'stalled') return <UploadProgressBarComponent progress={percent ?? 0} colorVar={HELD_COLOR} label={t('transcription.progressBanner.stalled')} fileName={item.fileName} />;
  if (phase === 'preparing') return <UploadProgressBarComponent progress={100} colorVar={UPLOAD_COLOR} label={t('transcription.progressBanner.preparing')} fileName={item.fileName} />;
  return <UploadProgressBarComponent progress={percent ?? 0} colorVar={UPLOAD_COLOR} label={t('transcription.progressBanner.uploading')} fileName={item.fileName} percent={percent} />;
}

export function TranscribingBand({ item }: BandProps) {
  const { t } = useTranslation();
  const { percent } = useTranscriptionDisplayProgress(item);
  return <UploadProgressBarComponent progress={percent ?? 0} colorVar={TRANSCRIBE_COLOR} label={t('transcription.progressBanner.transcribing')} fileName={item.fileName} percent={percent} />;
}

export function FailedBand({ item }: BandProps) {
  const { t } = useTranslation();
  const { handleRetryUpload, handleRetryTranscription, handleRetryPickedUpload } = useTranscriptionActions();
  const picker = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // Without a storage key the audio never reached the service: only this device can send it again.
  const uploadFailed = !item.s3Key;
  // A picked file is not in the recordings folder: the user chooses it again, on any build.
  const pickAgain = uploadFailed && item.fileSource === 'upload';
  const canRetry = pickAgain || (uploadFailed ? isDesktopApp() && !!item.fileName : true);
  const run = (action: Promise<void>) => {
    setBusy(true);
    void action.finally(() => setBusy(false));
  };
  const retry = () => {
    if (pickAgain) picker.current?.click();
    else if (uploadFailed) run(handleRetryUpload(item.id, item.fileName as string));
    else run(handleRetryTranscription(item.id));
  };
  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const [file] = Array.from(event.target.files ?? []);
    event.target.value = '';
    if (file) run(handleRetryPickedUpload(item.id, file));
  };
  return (
    <UploadProgressBarComponent
      progress={100}
      colorVar={FAILED_COLOR}
      label={t('transcription.progressBanner.failed')}
      fileName={item.fileName}
      rightSlot={
        canRetry ? (
          <>
            <Button size="compact-xs" variant="outline" color="var(--app-accent-color)" leftSection={<Icon name="refresh" size={14} />} loading={busy} onClick={retry}>
              {t('transcription.progressBanner.retry')}
            </Button>
            {pickAgain && (
              <input ref={picker} type="file" accept={ACCEPTED_AUDIO_MIME_TYPES} data-testid="retry-file-input" style={{ display: 'none' }} onChange={onPicked} />
            )}
          </>
        ) : (
          <span />
        )
      }
    />
  );
}
