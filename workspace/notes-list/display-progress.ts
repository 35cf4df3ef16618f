/**
 * The display phase of one transcription as a notes-list row shows it. The recording
 * subsystem's progress bands own the full rules (with the artificial transcribing
 * percentage); until they land, this gives the same phases with a transcribing percent of 0.
 * When they do, this file becomes a re-export of their `useTranscriptionDisplayProgress`.
 */
import { useBillingOverview } from '../../client/records';
import { useUploadProgress } from '../../recording/upload/progress-store';

export type TranscriptionPhase = 'failed' | 'transcribing' | 'held' | 'preparing' | 'uploading';

export interface TranscriptionDisplayPhase {
  phase: TranscriptionPhase;
  percent: number | null;
}

export interface TranscriptionDisplayItem {
  id: string;
  status: string;
  updatedAt: string;
  duration: number | null;
  s3Key: string | null;
}

export function displayPhaseOf(
  item: Pick<TranscriptionDisplayItem, 'status' | 's3Key'>,
  isBlocked: boolean,
  uploadPercent: number | null,
  transcribingPercent: number | null,
): TranscriptionDisplayPhase {
  if (item.status === 'failed') return { phase: 'failed', percent: null };
  if (item.status === 'transcribing') return { phase: 'transcribing', percent: transcribingPercent };
  if (item.s3Key && isBlocked) return { phase: 'held', percent: null };
  if (uploadPercent === 100 || item.s3Key) return { phase: 'preparing', percent: null };
  return { phase: 'uploading', percent: uploadPercent ?? 0 };
}

export function useTranscriptionDisplayProgress(item: TranscriptionDisplayItem): TranscriptionDisplayPhase {
  const { overview } = useBillingOverview();
  const uploadPercent = useUploadProgress(item.status === 'uploading' ? item.id : null);
  return displayPhaseOf(item, overview?.derived.isBlocked ?? false, uploadPercent, 0);
}
