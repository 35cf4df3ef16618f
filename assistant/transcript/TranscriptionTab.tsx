import { Center, Stack, Text } from '@mantine/core';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import type { TranscriptionActions } from './actions';
import { useRecordingsDirectory } from './audio-source';
import { TranscriptionBlock } from './TranscriptionBlock';

export interface TranscriptionTabProps {
  /** Newest first. */
  transcriptions: TranscriptionRow[];
  isRecordingThisNote: boolean;
  activeTranscriptionId: string | null;
  isLoading?: boolean;
  actions: TranscriptionActions;
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    console.error('Failed to copy:', error);
  }
}

export function TranscriptionTab({ transcriptions, isRecordingThisNote, activeTranscriptionId, isLoading = false, actions }: TranscriptionTabProps) {
  const { t } = useTranslation();
  const recordingsDir = useRecordingsDirectory();
  const [collapsed, setCollapsed] = useState<Record<string, boolean>>({});
  const toggle = useCallback((id: string) => setCollapsed((current) => ({ ...current, [id]: !current[id] })), []);
  const onCopy = useCallback((text: string) => void copyToClipboard(text), []);

  if (isLoading) return null;
  if (transcriptions.length === 0) {
    if (isRecordingThisNote) return null;
    return (
      <Center mih={300} h="100%">
        <Text c="dimmed">{t('notes.tabs.noRecordings')}</Text>
      </Center>
    );
  }
  return (
    <Stack gap="md">
      {transcriptions.map((transcription) => (
        <TranscriptionBlock
          key={transcription.id}
          transcription={transcription}
          isRecording={isRecordingThisNote && transcription.id === activeTranscriptionId}
          onCopy={onCopy}
          isCollapsed={collapsed[transcription.id] === true}
          onToggleCollapse={() => toggle(transcription.id)}
          recordingsDir={recordingsDir}
          actions={actions}
        />
      ))}
    </Stack>
  );
}
