/*
 * Registers the routes that create, edit, list and start transcriptions and manage their speakers
 * and audio. Handlers resolve the user, load the row through own, and then change the shared app
 * state in place. Segments sit in the row as JSON text, parsed where a handler needs the list,
 * while speaker names live apart in state.speakerNames under the row id. Create and PATCH offer
 * the changed row to engine.consider; retry and start-link instead pass checkMayStart and then
 * call engine.begin.
 */
import { z } from 'zod';
import { denial } from '../billing/ledger';
import type { App } from '../core/app';
import { body, changed, freshId, own, requireUser, type Ctx } from '../core/context';
import { HttpError } from '../core/http';
import { nextUpdatedAt, uuid } from '../core/ids';
import type { Router } from '../core/router';
import { flag, id, iso, parse } from '../core/validate';
import { signedReadUrl } from '../storage/signing';
import { fileSourceSchema, transcriptionProcessingStatusSchema, transcriptionSourceSchema } from '../../../contract';
import type { Segment, TranscriptionRow, UserRow } from '../state/types';

/**
 * Statuses that keep a row in the "recent" status list however old its updatedAt is.
 */
const ACTIVE = new Set(['uploading', 'transcribing']);

/**
 * The value stays a string; the check only proves that it parses to an array and does not look at
 * the elements. "[]" passes, "{}" fails, and malformed text makes JSON.parse throw, which the
 * catch turns into a normal validation failure.
 */
