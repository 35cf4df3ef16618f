import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useParams } from 'react-router';
import { useTranscriptionsByNote } from '../transcriptions/by-note';
import { transcriptionKeys } from '../transcriptions/keys';
import type { TranscriptionRow, TranscriptionStatusRow } from '../transcriptions/schemas';
import { transcriptionStatusesQueryOptions } from '../transcriptions/statuses';
import { bandItemsOfNote, chooseBands } from './band-items';
import { FailedBand, TranscribingBand, UploadingBand } from './bands';

const NO_STATUSES: TranscriptionStatusRow[] = [];

/** The open note's transcriptions on their way or failed, one thin band each, under the status bar. */
export function TranscriptionProgressBarComponent() {
  const { id: noteId } = useParams();
  const client = useQueryClient();
  const statuses = useQuery(transcriptionStatusesQueryOptions).data ?? NO_STATUSES;
  // The open note's full rows carry the file name and key; a note opened before they are
  // cached gets them here, and the bands follow when they arrive.
  const noteRows = useTranscriptionsByNote(noteId ?? '', !!noteId).data;

  // Worked out again only when the statuses, the open note or its rows change, not on every render.
  const bands = useMemo(() => {
    if (!noteId) return null;
    const rowsById = new Map<string, TranscriptionRow>();
    for (const [, rows] of client.getQueriesData<TranscriptionRow[]>({ queryKey: transcriptionKeys.byNoteAll })) {
      if (Array.isArray(rows)) for (const row of rows) rowsById.set(row.id, row);
    }
    return chooseBands(bandItemsOfNote(statuses, rowsById, noteId));
  }, [client, statuses, noteId, noteRows]);

  if (!bands || (bands.uploading.length === 0 && !bands.transcribing && !bands.failed)) return null;
  return (
    <div data-testid="transcription-progress-bands">
      {bands.uploading.map((item) => <UploadingBand key={item.id} item={item} />)}
      {bands.transcribing && <TranscribingBand item={bands.transcribing} />}
      {bands.failed && <FailedBand item={bands.failed} />}
    </div>
  );
}
