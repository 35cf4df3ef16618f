import { speechRegions } from '../audio/speech';
import { decodeWav, wavSecondsFromSize } from '../audio/wav';
import type { Segment } from '../state/types';

/** Length assumed for audio that is not a readable WAV (no decoder here). */
const UNKNOWN_FORMAT_SECONDS = 60;

/** Analysis reads at most this much of a stored file (about 35 minutes of 16 kHz mono). */
export const ANALYSIS_LIMIT_BYTES = 64 * 1024 * 1024;

const placeholder = (n: number, start: number, end: number): string =>
  `[speech ${n}: ${start.toFixed(2)}–${end.toFixed(2)} s]`;

/**
 * Stand-in transcription: one segment per sounding region, with placeholder
 * text. Nothing is recognised; the regions are real.
 */
export function segmentsFromAudio(head: Buffer, totalBytes: number): { segments: Segment[]; duration: number } {
  const pcm = decodeWav(head);
  if (!pcm) return { segments: [], duration: UNKNOWN_FORMAT_SECONDS };
  const duration = wavSecondsFromSize(totalBytes, pcm.sampleRate, pcm.channels);
  const segments = speechRegions(pcm).map((r, i): Segment => ({
    start: r.start, end: r.end, text: placeholder(i + 1, r.start, r.end), channel: r.channel === 1 ? 1 : 0, order_id: i, confidence: 1,
  }));
  return { segments, duration: Math.round(duration * 100) / 100 };
}

/** A linked media file is not fetched (no network here): fixed placeholder segments. */
export function segmentsForLink(link: string | null): { segments: Segment[]; duration: number } {
  const segments: Segment[] = [0, 1, 2].map((i) => ({
    start: i * 10, end: i * 10 + 8, text: `[linked media ${link ? new URL(link).hostname : ''} part ${i + 1}]`, channel: 0, order_id: i, confidence: 1,
  }));
  return { segments, duration: 30 };
}
