import { toArray } from '../../client/api/rows';
import type { TranscriptionRow, TranscriptionSegment } from '../../recording/transcriptions/schemas';

/** The segments request's reply, cached as the service sent it. */
export type { TranscriptionSegments } from '../../contract';

/** One display piece of a transcript; times in milliseconds, fractions kept. */
export interface TranscriptChunk {
  startTime: number;
  endTime: number;
  text: string;
  /** The capture channel without speakers, the speaker number with them. */
  channel: number;
  /** True when no segment of the list names a speaker, so the channel tells who spoke. */
  roleKnown: boolean;
  speakerId?: string;
  speakerName?: string;
}

/** One speaker of a transcription as the speaker controls handle it. */
export interface TranscriptSpeaker {
  speakerId: string;
  channel: number;
  name: string;
}

export const SPLIT_MIN_DURATION_MS = 30000;
export const SPLIT_TARGET_DURATION_MS = 15000;
export const SPLIT_MIN_SECTION_CHARS = 120;
export const UNASSIGNED_SPEAKER_ID = 'unassigned';
/** Speakers from the tenth on share the last number. */
const LAST_SPEAKER_NUMBER = 9;

const hasSpeakerId = (segment: Pick<TranscriptionSegment, 'speaker_id'>): segment is { speaker_id: string } =>
  typeof segment.speaker_id === 'string' && segment.speaker_id !== '';

/**
 * The channel or speaker number of a segment. Ids are expected to be decimal numbers counted
 * from 0; one that is not takes the last number, like the speakers past the tenth.
 */
export function resolveSegmentChannel(segment: Pick<TranscriptionSegment, 'speaker_id' | 'channel'>): number {
  if (!hasSpeakerId(segment)) return segment.channel;
  if (!/^\d+$/.test(segment.speaker_id)) return LAST_SPEAKER_NUMBER;
  return Math.min(Number(segment.speaker_id), LAST_SPEAKER_NUMBER);
}

/** The same set as JavaScript's `\s` and `trim`, so the cut test and the trimming agree. */
const isWhiteSpace = (unit: string): boolean => /\s/.test(unit);

export function splitIntoSentences(text: string): string[] {
  const sentences: string[] = [];
  let piece = '';
  const emit = () => {
    const trimmed = piece.trim();
    if (trimmed) sentences.push(trimmed);
    piece = '';
  };
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    piece += unit;
    if ((unit === '.' || unit === '!' || unit === '?') && (i + 1 === text.length || isWhiteSpace(text[i + 1]))) emit();
  }
  emit();
  return sentences;
}

interface Section {
  text: string;
  start: number;
  end: number;
}

/** Groups sentences into sections of about the target duration at the chunk's own pace. */
function sectionsOf(sentences: string[], totalChars: number, duration: number): Section[] {
  const flushThreshold = Math.max((totalChars * SPLIT_TARGET_DURATION_MS) / duration, SPLIT_MIN_SECTION_CHARS);
  const sections: Section[] = [];
  let group = '';
  let groupStart = 0;
  let consumed = 0;
  for (const sentence of sentences) {
    group = group ? `${group} ${sentence}` : sentence;
    consumed += sentence.length;
    if (consumed - groupStart >= flushThreshold) {
      sections.push({ text: group, start: groupStart, end: consumed });
      group = '';
      groupStart = consumed;
    }
  }
  if (group) sections.push({ text: group, start: groupStart, end: totalChars });
  const last = sections[sections.length - 1];
  if (sections.length >= 2 && last.text.length < SPLIT_MIN_SECTION_CHARS) {
    sections.pop();
    const previous = sections[sections.length - 1];
    sections[sections.length - 1] = { text: `${previous.text} ${last.text}`, start: previous.start, end: last.end };
  }
  return sections;
}

function splitChunk(chunk: TranscriptChunk): TranscriptChunk[] {
  const duration = chunk.endTime - chunk.startTime;
  if (duration < SPLIT_MIN_DURATION_MS || !chunk.text) return [chunk];
  const sentences = splitIntoSentences(chunk.text);
  if (sentences.length < 2) return [chunk];
  const totalChars = sentences.reduce((sum, sentence) => sum + sentence.length, 0);
  const sections = sectionsOf(sentences, totalChars, duration);
  if (sections.length < 2) return [chunk];
  const at = (offset: number) => chunk.startTime + (offset / totalChars) * duration;
  return sections.map((section) => ({ ...chunk, text: section.text, startTime: at(section.start), endTime: at(section.end) }));
}

export function splitLongChunks(chunks: TranscriptChunk[]): TranscriptChunk[] {
  return chunks.flatMap(splitChunk);
}

export function processSegmentsToChunks(
  transcription: Pick<TranscriptionRow, 'segments'>,
  apiSegments?: TranscriptionSegment[] | null,
  speakerNames?: Record<string, string> | null,
): TranscriptChunk[] {
  const segments = apiSegments ?? toArray<TranscriptionSegment>(transcription.segments);
  const roleKnown = !segments.some(hasSpeakerId);
  const chunks = segments.map((segment): TranscriptChunk => {
    const startTime = segment.start * 1000;
    const speakerId = roleKnown ? segment.speaker_id : hasSpeakerId(segment) ? segment.speaker_id : UNASSIGNED_SPEAKER_ID;
    const speakerName = speakerId !== undefined && speakerNames && Object.hasOwn(speakerNames, speakerId) ? speakerNames[speakerId] : undefined;
    const chunk: TranscriptChunk = {
      startTime,
      endTime: segment.end !== undefined && segment.end !== null ? segment.end * 1000 : startTime,
      text: segment.text,
      channel: resolveSegmentChannel(segment),
      roleKnown,
    };
    if (speakerId !== undefined) chunk.speakerId = speakerId;
    if (typeof speakerName === 'string') chunk.speakerName = speakerName;
    return chunk;
  });
  return splitLongChunks(chunks);
}
