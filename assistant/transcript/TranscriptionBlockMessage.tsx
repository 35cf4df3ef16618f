import { Anchor, Group, Stack, Text } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranscriptChunk, TranscriptSpeaker } from './chunks';
import { formatTimestamp, getChunkLabel, speakerColor } from './labels';
import type { MergedSpeakers } from './segments-query';
import { SpeakerAvatar } from './SpeakerAvatar';
import { SpeakerQuickEditPopover } from './SpeakerQuickEditPopover';

export interface TranscriptionBlockMessageProps {
  chunk: TranscriptChunk;
  onSeekToTime: (seconds: number) => void;
  hasAudioFile: boolean;
  transcriptionId: string;
  speakers: TranscriptSpeaker[];
  /** Absent when the card has no speakers to edit. */
  onEditSpeakers?: () => void;
  onSpeakerNamesSaved: (speakerNames: Record<string, string>) => void;
  onSpeakersMerged: (merged: MergedSpeakers) => void;
}

function avatarOf(chunk: TranscriptChunk): { color: string; icon: string } {
  const channel = chunk.channel ?? 0;
  if (chunk.roleKnown === false) return { color: speakerColor(channel), icon: 'user' };
  return channel === 0 ? { color: 'lime', icon: 'microphone' } : { color: 'pink', icon: 'speaker' };
}

export function TranscriptionBlockMessage(props: TranscriptionBlockMessageProps) {
  const { chunk, onSeekToTime, hasAudioFile, transcriptionId, speakers, onEditSpeakers, onSpeakerNamesSaved, onSpeakersMerged } = props;
  const { t } = useTranslation();
  const [hovered, setHovered] = useState(false);
  const label = getChunkLabel(chunk, t);
  const avatar = avatarOf(chunk);
  const seconds = chunk.startTime / 1000;
  const timestamp = formatTimestamp(seconds);
  const editable = chunk.roleKnown === false && !!chunk.speakerId && !!onEditSpeakers;

  return (
    <Stack gap={4} data-testid="transcript-message">
      <Group gap="xs" wrap="nowrap" onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}>
        <SpeakerAvatar color={avatar.color} icon={avatar.icon} />
        {editable ? (
          <SpeakerQuickEditPopover
            speaker={{ speakerId: chunk.speakerId!, channel: chunk.channel ?? 0, name: chunk.speakerName ?? '' }}
            label={label}
            speakers={speakers}
            transcriptionId={transcriptionId}
            onSaved={onSpeakerNamesSaved}
            onMerged={onSpeakersMerged}
            onOpenFullModal={onEditSpeakers!}
            highlighted={hovered}
          />
        ) : (
          <Text size="sm" fw={500}>{label}</Text>
        )}
      </Group>
      <Group justify="space-between" align="flex-start" wrap="nowrap" gap="md">
        <Text size="sm" style={{ whiteSpace: 'pre-wrap', flex: 1 }}>{chunk.text}</Text>
        {hasAudioFile ? (
          <Anchor component="button" type="button" size="xs" underline="always" onClick={() => onSeekToTime(seconds)}>
            {timestamp}
          </Anchor>
        ) : (
          <Text size="xs" c="dimmed">{timestamp}</Text>
        )}
      </Group>
    </Stack>
  );
}
