import type { FileSource, Flag, TranscriptionProcessingStatus, TranscriptionSource } from '../../contract';

// The records themselves are the service's contract; the bodies below are what this client sends.
export {
  FILE_SOURCE,
  TRANSCRIPTION_STATUS,
  fileSourceSchema,
  transcriptionProcessingStatusSchema,
  transcriptionSegmentSchema,
  transcriptionSourceSchema,
  type FileSource,
  type TranscriptionProcessingStatus,
  type TranscriptionRow,
  type TranscriptionSegment,
  type TranscriptionSource,
  type TranscriptionStatusRow,
} from '../../contract';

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
  audioDeleted?: Flag;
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
