import { Paper, Stack, Text } from '@mantine/core';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import type { TranscriptionActions } from './actions';
import { isTranscriptionFailed, isTranscriptionProcessing, useAudioFileExists, useTranscriptionAudioUrl } from './audio-source';
import { processSegmentsToChunks } from './chunks';
import { useCardDateTexts } from './date-texts';
import { collectSpeakers } from './labels';
import { playFrom } from './player';
import { useTranscriptionSegments } from './segments-query';
import { SpeakerNamesModal } from './SpeakerNamesModal';
import { TranscriptionBlockAudio } from './TranscriptionBlockAudio';
import { TranscriptionBlockHeader } from './TranscriptionBlockHeader';
import { TranscriptionBlockMessage } from './TranscriptionBlockMessage';
import { TranscriptMessageList } from './TranscriptMessageList';

export interface TranscriptionBlockProps {
  transcription: TranscriptionRow;
  isRecording: boolean;
  onCopy: (text: string) => void;
  isCollapsed: boolean;
  onToggleCollapse: () => void;
  recordingsDir: string | null;
  actions: TranscriptionActions;
  /** False while the tab holding the card is hidden. */
  isActive?: boolean;
}

export function TranscriptionBlock({ transcription, isRecording, onCopy, isCollapsed, onToggleCollapse, recordingsDir, actions, isActive = true }: TranscriptionBlockProps) {
  const { t } = useTranslation();
  const { id, updatedAt, segments: embedded } = transcription;
  const { data, applySpeakerNames, applyMergedSpeakers } = useTranscriptionSegments(id, updatedAt);
  const chunks = useMemo(
    () => processSegmentsToChunks({ segments: embedded }, data?.segments, data?.speakerNames),
    [embedded, data],
  );
  const speakers = useMemo(() => collectSpeakers(chunks), [chunks]);
  const [speakersOpen, setSpeakersOpen] = useState(false);
  const openSpeakers = useCallback(() => setSpeakersOpen(true), []);
  const onEditSpeakers = speakers.length > 0 ? openSpeakers : undefined;

  const { dateText, timeText } = useCardDateTexts(transcription.createdAt);
  const fileExistsOnDevice = useAudioFileExists(transcription.fileName);
  const remoteAudioUrl = useTranscriptionAudioUrl(transcription, fileExistsOnDevice);
  const hasAudioFile = (fileExistsOnDevice && !!recordingsDir) || !!remoteAudioUrl;
  const playerRef = useRef<HTMLAudioElement | null>(null);
  const seek = useCallback((seconds: number) => {
    if (playerRef.current) playFrom(playerRef.current, seconds);
  }, []);

  // A transcribed link keeps no audio of its own, yet its address is what the card shows.
  const isLinkWithAddress = transcription.fileSource === 'link' && !!transcription.externalLink;
  const hasContent = chunks.length > 0;
  const status = transcription.processingStatus;
  const showEmpty = !hasContent && !isRecording && !isTranscriptionProcessing(status) && !isTranscriptionFailed(status);

  return (
    <Paper withBorder radius="md" p="md" data-testid="transcription-card">
      <Stack gap="sm">
        <TranscriptionBlockHeader
          transcription={transcription}
          isRecording={isRecording}
          dateText={dateText}
          timeText={timeText}
          hasContent={hasContent}
          chunks={chunks}
          isCollapsed={isCollapsed}
          onCopy={onCopy}
          onToggleCollapse={onToggleCollapse}
          fileExistsOnDevice={fileExistsOnDevice}
          remoteAudioUrl={remoteAudioUrl}
          onEditSpeakers={onEditSpeakers}
          actions={actions}
        />
        {(transcription.s3Key || isLinkWithAddress) && (
          <TranscriptionBlockAudio
            transcription={transcription}
            recordingsDir={recordingsDir}
            fileExistsOnDevice={fileExistsOnDevice}
            remoteAudioUrl={remoteAudioUrl}
            playerRef={playerRef}
          />
        )}
        {!isCollapsed &&
          (hasContent ? (
            <TranscriptMessageList
              count={chunks.length}
              active={isActive}
              itemKey={(index) => `${chunks[index].startTime}-${index}`}
              renderItem={(index) => (
                <TranscriptionBlockMessage
                  chunk={chunks[index]}
                  onSeekToTime={seek}
                  hasAudioFile={hasAudioFile}
                  transcriptionId={id}
                  speakers={speakers}
                  onEditSpeakers={onEditSpeakers}
                  onSpeakerNamesSaved={applySpeakerNames}
                  onSpeakersMerged={applyMergedSpeakers}
                />
              )}
            />
          ) : (
            showEmpty && (
              <Paper bg="var(--mantine-color-default-hover)" radius="sm" p="lg">
                <Text size="sm" c="dimmed" ta="center">{t('notes.tabs.noTranscription')}</Text>
              </Paper>
            )
          ))}
      </Stack>
      <SpeakerNamesModal
        opened={speakersOpen}
        onClose={() => setSpeakersOpen(false)}
        transcriptionId={id}
        speakers={speakers}
        onSaved={applySpeakerNames}
      />
    </Paper>
  );
}
