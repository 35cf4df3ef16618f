import { Center, Stack, Text } from '@mantine/core';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import type { TranscriptionActions } from './actions';
import { useRecordingsDirectory } from './audio-source';
import { TranscriptionBlock } from './TranscriptionBlock';
import { useKeptScrollPosition } from './use-kept-scroll';

export interface TranscriptionTabProps {
  /** Newest first. */
  transcriptions: TranscriptionRow[];
  isRecordingThisNote: boolean;
  activeTranscriptionId: string | null;
  isLoading?: boolean;
  actions: TranscriptionActions;
  /** False while the tab is kept in the page but hidden behind another one. */
  isActive?: boolean;
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    console.error('Failed to copy:', error);
  }
}

export function TranscriptionTab({ transcriptions, isRecordingThisNote, activeTranscriptionId, isLoading = false, actions, isActive = true }: TranscriptionTabProps) {
  const { t } = useTranslation();
  const recordingsDir = useRecordingsDirectory();
  const [collapsed, setCollapsed] = useState<Record<string, boolean>>({});
  const toggle = useCallback((id: string) => setCollapsed((current) => ({ ...current, [id]: !current[id] })), []);
  const onCopy = useCallback((text: string) => void copyToClipboard(text), []);
  const rootRef = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(rootRef, isActive);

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
    <Stack gap="md" ref={rootRef}>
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
          isActive={isActive}
        />
      ))}
    </Stack>
  );
}