const segmentsText = z.string().max(20_000_000).refine((v) => {
  try {
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
}, 'segments must be the JSON text of a list');

/**
 * Field rules shared by create and PATCH. A key added here becomes writable through PATCH at once,
 * because that handler copies the parsed keys onto the row. The exception is storedOnDevice: any
 * value is accepted, but create stores 0 and PATCH drops it.
 */
const mutable = {
  source: transcriptionSourceSchema,
  language: z.string().min(2).max(10),
  segments: segmentsText,
  duration: z.number().min(0).nullable(),
  fileName: z.string().max(1000).nullable(),
  fileSize: z.number().int().min(0).nullable(),
  s3Key: z.string().min(1).max(1024).nullable(),
  storedOnDevice: z.unknown(),
  audioDeleted: flag,
  processingStatus: transcriptionProcessingStatusSchema,
  failureReason: z.string().max(5000).nullable(),
  fileSource: fileSourceSchema,
  externalLink: z.url().max(2048).nullable(),
};

const speakerId = z.string().min(1).max(64);

/** The id the client gives segments without a speaker in a transcription that has speakers. */
const UNASSIGNED_SPEAKER_ID = 'unassigned';

/** The speaker a segment is shown under: its own id, or "unassigned" when it has none. */
const speakerOf = (segment: Segment): string => segment.speaker_id || UNASSIGNED_SPEAKER_ID;

/** Merging into "unassigned" takes the id away, so the lines join the segments without one. */
function withSpeaker(segment: Segment, into: string): Segment {
  if (into !== UNASSIGNED_SPEAKER_ID) return { ...segment, speaker_id: into };
  // Removes the key itself instead of blanking it. speakerOf then reads the copy as "unassigned"
  // again, so the two functions agree.
  const { speaker_id: _dropped, ...rest } = segment;
  return rest;
}

/** A record may only point at an object this user uploaded (or claimed). */
function checkKey(app: App, user: UserRow, key: string | null | undefined): void {
  // Undefined (not sent) and null (key cleared) both pass, since neither points at an object.
  if (!key) return;
  const obj = app.state.objects[key];
  // A missing object and another user's object get the same answer, so the reply does not reveal
  // which keys exist.
  if (!obj || obj.userId !== user.id) throw new HttpError(400, 'Unknown storage key');
}

/**
 * Leaves out the segments text, which can run to 20 million characters. The id is renamed so that
 * it does not shadow the imported validator.
 */
const statusRow = ({ id: rowId, noteId, processingStatus, createdAt, updatedAt }: TranscriptionRow) => ({ id: rowId, noteId, processingStatus, createdAt, updatedAt });

/**
 * Parses afresh on each call, so changing the result does not touch the row; a caller has to
 * stringify it back, as merge-speakers does.
 */
function segmentsOf(row: TranscriptionRow): Segment[] {
  return JSON.parse(row.segments) as Segment[];
}

/** Refuses a start while the account may not transcribe or another run is going. */
function checkMayStart(ctx: Ctx, row: TranscriptionRow): void {
  // Billing is asked first, so a refused account gets 402 with the reason as its message, even
  // while another run is going.
  const refused = denial(ctx.app.state, row.userId);
  if (refused) throw new HttpError(402, refused);
  if (ctx.app.engine.busy(row.userId, row.id)) throw new HttpError(400, 'TRANSCRIPTION_IN_PROGRESS');
}

export function registerTranscriptions(r: Router<App>): void {
  r.add('POST', '/api/transcriptions', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({
      id, noteId: id, source: mutable.source.default('microphone'), language: mutable.language, createdAt: iso, updatedAt: iso,
      segments: mutable.segments.optional(), duration: mutable.duration.optional(), fileName: mutable.fileName.optional(),
      fileSize: mutable.fileSize.optional(), s3Key: mutable.s3Key.optional(), storedOnDevice: z.unknown().optional(), audioDeleted: flag.optional(),
      processingStatus: mutable.processingStatus.default('idle'), failureReason: mutable.failureReason.optional(),
      fileSource: mutable.fileSource.default('recording'), externalLink: mutable.externalLink.optional(),
      appVersion: z.string().max(50).optional(), platform: z.string().max(50).optional(),
    }));
    const { state } = ctx.app;
    // The client chooses the id, so these checks come before anything is stored; a refused create
    // leaves the state as it was.
    freshId(state.transcriptions, b.id, 'Transcription');
    own(state.notes, b.noteId, user, 'Note');
    checkKey(ctx.app, user, b.s3Key);
    // Optional fields that were not sent become null, and segments become "[]", so segmentsOf can
    // parse a row created without any.
    const row: TranscriptionRow = {
      id: b.id, userId: user.id, noteId: b.noteId, source: b.source, language: b.language, segments: b.segments ?? '[]',
      duration: b.duration ?? null, storedOnDevice: 0, fileName: b.fileName ?? null, fileSize: b.fileSize ?? null, s3Key: b.s3Key ?? null,
      extractedS3Key: null, audioDeleted: b.audioDeleted ?? 0, processingStatus: b.processingStatus, failureReason: b.failureReason ?? null,
      fileSource: b.fileSource, externalLink: b.externalLink ?? null, createdAt: b.createdAt, updatedAt: b.updatedAt,
    };
    state.transcriptions[row.id] = row;
    ctx.app.engine.consider(row);
    changed(ctx);
    return row;
  });

  r.add('PATCH', '/api/transcriptions/:id', async (ctx) => {
    const user = requireUser(ctx);
    const row = own(ctx.app.state.transcriptions, ctx.params.id, user, 'Transcription');
    // Wraps each rule in optional; the cast restores the per-field types that Object.fromEntries
    // loses. The rules in mutable carry no defaults, so a field that was not sent stays undefined
    // instead of being reset.
    const schema = z.object(Object.fromEntries(Object.entries(mutable).map(([k, v]) => [k, v.optional()])) as { [K in keyof typeof mutable]: z.ZodOptional<(typeof mutable)[K]> });
    const b = await body(ctx, schema.extend({ updatedAt: iso.optional() }));
    checkKey(ctx.app, user, b.s3Key);
    const { updatedAt, storedOnDevice: _ignored, ...changes } = b;
    // Only undefined is skipped: { fileName: null } clears the name, {} leaves it. Owner, note and
    // id are not in the schema, and z.object strips unknown keys, so a PATCH cannot move a row.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) (row as unknown as Record<string, unknown>)[k] = v;
    row.updatedAt = nextUpdatedAt(row.updatedAt, updatedAt);
    ctx.app.engine.consider(row);
    changed(ctx);
    return row;
  });

  r.add('GET', '/api/transcriptions', (ctx) => {
    const user = requireUser(ctx);
    const q = parse(z.object({ noteId: z.string().optional(), scope: z.enum(['all', 'unfinished']).default('all') }), Object.fromEntries(ctx.url.searchParams));
    // An empty noteId counts as no filter. "unfinished" means anything but completed, so idle rows
    // are included.
    return Object.values(ctx.app.state.transcriptions).filter((t) =>
      t.userId === user.id && (!q.noteId || t.noteId === q.noteId) && (q.scope === 'all' || t.processingStatus !== 'completed'));
  });

  r.add('GET', '/api/transcription-statuses', (ctx) => {
    const user = requireUser(ctx);
    const q = parse(z.object({ scope: z.enum(['all', 'recent']).default('all') }), Object.fromEntries(ctx.url.searchParams));
    const since = Date.now() - 24 * 3600 * 1000;
    // With "recent", a transcribing row last changed three days ago stays, while a completed row
    // of the same age drops out.
    return Object.values(ctx.app.state.transcriptions)
      .filter((t) => t.userId === user.id && (q.scope === 'all' || ACTIVE.has(t.processingStatus) || Date.parse(t.updatedAt) >= since))
      .map(statusRow);
  });

  r.add('GET', '/api/transcriptions/:id/segments', (ctx) => {
    const row = own(ctx.app.state.transcriptions, ctx.params.id, requireUser(ctx), 'Transcription');
    const names = ctx.app.state.speakerNames[row.id];
    // The map can exist but be empty after names were deleted or speakers merged, so the field is
    // sent only when it holds a name.
    return { segments: segmentsOf(row), ...(names && Object.keys(names).length ? { speakerNames: names } : {}) };
  });

  r.add('POST', '/api/transcriptions/:id/speaker-names', async (ctx) => {
    const row = own(ctx.app.state.transcriptions, ctx.params.id, requireUser(ctx), 'Transcription');
    const b = await body(ctx, z.object({
      speakerNames: z.record(speakerId, z.string().max(200, 'Speaker name is too long (max 200)'))
        .refine((m) => Object.keys(m).length <= 100, 'Too many speaker name entries (max 100)'),
    }));
    const names = (ctx.app.state.speakerNames[row.id] ??= {});
    // Merges into the stored names: ids not mentioned keep theirs, and a blank name deletes. {
    // "1": " Host ", "2": "" } stores "Host" for 1 and removes 2.
    for (const [k, v] of Object.entries(b.speakerNames)) {
      if (v.trim() === '') delete names[k];
      else names[k] = v.trim();
    }
    changed(ctx);
    return { success: true, speakerNames: names };
  });

  r.add('POST', '/api/transcriptions/:id/merge-speakers', async (ctx) => {
    const row = own(ctx.app.state.transcriptions, ctx.params.id, requireUser(ctx), 'Transcription');
    const b = await body(ctx, z.object({ fromSpeakerId: speakerId, intoSpeakerId: speakerId }));
    if (b.fromSpeakerId === b.intoSpeakerId) throw new HttpError(400, 'Cannot merge a speaker into itself');
    const before = segmentsOf(row);
    // Compares through speakerOf, so "unassigned" is a valid source when some segment has no
    // speaker id.
    if (!before.some((s) => speakerOf(s) === b.fromSpeakerId)) throw new HttpError(400, 'Speaker not found in this transcription');
    const segments = before.map((s) => (speakerOf(s) === b.fromSpeakerId ? withSpeaker(s, b.intoSpeakerId) : s));
    row.segments = JSON.stringify(segments);
    row.updatedAt = nextUpdatedAt(row.updatedAt);
    const names = (ctx.app.state.speakerNames[row.id] ??= {});
    // The source speaker no longer has segments, so its name goes; the target keeps its own name.
    delete names[b.fromSpeakerId];
    changed(ctx);
    return { success: true, segments, speakerNames: names };
  });

  r.add('POST', '/api/transcriptions/:id/delete-audio', (ctx) => {
    const row = own(ctx.app.state.transcriptions, ctx.params.id, requireUser(ctx), 'Transcription');
    // Removes both the stored object and its state record, for the s3Key audio and the extracted
    // audio alike. The row keeps its keys, so audioDeleted is what tells audio-url and retry that
    // they are dead.
    for (const key of [row.s3Key, row.extractedS3Key]) {
      if (!key) continue;
      ctx.app.objects.remove(key);
      delete ctx.app.state.objects[key];
    }
    row.audioDeleted = 1;
    row.updatedAt = nextUpdatedAt(row.updatedAt);
    changed(ctx);
    return { success: true };
  });

  r.add('GET', '/api/transcriptions/:id/audio-url', (ctx) => {
    const row = own(ctx.app.state.transcriptions, ctx.params.id, requireUser(ctx), 'Transcription');
    const key = row.s3Key ?? row.extractedS3Key;
    if (!key || row.audioDeleted === 1 || !ctx.app.objects.has(key)) throw new HttpError(404, 'Audio not available');
    return signedReadUrl(ctx.app.config.origin, ctx.app.state.secret, key, ctx.url.searchParams.get('forDownload') === 'true');
  });

  r.add('POST', '/api/transcriptions/:id/retry', (ctx) => {
    const row = own(ctx.app.state.transcriptions, ctx.params.id, requireUser(ctx), 'Transcription');
    const key = row.s3Key ?? row.extractedS3Key;
    // An external link is enough to start from, so this refuses only when there is neither a link
    // nor usable stored audio.
    if ((!key || row.audioDeleted === 1) && !row.externalLink) throw new HttpError(400, 'No audio to transcribe');
    checkMayStart(ctx, row);
    ctx.app.engine.begin(row);
    return { success: true, strategy: row.s3Key ? 'stt_only' : 'extract_from_s3' };
  });

  r.add('POST', '/api/transcriptions/start-link', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({ transcriptionId: id, externalLink: z.url({ protocol: /^https?$/ }).max(2048).optional() }));
    const row = own(ctx.app.state.transcriptions, b.transcriptionId, user, 'Transcription');
    // A link in the request wins over the stored one, which lets a start be repeated without
    // sending it again.
    const link = b.externalLink ?? row.externalLink;
    if (!link) throw new HttpError(400, 'externalLink is required');
    checkMayStart(ctx, row);
    // The row is changed only after checkMayStart, so a refused start leaves the old link and
    // source in place.
    row.externalLink = link;
    row.fileSource = 'link';
    // Keeps an existing name, else takes the last path part: "/media/talk%201.mp3" gives "talk
    // 1.mp3". A bare "/" gives an empty string, so the host name is used.
    row.fileName ??= decodeURIComponent(new URL(link).pathname.split('/').filter(Boolean).pop() ?? '') || new URL(link).hostname;
    ctx.app.engine.begin(row);
    return { success: true, workflowId: uuid(), status: 'transcribing' };
  });
}
