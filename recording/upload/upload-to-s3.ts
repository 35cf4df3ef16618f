import { apiClient } from '../../client/api/api-client';
import { createLogger } from '../../client/logging/log-buffer';
import type { BillingDenial } from '../transcriptions/denials';
import { DEFAULT_UPLOAD_CONTENT_TYPE } from './content-type';
import { postForm } from './form-post';
import { withSleepBlocked } from './sleep-blocker';
import type { PresignedAudioUpload } from '../../contract';

const logger = createLogger('[AudioS3Upload]');

export type { PresignedAudioUpload };

export type AudioUploadResult =
  | { success: true; s3Key: string; workflowId?: string }
  | {
    success: false;
    error: string;
    denial?: BillingDenial;
    processingStatus?: 'failed';
    /** No answer came (no connection, a cut or a stall), so the service refused nothing: worth trying once it is back. */
    unanswered?: boolean;
  };

export interface UploadOptions {
  transcriptionId: string;
  file: File;
  contentType?: string;
  onProgress?: (percent: number) => void;
  /** Told when the post stops moving for a while and when it moves again. */
  onQuietChange?: (quiet: boolean) => void;
  signal?: AbortSignal;
}

const MAX_FILE_NAME_LENGTH = 255;
const aborted: AudioUploadResult = { success: false, error: 'Aborted' };

/** Presigns and posts one file into object storage. Refusals come back as results, never as throws. */
export async function uploadToS3(options: UploadOptions): Promise<AudioUploadResult> {
  if (options.signal?.aborted) return aborted;
  return withSleepBlocked(() => presignAndPost(options));
}

async function presignAndPost({ transcriptionId, file, contentType = DEFAULT_UPLOAD_CONTENT_TYPE, onProgress, onQuietChange, signal }: UploadOptions): Promise<AudioUploadResult> {
  const presign = await apiClient.POST<PresignedAudioUpload>('/uploads/audio', {
    body: { transcriptionId, contentType, fileName: file.name.slice(0, MAX_FILE_NAME_LENGTH) },
  });
  if (presign.error || !presign.data) {
    const error = presign.error?.message || 'Failed to request audio upload URL';
    logger.error('Presigned URL request failed', { transcriptionId, error });
    return { success: false, error, unanswered: presign.error?.code === 'NETWORK_ERROR' };
  }
  if (signal?.aborted) return aborted;

  const { url, fields, key } = presign.data;
  const outcome = await postForm({ url, fields, file, onProgress, onQuietChange, signal });
  if (!outcome.ok) {
    const error = `S3 upload failed (${outcome.status}): ${outcome.text}`;
    logger.error('Upload failed', { transcriptionId, error });
    return { success: false, error, unanswered: outcome.status === 0 && !signal?.aborted };
  }
  logger.info('Audio uploaded to S3', { transcriptionId, key });
  onProgress?.(100);
  return { success: true, s3Key: key };
}
