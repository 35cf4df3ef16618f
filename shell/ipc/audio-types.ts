/** Payloads of audio capture and the journal of unfinished recordings. Plain data only. */
import type { CaptureSource, IPCResult, RecordingTrigger } from './types';

/** One unfinished recording: which note, transcription and user its audio belongs to. */
export interface RecordingJournalEntry {
  transcriptionId: string;
  noteId: string;
  userId: string;
  /** Base name of the WAV file, no folder. */
  fileName: string;
  source: CaptureSource;
  language: string;
  /** ISO-8601 UTC with milliseconds. */
  createdAt: string;
}

/** A journal entry as listed, with its WAV repaired. */
export type PendingRecording = RecordingJournalEntry & {
  filePath: string;
  /** Seconds of audio, with fraction. */
  duration: number;
  /** Bytes of the WAV, header included; 44 means no audio. */
  fileSize: number;
};

export type RecordingAdoptResult = 'skipped' | 'adopted' | 'missing';

export interface AudioCaptureStartParams {
  source: CaptureSource;
  transcriptionId: string;
  noteId: string;
  userId: string;
  language: string;
}

export type AudioCaptureStartResult = IPCResult<{ fileName: string }>;

export interface RecordingCompletionInfo {
  filePath: string;
  fileName: string;
  /** Bytes of the file: PCM bytes plus the 44-byte header. */
  size: number;
  /** Seconds, with fraction. */
  duration: number;
  channels: 1;
  format: string;
}

/** What a page needs to take over a capture that runs without it (after a reload, say). */
export interface RunningCapture {
  transcriptionId: string;
  noteId: string;
  userId: string;
  language: string;
  fileName: string | null;
  /** Epoch milliseconds. */
  startedAt: number;
  isPaused: boolean;
  isMicMuted: boolean;
  pausedAccumMs: number;
  pausedAt: number | null;
  trigger: RecordingTrigger;
}

export type AudioCaptureStatus =
  | { isCapturing: false }
  | ({ isCapturing: true; source: CaptureSource; duration: number; totalBytes: number; chunkCount: number } & RunningCapture);

export interface RecordingCompleteParams {
  fileName: string;
}

export interface SetMicMutedParams {
  muted: boolean;
}
