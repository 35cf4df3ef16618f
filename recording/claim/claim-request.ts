import { claimedUploadSchema, type ClaimedUpload } from '../../contract';
import { apiClient } from '../../client/api/api-client';
import { ApiRequestError, unwrap } from '../../client/api/unwrap';

export type { ClaimedUpload };

const FALLBACK = 'Failed to claim upload session';

/** The service no longer has the session (it expired, or was claimed elsewhere): offering it again is pointless. */
export const isForgottenSession = (error: unknown): boolean => error instanceof ApiRequestError && error.status === 404;

/** Asks the service to hand the anonymous upload over to the signed-in user. */
export async function claimUploadSession(sessionId: string): Promise<ClaimedUpload> {
  const data = unwrap(
    await apiClient.POST<unknown>('/upload-sessions/{sessionId}/claim', { params: { path: { sessionId } }, body: { sessionId } }),
    FALLBACK,
  );
  const answer = claimedUploadSchema.safeParse(data);
  if (!answer.success) throw new Error(FALLBACK);
  return answer.data;
}
