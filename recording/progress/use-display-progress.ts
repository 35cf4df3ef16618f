import { useBillingOverview } from '../../client/records/billing/hooks';
import { useUploadProgress, useUploadStalled } from '../upload/progress-store';
import { useArtificialTranscriptionProgress } from './use-artificial-progress';

export type TranscriptionDisplayPhaseName = 'failed' | 'transcribing' | 'held' | 'stalled' | 'preparing' | 'uploading';

export interface TranscriptionDisplayPhase {
  phase: TranscriptionDisplayPhaseName;
  percent: number | null;
}

export interface DisplayProgressItem {
  id: string;
  status: string;
  updatedAt: string;
  duration: number | null;
  s3Key: string | null;
}

/** How one transcription is shown; the bands and the notes list read it alike. */
export function useTranscriptionDisplayProgress(item: DisplayProgressItem): TranscriptionDisplayPhase {
  const isBlocked = useBillingOverview().overview?.derived.isBlocked ?? false;
  const uploadPercent = useUploadProgress(item.status === 'uploading' ? item.id : null);
  const stalled = useUploadStalled(item.status === 'uploading' ? item.id : null);
  const transcribing = item.status === 'transcribing';
  const artificial = useArtificialTranscriptionProgress({
    active: transcribing,
    startedAtMs: Date.parse(item.updatedAt) || null,
    durationSec: item.duration,
  });
  if (item.status === 'failed') return { phase: 'failed', percent: null };
  if (transcribing) return { phase: 'transcribing', percent: artificial };
  if (item.s3Key && isBlocked) return { phase: 'held', percent: null };
  // Sent bytes sit in buffers: 100% only means storage has not answered yet, so a post standing
  // still says so instead of "preparing".
  if (stalled && !item.s3Key) return { phase: 'stalled', percent: uploadPercent };
  if (uploadPercent === 100 || item.s3Key) return { phase: 'preparing', percent: null };
  return { phase: 'uploading', percent: uploadPercent ?? 0 };
}
