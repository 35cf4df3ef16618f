import type { ExportChunk, ExportDocument, ExportOptions } from './export-model';
import { formatClock } from './time-format';

/** A cue whose end cannot be told lasts this long. */
export const FALLBACK_CUE_SECONDS = 2;

export const nonEmptyChunks = (chunks: readonly ExportChunk[]): ExportChunk[] => chunks.filter((chunk) => chunk.text.trim() !== '');

/** The trimmed note text when the notes are to be written, else null. */
export function notesToWrite(document: ExportDocument, options: ExportOptions): string | null {
  const text = document.noteMarkdown?.trim() ?? '';
  return options.includeNotes && text !== '' ? text : null;
}

/** The kept chunks when the transcript section is to be written, else null. */
export function transcriptToWrite(document: ExportDocument, options: ExportOptions): ExportChunk[] | null {
  if (!options.includeTranscript) return null;
  const kept = nonEmptyChunks(document.transcript);
  return kept.length > 0 ? kept : null;
}

/** Cues are not clipped against one another: an end may lie past the next start. */
export function resolveCueEnd(chunks: readonly ExportChunk[], index: number): number {
  const chunk = chunks[index];
  if (chunk.end > chunk.start) return chunk.end;
  const next = chunks[index + 1];
  if (next && next.start > chunk.start) return next.start;
  return chunk.start + FALLBACK_CUE_SECONDS;
}

export const showsSpeaker = (chunk: ExportChunk, options: Pick<ExportOptions, 'includeSpeakers'>): boolean =>
  options.includeSpeakers && chunk.speaker !== '';

/** The Markdown and plain-text chunk header; empty when neither part is shown. */
export function transcriptHeader(chunk: ExportChunk, options: ExportOptions, bold: boolean): string {
  const parts: string[] = [];
  if (showsSpeaker(chunk, options)) parts.push(bold ? `**${chunk.speaker}**` : chunk.speaker);
  if (options.includeTimestamps) parts.push(`(${formatClock(chunk.start)})`);
  return parts.join(' ');
}
