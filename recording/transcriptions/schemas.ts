import { z } from 'zod';

/**
 * The transcription record in its wire form. Unlike notes and folders these rows are kept
 * as the service sends them: flags as 0 and 1, times as ISO-8601 texts, segments as JSON text.
 */

export const transcriptionSourceSchema = z.enum(['microphone', 'system', 'both', 'file']);
export type TranscriptionSource = z.infer<typeof transcriptionSourceSchema>;

export const transcriptionProcessingStatusSchema = z.enum(['idle', 'recording', 'uploading', 'transcribing', 'completed', 'failed']);
export type TranscriptionProcessingStatus = z.infer<typeof transcriptionProcessingStatusSchema>;

export const TRANSCRIPTION_STATUS = transcriptionProcessingStatusSchema.enum;

export const fileSourceSchema = z.enum(['recording', 'upload', 'link']);
export type FileSource = z.infer<typeof fileSourceSchema>;

export const FILE_SOURCE = fileSourceSchema.enum;

export const transcriptionSegmentSchema = z.object({
  start: z.number().min(0),
  end: z.number().min(0).optional(),
  text: z.string(),
  channel: z.union([z.literal(0), z.literal(1)]),
  order_id: z.number().int().min(0).optional(),
  speaker_id: z.string().optional(),
  confidence: z.number().min(0).max(1).optional(),
  raw: z.string().optional(),
});
export type TranscriptionSegment = z.infer<typeof transcriptionSegmentSchema>;

export interface TranscriptionRow {
  id: string;
  userId: string;
  noteId: string;
  source: string;
  language: string;
  /** The segment list as JSON text; "[]" until the transcript exists. */
  segments: string;
  duration: number | null;
  /** Kept for older clients; this one never sends or reads it. */
  storedOnDevice: number;
  fileName: string | null;
  fileSize: number | null;
  s3Key: string | null;
  extractedS3Key?: string | null;
  audioDeleted: number;
  processingStatus: TranscriptionProcessingStatus;
  failureReason: string | null;
  fileSource: FileSource;
  externalLink: string | null;
  createdAt: string;
  updatedAt: string;
}

export type TranscriptionStatusRow = Pick<TranscriptionRow, 'id' | 'noteId' | 'processingStatus' | 'createdAt' | 'updatedAt'>;

export interface TranscriptionCreateInput {
  id: string;
  noteId: string;
  source?: TranscriptionSource;
  language: string;
  createdAt: string;
  updatedAt: string;
  segments?: string;
  duration?: number;
  fileName?: string;
  fileSize?: number;
  s3Key?: string;
  storedOnDevice?: number;
  audioDeleted?: number;
  processingStatus?: TranscriptionProcessingStatus;
  failureReason?: string;
  fileSource?: FileSource;
  externalLink?: string;
  appVersion?: string;
  platform?: string;
}

export interface TranscriptionUpdate {
  id: string;
  updatedAt: string;
  source?: TranscriptionSource;
  language?: string;
  segments?: string;
  duration?: number;
  fileName?: string;
  fileSize?: number;
  s3Key?: string | null;
  audioDeleted?: number;
  processingStatus?: TranscriptionProcessingStatus;
  failureReason?: string | null;
  fileSource?: FileSource;
  externalLink?: string | null;
}

/** The fields the client's updater writes besides the id and time. */
export type TranscriptionPatch = Pick<TranscriptionUpdate, 'processingStatus' | 's3Key' | 'fileSize' | 'fileName' | 'duration' | 'segments' | 'failureReason'>;
