import { z } from 'zod';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';

const claimAnswerSchema = z.object({
  sessionId: z.string(),
  s3Key: z.string().min(1),
  fileName: z.string(),
  fileSize: z.number().int().nonnegative(),
  contentType: z.string(),
});

export type ClaimedUpload = z.infer<typeof claimAnswerSchema>;

const FALLBACK = 'Failed to claim upload session';

/** Asks the service to hand the anonymous upload over to the signed-in user. */
export async function claimUploadSession(sessionId: string): Promise<ClaimedUpload> {
  const data = unwrap(
    await apiClient.POST<unknown>('/upload-sessions/{sessionId}/claim', { params: { path: { sessionId } }, body: { sessionId } }),
    FALLBACK,
  );
  const answer = claimAnswerSchema.safeParse(data);
  if (!answer.success) throw new Error(FALLBACK);
  return answer.data;
}
