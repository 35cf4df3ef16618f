import { ActionIcon, Box, Group, Loader, Text, Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { openConfirm } from '../../client/layout/confirm';
import { useRecordingSession } from '../session/use-recording-session';
import { formatTime } from './format-time';
import { RecordingWaveComponent } from './RecordingWaveComponent';

interface BarButtonProps {
  label: string;
  icon: string;
  color: string;
  disabled: boolean;
  onClick: () => void;
}

function BarButton({ label, icon, color, disabled, onClick }: BarButtonProps) {
  return (
    <Tooltip label={label} withArrow>
      <ActionIcon size={34} variant="subtle" color="gray" aria-label={label} disabled={disabled} onClick={onClick}>
        <Icon name={icon} size={18} color={color} />
      </ActionIcon>
    </Tooltip>
  );
}

/** The band of the running recording: status, recorded time and its controls. */
export function RecordingStatusBarComponent() {
  const { t } = useTranslation();
  const { isRecording, elapsed, isConnecting, isStopping, isPaused, isMicMuted, source, togglePause, toggleMicMuted, stopSession } = useRecordingSession();
  if (!isRecording) return null;

  const busy = isConnecting || isStopping;
  const status = isConnecting ? t('recording.connecting') : isStopping ? t('recording.saving') : isPaused ? t('recording.paused') : t('recording.inProgress');

  const confirmStop = () =>
    openConfirm({
      title: t('recording.stopConfirmTitle'),
      children: <Text size="sm">{t('recording.stopConfirmMessage')}</Text>,
      labels: { confirm: t('recording.stopRecording'), cancel: t('common.cancel') },
      confirmProps: { color: 'customRed' },
      onConfirm: () => void stopSession(),
    });

  return (
    <Box component="section" role="region" aria-label={t('recording.statusBarLabel')} style={{ position: 'relative', flexShrink: 0, height: 48, overflow: 'hidden' }}>
      <RecordingWaveComponent paused={isPaused} />
      <Group gap="sm" px="md" h="100%" wrap="nowrap" style={{ position: 'relative' }}>
        {busy ? (
          <Loader size={16} color={isConnecting ? 'var(--app-accent-color)' : 'orange'} data-testid="recording-spinner" />
        ) : (
          <Box
            aria-hidden="true"
            data-paused={isPaused || undefined}
            style={{ width: 8, height: 8, borderRadius: '50%', background: isPaused ? 'var(--app-text-dimmed)' : 'var(--app-accent-color)' }}
          />
        )}
        <Text size="sm" fw={600} aria-live="polite">
          {status}
        </Text>
        {!busy && (
          <Text size="sm" aria-hidden="true" data-testid="recording-timer" style={{ fontVariantNumeric: 'tabular-nums' }}>
            {formatTime(elapsed)}
          </Text>
        )}
        <Box style={{ flex: 1 }} />
        <BarButton
          label={isPaused ? t('recording.resume') : t('recording.pause')}
          icon={isPaused ? 'play' : 'pause'}
          color="var(--app-text-secondary)"
          disabled={busy}
          onClick={() => void togglePause()}
        />
        {source === 'both' && (
          <BarButton
            label={isMicMuted ? t('recording.unmuteMic') : t('recording.muteMic')}
            icon={isMicMuted ? 'microphoneSlash' : 'microphone'}
            color={isMicMuted ? 'var(--app-accent-color)' : 'var(--app-text-secondary)'}
            disabled={busy}
            onClick={() => void toggleMicMuted()}
          />
        )}
        {/* Stop works while connecting too: audio is recorded from the moment the capture is up,
            and the stop waits for the record before it uploads. */}
        <BarButton label={t('recording.stop')} icon="stop" color="var(--app-error-color)" disabled={isStopping} onClick={confirmStop} />
      </Group>
    </Box>
  );
}
