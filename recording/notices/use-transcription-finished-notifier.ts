import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { createLogger } from '../../client/logging/log-buffer';
import { getNoteById } from '../../client/records/notes/api';
import { useShowTranscriptionFinishedNotification } from '../../client/settings/hooks';
import type { TranscriptionStatusRow } from '../transcriptions/schemas';
import { transcriptionStatusesQueryOptions } from '../transcriptions/statuses';
import { isNotifiableCompletion } from './notifiable';
import { sendNotificationToMain } from './senders';

const logger = createLogger('[TranscriptionFinishedNotifier]');

export const UNTITLED_NOTE = 'Untitled';

function announce(row: TranscriptionStatusRow): void {
  getNoteById(row.noteId)
    .then((note) => {
      if (!note || note.deletedAt) return;
      logger.info('Transcription completed, showing notification', { transcriptionId: row.id, noteId: row.noteId, noteTitle: note.title });
      sendNotificationToMain(row.noteId, note.title || UNTITLED_NOTE);
    })
    .catch((error: unknown) =>
      logger.warn('Could not load note for completion notification', { noteId: row.noteId, error: error instanceof Error ? error.message : String(error) }));
}

/**
 * Announces each fresh completion once; whatever was complete when watching began is never
 * announced, nor is a completion the list shows long after it, unless reads failed meanwhile.
 */
export function useTranscriptionFinishedNotifier(): void {
  const enabled = useShowTranscriptionFinishedNotification();
  const { data: rows, errorUpdateCount, fetchStatus } = useQuery({ ...transcriptionStatusesQueryOptions, enabled });
  const announced = useRef<Set<string> | null>(null);
  const seenPending = useRef(new Set<string>());
  const readsMissed = useRef({ errors: errorUpdateCount, missed: false });

  // A read that failed or waited for the network: the next list may show late what finished
  // meanwhile, and a user who saw it under way still waits to hear of it.
  useEffect(() => {
    if (errorUpdateCount !== readsMissed.current.errors || fetchStatus === 'paused') readsMissed.current.missed = true;
    readsMissed.current.errors = errorUpdateCount;
  }, [errorUpdateCount, fetchStatus]);

  useEffect(() => {
    if (!enabled) {
      announced.current = null;
      seenPending.current = new Set();
      return;
    }
    if (!rows) return;
    const completed = rows.filter((row) => row.processingStatus === 'completed');
    for (const row of rows) if (row.processingStatus !== 'completed') seenPending.current.add(row.id);
    if (!announced.current) {
      announced.current = new Set(completed.map((row) => row.id));
      logger.debug('Seeded processed transcriptions with existing completed', { count: completed.length });
      return;
    }
    const now = Date.now();
    const late = readsMissed.current.missed;
    readsMissed.current.missed = false;
    for (const row of completed) {
      if (announced.current.has(row.id)) continue;
      announced.current.add(row.id);
      const seen = seenPending.current.has(row.id);
      if (!isNotifiableCompletion(row, seen, now) && !(late && seen)) {
        logger.debug('Skipping notification for old transcription', { transcriptionId: row.id, updatedAt: row.updatedAt });
        continue;
      }
      announce(row);
    }
  }, [rows, enabled]);
}
