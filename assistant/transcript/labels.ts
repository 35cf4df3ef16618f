import type { TFunction } from 'i18next';
import type { TranscriptChunk, TranscriptSpeaker } from './chunks';

type Translate = TFunction | ((key: string, options?: Record<string, unknown>) => string);

/** The kit's colour names that a speaker's avatar takes, by speaker number. */
export const SPEAKER_COLORS = ['cyan', 'violet', 'orange', 'teal', 'grape', 'indigo', 'yellow', 'red', 'green', 'blue'] as const;

export const speakerColor = (channel: number): string => SPEAKER_COLORS[((channel % 10) + 10) % 10];

const numbered = (channel: number, t: Translate): string => t('transcription.speaker', { number: channel + 1 });

export function getChunkLabel(chunk: Pick<TranscriptChunk, 'channel' | 'roleKnown' | 'speakerName'>, t: Translate): string {
  const channel = chunk.channel ?? 0;
  if (chunk.roleKnown === false) return chunk.speakerName ? chunk.speakerName : numbered(channel, t);
  return channel === 0 ? t('transcription.microphone') : t('transcription.system');
}

export function getSpeakerLabel(speaker: Pick<TranscriptSpeaker, 'name' | 'channel'>, t: Translate): string {
  return speaker.name ? speaker.name : numbered(speaker.channel, t);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "m:ss", or "h:mm:ss" from the first hour on. */
export function formatTimestamp(seconds: number): string {
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}

/** The text that "Copy Transcription" puts on the clipboard. */
export function transcriptText(chunks: readonly TranscriptChunk[], t: Translate): string {
  return chunks.map((chunk) => `[${getChunkLabel(chunk, t)}] ${formatTimestamp(chunk.startTime / 1000)}\n${chunk.text}`).join('\n\n');
}

/** The diarised speakers of a chunk list, once each, in order of first appearance. */
export function collectSpeakers(chunks: readonly TranscriptChunk[]): TranscriptSpeaker[] {
  const seen = new Map<string, TranscriptSpeaker>();
  for (const chunk of chunks) {
    if (chunk.roleKnown !== false || !chunk.speakerId || seen.has(chunk.speakerId)) continue;
    seen.set(chunk.speakerId, { speakerId: chunk.speakerId, channel: chunk.channel ?? 0, name: chunk.speakerName ?? '' });
  }
  return [...seen.values()];
}
