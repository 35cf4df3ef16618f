import { Group, Menu } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { CaptureSource } from '../../shell/ipc/types';
import { Icon } from '../../client/icons/Icon';
import { useTranscriptionLanguage } from '../../client/settings/hooks';

export interface RecordingMenuComponentProps {
  onStartRecording: (source: CaptureSource, language: string, event: { detail: number }) => void;
  isStarting?: boolean;
}

const ITEMS: { source: CaptureSource; label: string; icons: string[] }[] = [
  { source: 'microphone', label: 'recording.mode.microphone', icons: ['microphone'] },
  { source: 'system', label: 'recording.mode.system', icons: ['speaker'] },
  { source: 'both', label: 'recording.mode.both', icons: ['microphone', 'speaker'] },
];

/** The source menu's content: a label and one item per capture source. */
export function RecordingMenuComponent({ onStartRecording, isStarting = false }: RecordingMenuComponentProps) {
  const { t } = useTranslation();
  const language = useTranscriptionLanguage() || 'auto';
  return (
    <>
      <Menu.Label>{t('recording.selectMode')}</Menu.Label>
      {ITEMS.map(({ source, label, icons }) => (
        <Menu.Item
          key={source}
          fz={13}
          disabled={isStarting}
          leftSection={
            <Group gap={2} wrap="nowrap">
              {icons.map((name) => (
                <Icon key={name} name={name} />
              ))}
            </Group>
          }
          onClick={(event) => onStartRecording(source, language, event)}
        >
          {t(label)}
        </Menu.Item>
      ))}
    </>
  );
}
