import type { TranscriptionProcessingStatus } from './schemas';

export const transcriptionKeys = {
  statuses: ['transcription-statuses'] as const,
  /** Prefix of every per-note list. */
  byNoteAll: ['transcriptions'] as const,
  byNote: (noteId: string) => ['transcriptions', noteId] as const,
  segments: (transcriptionId: string, updatedAt: string) => ['transcription-segments', transcriptionId, updatedAt] as const,
};

export const ACTIVE_POLL_INTERVAL_MS = 5000;
export const ACTIVE_STATUSES: readonly TranscriptionProcessingStatus[] = ['uploading', 'transcribing'];

export const isActiveStatus = (status: string): boolean => (ACTIVE_STATUSES as readonly string[]).includes(status);

/** The poll rule of every transcription list: every 5 s while a row is active, else not at all. */
export const pollWhileActive = (rows: ReadonlyArray<{ processingStatus: string }> | undefined): number | false =>
  rows?.some((row) => isActiveStatus(row.processingStatus)) ? ACTIVE_POLL_INTERVAL_MS : false;
