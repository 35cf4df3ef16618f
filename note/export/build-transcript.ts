import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import type { ExportChunk } from './export-model';
import { processSegmentsToChunks, type TranscriptionSegments } from '../../assistant/transcript/chunks';
import { getChunkLabel } from '../../assistant/transcript/labels';

type Translate = Parameters<typeof getChunkLabel>[1];

/**
 * The rows come newest first; the file puts the oldest transcription first. Each one's times
 * count from its own recording's start.
 */
export function buildTranscript(rows: readonly TranscriptionRow[], translate: Translate, segmentsByRowId?: ReadonlyMap<string, TranscriptionSegments>): ExportChunk[] {
  return rows
    .slice()
    .reverse()
    .flatMap((row) => {
      const fetched = segmentsByRowId?.get(row.id);
      return processSegmentsToChunks(row, fetched?.segments, fetched?.speakerNames).map((piece) => ({
        start: piece.startTime / 1000,
        end: piece.endTime / 1000,
        speaker: getChunkLabel(piece, translate),
        text: piece.text,
      }));
    });
}
