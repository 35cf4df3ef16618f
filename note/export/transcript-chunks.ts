/*
 * The transcript pieces of a transcription, cut and labelled exactly as the transcription tab
 * shows them, so that an exported transcript has the tab's pieces, times and labels.
 */
import { apiClient } from '../../client/api/api-client';
import { toArray } from '../../client/api/rows';
import type { TranscriptionRow, TranscriptionSegment } from '../../recording/transcriptions/schemas';

export interface TranscriptionSegments {
  segments: TranscriptionSegment[];
  speakerNames?: Record<string, string>;
}

export interface TranscriptChunk {
  startTime: number;
  endTime: number;
  text: string;
  channel: number;
  roleKnown: boolean;
  speakerId?: string;
  speakerName?: string;
}

export type Translate = (key: string, values?: Record<string, unknown>) => string;

export const SPLIT_MIN_DURATION_MS = 30000;
export const SPLIT_TARGET_DURATION_MS = 15000;
export const SPLIT_MIN_SECTION_CHARS = 120;
export const UNASSIGNED_SPEAKER_ID = 'unassigned';

export async function fetchTranscriptionSegments(transcriptionId: string): Promise<TranscriptionSegments | null> {
  const result = await apiClient.GET<TranscriptionSegments>('/transcriptions/{transcriptionId}/segments', { params: { path: { transcriptionId } } });
  if (result.error) throw new Error('Failed to fetch transcription segments');
  return result.data ?? null;
}

const hasSpeakerId = (segment: TranscriptionSegment): boolean => typeof segment.speaker_id === 'string' && segment.speaker_id !== '';

export function resolveSegmentChannel(segment: TranscriptionSegment): number {
  if (!hasSpeakerId(segment)) return segment.channel;
  const number = Number.parseInt(segment.speaker_id as string, 10);
  return Number.isNaN(number) ? 0 : Math.min(number, 9);
}

const WHITE_SPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/;
const trimWhite = (text: string) => text.replace(new RegExp(`^${WHITE_SPACE.source}+|${WHITE_SPACE.source}+$`, 'g'), '');

export function splitIntoSentences(text: string): string[] {
  const sentences: string[] = [];
  let piece = '';
  const emit = () => {
    const trimmed = trimWhite(piece);
    if (trimmed !== '') sentences.push(trimmed);
    piece = '';
  };
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    piece += unit;
    if ((unit === '.' || unit === '!' || unit === '?') && (i + 1 === text.length || WHITE_SPACE.test(text[i + 1]))) emit();
  }
  emit();
  return sentences;
}

interface Section {
  text: string;
  start: number;
  end: number;
}

function splitChunk(chunk: TranscriptChunk): TranscriptChunk[] {
  const duration = chunk.endTime - chunk.startTime;
  if (duration < SPLIT_MIN_DURATION_MS || chunk.text === '') return [chunk];
  const sentences = splitIntoSentences(chunk.text);
  if (sentences.length < 2) return [chunk];
  const totalChars = sentences.reduce((sum, s) => sum + s.length, 0);
  const flushThreshold = Math.max((totalChars * SPLIT_TARGET_DURATION_MS) / duration, SPLIT_MIN_SECTION_CHARS);
  const sections: Section[] = [];
  let group = '';
  let groupStart = 0;
  let consumed = 0;
  for (const sentence of sentences) {
    group = group === '' ? sentence : `${group} ${sentence}`;
    consumed += sentence.length;
    if (consumed - groupStart >= flushThreshold) {
      sections.push({ text: group, start: groupStart, end: consumed });
      group = '';
      groupStart = consumed;
    }
  }
  if (group !== '') sections.push({ text: group, start: groupStart, end: totalChars });
  if (sections.length >= 2 && sections[sections.length - 1].text.length < SPLIT_MIN_SECTION_CHARS) {
    const last = sections.pop() as Section;
    const before = sections[sections.length - 1];
    before.text = `${before.text} ${last.text}`;
    before.end = last.end;
  }
  if (sections.length < 2) return [chunk];
  return sections.map((section) => ({
    ...chunk,
    text: section.text,
    startTime: chunk.startTime + (section.start / totalChars) * duration,
    endTime: chunk.startTime + (section.end / totalChars) * duration,
  }));
}

export const splitLongChunks = (chunks: readonly TranscriptChunk[]): TranscriptChunk[] => chunks.flatMap(splitChunk);

export function processSegmentsToChunks(
  transcription: Pick<TranscriptionRow, 'segments'>,
  apiSegments?: TranscriptionSegment[],
  speakerNames?: Record<string, string>,
): TranscriptChunk[] {
  const segments = apiSegments ?? toArray<TranscriptionSegment>(transcription.segments);
  const roleKnown = !segments.some(hasSpeakerId);
  const chunks = segments.map((segment): TranscriptChunk => {
    const speakerId = roleKnown ? segment.speaker_id : hasSpeakerId(segment) ? segment.speaker_id : UNASSIGNED_SPEAKER_ID;
    const speakerName = speakerId !== undefined && speakerNames ? speakerNames[speakerId] : undefined;
    return {
      startTime: segment.start * 1000,
      endTime: (segment.end ?? segment.start) * 1000,
      text: segment.text,
      channel: resolveSegmentChannel(segment),
      roleKnown,
      speakerId,
      ...(speakerName !== undefined ? { speakerName } : {}),
    };
  });
  return splitLongChunks(chunks);
}

export function getChunkLabel(chunk: Pick<TranscriptChunk, 'channel' | 'roleKnown' | 'speakerName'>, t: Translate): string {
  const channel = chunk.channel ?? 0;
  if (chunk.roleKnown === false) {
    return chunk.speakerName ? chunk.speakerName : t('transcription.speaker', { number: channel + 1 });
  }
  return channel === 0 ? t('transcription.microphone') : t('transcription.system');
}
