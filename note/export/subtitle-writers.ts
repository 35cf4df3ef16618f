import type { ExportChunk } from './export-model';
import { formatSrtTime, formatVttTime } from './time-format';
import { nonEmptyChunks, resolveCueEnd } from './transcript-rules';

function cues(transcript: readonly ExportChunk[], includeSpeakers: boolean, time: (seconds: number) => string): string[] {
  const kept = nonEmptyChunks(transcript);
  return kept.map((chunk, index) => {
    const text = chunk.text.trim();
    const line = includeSpeakers && chunk.speaker !== '' ? `${chunk.speaker}: ${text}` : text;
    return `${index + 1}\n${time(chunk.start)} --> ${time(resolveCueEnd(kept, index))}\n${line}`;
  });
}

export function buildSrt(transcript: readonly ExportChunk[], includeSpeakers: boolean): string {
  return `${cues(transcript, includeSpeakers, formatSrtTime).join('\n\n')}\n`;
}

export function buildVtt(transcript: readonly ExportChunk[], includeSpeakers: boolean): string {
  return `WEBVTT\n\n${cues(transcript, includeSpeakers, formatVttTime).join('\n\n')}\n`;
}
