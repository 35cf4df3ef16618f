/*
 * Prepares direct audio uploads to storage and lets a user claim an upload session. The first
 * route returns a signed form that the client posts to the bucket, tied to a transcription the
 * user owns; the second makes the user the owner of the session and its object, which is what
 * checkKey in the transcription routes later looks for.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, own, requireUser } from '../core/context';
import { HttpError } from '../core/http';
import { uuid } from '../core/ids';
import type { Router } from '../core/router';
import { id } from '../core/validate';
import { AUDIO_BUCKET, URL_TTL_MS, postSignature } from '../storage/signing';

const contentType = z.string().min(1).max(255).refine(
  (t) => t.startsWith('audio/') || t.startsWith('video/') || t === 'application/ogg' || t === 'application/octet-stream',
  'Not an audio/video content type',
);

/** A file name made safe for a storage key. */
const keyName = (name: string): string => name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120) || 'audio';

export function registerUploads(r: Router<App>): void {
  r.add('POST', '/api/uploads/audio', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({ transcriptionId: id, contentType, fileName: z.string().min(1).max(255).default('audio.wav') }));
    own(ctx.app.state.transcriptions, b.transcriptionId, user, 'Transcription');
    // Lets a test make this step fail; the fault is taken only after the ownership check has
    // passed.
    const fault = ctx.app.faults.take('presign-refuse');
    if (fault) throw new HttpError(500, fault.message ?? 'Could not prepare the upload');
    // The key names its owner; the signature binds it, so the owner cannot be forged.
    const key = `audio/${user.id}/${b.transcriptionId}/${uuid()}-${keyName(b.fileName)}`;
    // The same expiry goes into the form field, the signature and expiresAt, so the three must
    // come from this one value.
    const expires = Date.now() + URL_TTL_MS;
    return {
      url: `${ctx.app.config.origin}/${AUDIO_BUCKET}`,
      fields: {
        key,
        'Content-Type': b.contentType,
        'x-venno-expires': String(expires),
        'x-venno-signature': postSignature(ctx.app.state.secret, key, b.contentType, expires),
      },
      key,
      expiresAt: new Date(expires).toISOString(),
    };
  });

  r.add('POST', '/api/upload-sessions/:sessionId/claim', (ctx) => {
    const user = requireUser(ctx);
    // The own-property test keeps inherited names such as "constructor" from being found as
    // sessions.
    const s = Object.hasOwn(ctx.app.state.uploadSessions, ctx.params.sessionId) ? ctx.app.state.uploadSessions[ctx.params.sessionId] : undefined;
    // Claiming again by the same user succeeds; a session claimed by someone else looks like a
    // missing one.
    if (!s || (s.claimedBy && s.claimedBy !== user.id)) throw new HttpError(404, 'Upload session not found');
    s.claimedBy = user.id;
    const obj = ctx.app.state.objects[s.s3Key];
    if (obj) obj.userId = user.id;
    changed(ctx);
    return { sessionId: s.sessionId, s3Key: s.s3Key, fileName: s.fileName, fileSize: s.fileSize, contentType: s.contentType };
  });
}
