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

/** Announces each fresh completion once; whatever was complete when watching began is never announced. */
export function useTranscriptionFinishedNotifier(): void {
  const enabled = useShowTranscriptionFinishedNotification();
  const { data: rows } = useQuery({ ...transcriptionStatusesQueryOptions, enabled });
  const announced = useRef<Set<string> | null>(null);
  const seenPending = useRef(new Set<string>());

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
    for (const row of completed) {
      if (announced.current.has(row.id)) continue;
      announced.current.add(row.id);
      if (!isNotifiableCompletion(row, seenPending.current.has(row.id), now)) {
        logger.debug('Skipping notification for old transcription', { transcriptionId: row.id, updatedAt: row.updatedAt });
        continue;
      }
      announce(row);
    }
  }, [rows, enabled]);
}
