import type { AudioUploadResult } from './upload-to-s3';

const running = new Map<string, Promise<AudioUploadResult>>();

/**
 * One recording is uploaded by one actor at a time: whoever comes while an upload of the same
 * transcription runs (a retry from its band, a sync run) joins that upload and gets its outcome
 * instead of presigning and posting the file a second time.
 */
export function uploadOnce(transcriptionId: string, upload: () => Promise<AudioUploadResult>): Promise<AudioUploadResult> {
  const current = running.get(transcriptionId);
  if (current) return current;
  const started = upload().finally(() => {
    if (running.get(transcriptionId) === started) running.delete(transcriptionId);
  });
  running.set(transcriptionId, started);
  return started;
}

/** Whether this page is uploading the transcription's audio right now. */
export const isUploadRunning = (transcriptionId: string): boolean => running.has(transcriptionId);
