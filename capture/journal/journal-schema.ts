// The shape of a journal entry, checked wherever one is read or received.
import { z } from 'zod';
import type { RecordingJournalEntry } from '../../shell/ipc/audio-types';
import { baseName, isPlainWavName } from './file-names';

export const JOURNAL_KEYS = ['transcriptionId', 'noteId', 'userId', 'fileName', 'source', 'language', 'createdAt'] as const;

export const journalEntrySchema = z.object({
  transcriptionId: z.string().min(1),
  noteId: z.string(),
  userId: z.string(),
  fileName: z.string().transform(baseName).refine(isPlainWavName, 'fileName must be a plain .wav file name'),
  source: z.enum(['microphone', 'system', 'both']),
  language: z.string(),
  createdAt: z.string(),
});

export function parseJournalEntry(value: unknown): RecordingJournalEntry {
  return journalEntrySchema.parse(value);
}

/**
 * The entry with the keys in the order in which `original` has them (the
 * interface's order), unknown keys left out, `fileName` reduced to its base name.
 */
export function inOriginalOrder(original: object, parsed: RecordingJournalEntry): RecordingJournalEntry {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(original)) {
    if ((JOURNAL_KEYS as readonly string[]).includes(key)) out[key] = parsed[key as keyof RecordingJournalEntry];
  }
  return out as unknown as RecordingJournalEntry;
}
