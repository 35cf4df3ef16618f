import type { FileSource, TranscriptionProcessingStatus, TranscriptionRow, TranscriptionStatusRow } from '../transcriptions/schemas';

/** One transcription as a band sees it: its status row, with the file details of its full row when cached. */
export interface TranscriptionBandItem {
  id: string;
  status: TranscriptionProcessingStatus;
  updatedAt: string;
  fileName: string | null;
  duration: number | null;
  s3Key: string | null;
  /** Where the audio came from: a picked file lives only where the user keeps it, not in the recordings folder. */
  fileSource: FileSource | null;
}

export interface BandSet {
  uploading: TranscriptionBandItem[];
  transcribing: TranscriptionBandItem | null;
  failed: TranscriptionBandItem | null;
}

const BANDED: readonly string[] = ['uploading', 'transcribing', 'failed'];

export function bandItemsOfNote(
  statuses: readonly TranscriptionStatusRow[],
  rowsById: ReadonlyMap<string, TranscriptionRow>,
  noteId: string,
): TranscriptionBandItem[] {
  return statuses
    .filter((status) => status.noteId === noteId && BANDED.includes(status.processingStatus))
    .map((status) => {
      const row = rowsById.get(status.id);
      return {
        id: status.id,
        status: status.processingStatus,
        updatedAt: status.updatedAt,
        fileName: row?.fileName ?? null,
        duration: row?.duration ?? null,
        s3Key: row?.s3Key ?? null,
        fileSource: row?.fileSource ?? null,
      };
    });
}

const time = (item: TranscriptionBandItem) => Date.parse(item.updatedAt);

/** Every upload; the transcription waiting longest; the newest failure. Ties go to the first in the list. */
export function chooseBands(items: readonly TranscriptionBandItem[]): BandSet {
  let transcribing: TranscriptionBandItem | null = null;
  let failed: TranscriptionBandItem | null = null;
  for (const item of items) {
    if (item.status === 'transcribing' && (!transcribing || time(item) < time(transcribing))) transcribing = item;
    if (item.status === 'failed' && (!failed || time(item) > time(failed))) failed = item;
  }
  return { uploading: items.filter((item) => item.status === 'uploading'), transcribing, failed };
}
