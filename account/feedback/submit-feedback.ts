import { useMutation } from '@tanstack/react-query';
import { IPCChannel } from '../../shell/ipc/channels';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { invokeIPC, isDesktopApp } from '../../client/bridge/bridge';
import { getLogBufferAsString } from '../../client/logging/log-buffer';
import type { FeedbackCreateInput, FeedbackCreateResult } from './feedback-types';

const FALLBACK = 'Failed to submit feedback';

/**
 * The background's log bundled with this page's, compressed; undefined when it could not be
 * gathered, so the report still goes out, only without logs. The page's text has secrets
 * removed already: the log buffer redacts them as entries are kept and again as text.
 */
async function gatherLogs(): Promise<string | null | undefined> {
  const pageLog = getLogBufferAsString();
  try {
    const bundle = pageLog === ''
      ? await invokeIPC<string | null>(IPCChannel.FEEDBACK_READ_AND_COMPRESS_LOGS)
      : await invokeIPC<string | null>(IPCChannel.FEEDBACK_READ_AND_COMPRESS_LOGS, pageLog);
    return typeof bundle === 'string' ? bundle : null;
  } catch (error) {
    // The developer console only: this must not land in the buffer that the report carries.
    console.error('[useSubmitFeedback] Failed to gather/compress logs:', error);
    return undefined;
  }
}

export async function submitFeedback(input: Omit<FeedbackCreateInput, 'logs'>): Promise<FeedbackCreateResult> {
  const body: FeedbackCreateInput = { ...input };
  if (input.sendLogs === true && isDesktopApp()) {
    const logs = await gatherLogs();
    if (logs !== undefined) body.logs = logs;
  }
  const result = unwrap(await apiClient.POST<FeedbackCreateResult>('/feedback', { body }), FALLBACK);
  // A reply that says it failed is a failure, not a quiet success.
  if (result.success !== true) throw new Error(result.message || FALLBACK);
  return result;
}

export const useSubmitFeedback = () => useMutation({ mutationFn: submitFeedback });
