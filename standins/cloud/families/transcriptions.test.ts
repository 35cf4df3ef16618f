/*
 * Exercises transcription end to end against a test server started afresh in each case: signing an
 * upload, posting the audio to storage, attaching its key to a record, and waiting for the result.
 * Requests go over HTTP as a given user, while assertions also read server state directly. Fault
 * switches and account states set up the failure cases. Later groups cover speaker names and
 * merging, chat suggestions, claimed uploads and which page origins may call. Transcription runs
 * in the background, so results are polled for with eventually.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeWav, toneBursts } from '../audio/wav';
import { ANNA, PAGE, as, call, eventually, iso, startTestCloud, type Client } from '../test-support';
import type { CloudStandin } from '../server';

/**
 * Picks a live note from the starting data. It reads the owner from cloud.users.user while the
 * requests use ANNA, so the two must be the same account. The closing assertion assumes that such
 * a note exists.
 */
const firstNote = (cloud: CloudStandin) => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && !n.deletedAt)!;

/**
 * The client chooses the id, as the API expects, and gets it back for later calls. Since extra is
 * spread last, a test can override a default such as the status or add segments.
 */
async function newRecord(api: Client, noteId: string, extra: Record<string, unknown> = {}) {
  const id = randomUUID();
  const res = await api.post('/transcriptions', { id, noteId, source: 'microphone', language: 'ru', createdAt: iso(), updatedAt: iso(), processingStatus: 'uploading', fileName: 'rec.wav', ...extra });
  expect(res.status).toBe(200);
  return id;
}

async function presign(api: Client, transcriptionId: string) {
  const res = await api.post('/uploads/audio', { transcriptionId, contentType: 'audio/wav', fileName: 'rec.wav' });
  expect(res.status).toBe(200);
  return res.body as { url: string; fields: Record<string, string>; key: string; expiresAt: string };
}

/** The form post as the page sends it: the fields in order, then `file`. */
function formPost(url: string, fields: Record<string, string>, bytes: Buffer) {
  // No Content-Type header is set for the request: fetch has to write the multipart one itself, as
  // it includes the boundary. The origin header stands for the page, which the CORS checks depend
  // on.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }), 'rec.wav');
  return fetch(url, { method: 'POST', body: form, headers: { origin: PAGE } });
}

/**
 * Four seconds of audio with tones from 0.5 to 1.5 and from 2.5 to 3.2. The expected two segments,
 * their start and end, the duration and the billed seconds follow from these numbers.
 */
const twoBursts = () => encodeWav(toneBursts([[0.5, 1.5], [2.5, 3.2]], 4));

describe('presigned upload and transcription', () => {
  it('presign, form post, key PATCH → transcribing → completed with one segment per burst', async () => {
    // The short delay leaves time to see the "transcribing" status in the reply to the PATCH
    // before the run completes.
    const cloud = await startTestCloud({ transcriptionDelayMs: 30 });
    const api = as(cloud, ANNA);
    const id = await newRecord(api, firstNote(cloud).id);
    const signed = await presign(api, id);
    // Comparing the key list as an array checks the order of the form fields as well as their
    // names.
    expect(Object.keys(signed.fields)).toEqual(['key', 'Content-Type', 'x-venno-expires', 'x-venno-signature']);
    expect(signed.key).toBe(signed.fields.key);
    expect(Date.parse(signed.expiresAt)).toBeGreaterThan(Date.now());

    // Node's fetch does not send preflights by itself, so the request a browser would make is sent
    // by hand.
    const preflight = await fetch(signed.url, { method: 'OPTIONS', headers: { origin: PAGE, 'access-control-request-method': 'POST' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(PAGE);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);

    const wav = twoBursts();
    const posted = await formPost(signed.url, signed.fields, wav);
    expect(posted.status).toBe(204);
    expect(posted.headers.get('access-control-allow-origin')).toBe(PAGE);

    // Attaching the key is what starts the transcription, so the upload has to be stored before
    // this call.
    const patched = await api.patch(`/transcriptions/${id}`, { id, s3Key: signed.key, failureReason: null, updatedAt: iso() });
    expect(patched.body).toMatchObject({ s3Key: signed.key, processingStatus: 'transcribing' });

    // Polls the note's list until this record reads completed; the second function decides when to
    // stop.
    const row = await eventually(async () => (await api.get(`/transcriptions?noteId=${firstNote(cloud).id}`)).body as { id: string; processingStatus: string; segments: string; duration: number }[],
      (rows) => rows.find((r) => r.id === id)?.processingStatus === 'completed');
    const done = row.find((r) => r.id === id)!;
    // The list carries segments as JSON text, whereas the segments route below returns them as an
    // array.
    const segments = JSON.parse(done.segments);
    expect(segments).toHaveLength(2);
    // With one digit of precision the values may differ by less than 0.05, which leaves room for
    // inexact burst edges.
    expect(segments[0].start).toBeCloseTo(0.5, 1);
    expect(segments[1].end).toBeCloseTo(3.2, 1);
    expect(done.duration).toBeCloseTo(4, 1);
    expect((await api.get(`/transcriptions/${id}/segments`)).body).toEqual({ segments });
    const statuses = (await api.get('/transcription-statuses?scope=recent')).body as { id: string }[];
    expect(statuses.find((s) => s.id === id)).toMatchObject({ processingStatus: 'completed' });
    // Billing took the seconds off and booked a usage row.
    expect(cloud.state.billing[cloud.users.user.id].subscription.subscriptionSeconds).toBe(3600 - 4);

    // Read back through the audio address, whole and by range.
    const { url } = (await api.get(`/transcriptions/${id}/audio-url`)).body as { url: string };
    const whole = await fetch(url);
    expect(Buffer.from(await whole.arrayBuffer()).equals(wav)).toBe(true);
    // Byte ranges include both ends, so 0-3 is four bytes: the "RIFF" tag that opens a WAV file.
    const part = await fetch(url, { headers: { range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe('RIFF');
    // Replaces just the signature and keeps the rest of the address, so the 403 can be put down to
    // the signature.
    expect((await fetch(url.replace(/sig=[^&]+/, 'sig=forged'))).status).toBe(403);
    const download = await fetch(((await api.get(`/transcriptions/${id}/audio-url?forDownload=true`)).body as { url: string }).url);
    expect(download.headers.get('content-disposition')).toMatch(/^attachment/);

    // Deleting the audio drops the object; the address is then refused.
    expect((await api.post(`/transcriptions/${id}/delete-audio`)).body).toEqual({ success: true });
    expect((await api.get(`/transcriptions/${id}/audio-url`)).status).toBe(404);
  });

  it('storage faults: 403 with a text body and CORS, and a dropped connection', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const signed = await presign(api, await newRecord(api, firstNote(cloud).id));
    // Armed after signing, so the fault hits the form post and not the calls that prepare it.
    cloud.faults.arm('storage-refuse');
    const refused = await formPost(signed.url, signed.fields, twoBursts());
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBe(PAGE);
    expect(await refused.text()).toMatch(/AccessDenied/);
    cloud.faults.arm('storage-drop');
    // A dropped connection has no status to check; fetch rejects instead. The body is two million
    // zero bytes, far larger than the WAV used elsewhere.
    await expect(formPost(signed.url, signed.fields, Buffer.alloc(2_000_000))).rejects.toThrow();
    // Faults hit once: the next post is stored.
    expect((await formPost(signed.url, signed.fields, twoBursts())).status).toBe(204);
  });

  // Each case changes one field of a valid form and leaves the rest as signed. The second swaps
  // the last part of the key, so "other.wav" lands in the same folder and must still be refused.
  it.each([
    ['a forged signature', (f: Record<string, string>) => ({ ...f, 'x-venno-signature': 'x' })],
    ['another key', (f: Record<string, string>) => ({ ...f, key: f.key.replace(/[^/]+$/, 'other.wav') })],
    ['an expired form', (f: Record<string, string>) => ({ ...f, 'x-venno-expires': '1' })],
  ])('storage refuses %s', async (_name, tamper) => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const signed = await presign(api, await newRecord(api, firstNote(cloud).id));
    expect((await formPost(signed.url, tamper(signed.fields), twoBursts())).status).toBe(403);
  });

  // Ogg is accepted although its type begins with "application/". A null message means the reply
  // body is not compared.
  it.each([
    ['text/plain', 400, 'Not an audio/video content type'],
    ['application/ogg', 200, null],
    ['video/webm', 200, null],
  ])('presign content type %s → %i', async (contentType, status, message) => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const res = await api.post('/uploads/audio', { transcriptionId: await newRecord(api, firstNote(cloud).id), contentType, fileName: 'a' });
    expect(res.status).toBe(status);
    if (message) expect(res.body).toEqual({ message });
  });

  it('a record may not point at storage the user does not own', async () => {
    const cloud = await startTestCloud();
    const admin = as(cloud, 'admin@example.com');
    const anna = as(cloud, ANNA);
    const annasKey = Object.values(cloud.state.transcriptions).find((t) => t.s3Key)!.s3Key;
    const adminNote = randomUUID();
    // The admin gets a note of their own, so the next request is valid except for the key that
    // belongs to ANNA.
    await admin.post('/notes', { id: adminNote, title: 'x', markdown: '', isPinned: 0, folderIds: '[]', createdAt: iso(), updatedAt: iso() });
    const res = await admin.post('/transcriptions', { id: randomUUID(), noteId: adminNote, source: 'file', language: 'ru', createdAt: iso(), updatedAt: iso(), s3Key: annasKey, processingStatus: 'uploading' });
    expect(res.status).toBe(400);
    // Nor at another user's note.
    expect((await anna.post('/transcriptions', { id: randomUUID(), noteId: adminNote, source: 'microphone', language: 'ru', createdAt: iso(), updatedAt: iso() })).status).toBe(404);
  });
});

describe('denials and the blocked account', () => {
  it('out of minutes: the upload waits in "uploading" and starts once minutes return', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    cloud.control.setAccountState(ANNA, 'out-of-minutes');
    expect((await api.get('/billing/overview')).body).toMatchObject({ derived: { canTranscribe: 0, isBlocked: 1, balanceSeconds: 0 } });
    const id = await newRecord(api, firstNote(cloud).id);
    const signed = await presign(api, id);
    await formPost(signed.url, signed.fields, twoBursts());
    // The key is accepted, but without minutes the status stays at "uploading" instead of moving
    // on.
    expect((await api.patch(`/transcriptions/${id}`, { s3Key: signed.key, failureReason: null, updatedAt: iso() })).body).toMatchObject({ processingStatus: 'uploading' });
    expect((await api.post(`/transcriptions/${id}/retry`)).body).toEqual({ message: 'NO_MINUTES' });
    // No further request follows for this record: restoring the account must start the waiting
    // transcription by itself.
    cloud.control.setAccountState(ANNA, 'normal');
    await eventually(async () => cloud.state.transcriptions[id].processingStatus, (s) => s === 'completed');
  });

  // The const assertion keeps the state names as literal types, which setAccountState can then
  // check.
  it.each([
    ['expired', 'ACCOUNT_FROZEN'],
    ['out-of-minutes', 'NO_MINUTES'],
  ] as const)('start-link when %s → %s', async (state, code) => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    cloud.control.setAccountState(ANNA, state);
    const row = Object.values(cloud.state.transcriptions).find((t) => t.externalLink)!;
    const res = await api.post('/transcriptions/start-link', { transcriptionId: row.id, externalLink: row.externalLink });
    expect(res.status).toBe(402);
    expect(res.body).toEqual({ message: code });
  });

  it('start-link transcribes the link; a second run meanwhile is TRANSCRIPTION_IN_PROGRESS', async () => {
    // A one-minute delay keeps the first run going for the rest of the test, so the second attempt
    // is bound to meet it.
    const cloud = await startTestCloud({ transcriptionDelayMs: 60_000 });
    const api = as(cloud, ANNA);
    const row = Object.values(cloud.state.transcriptions).find((t) => t.externalLink)!;
    expect((await api.post('/transcriptions/start-link', { transcriptionId: row.id })).body).toMatchObject({ success: true, status: 'transcribing' });
    expect(cloud.state.transcriptions[row.id]).toMatchObject({ processingStatus: 'transcribing', fileName: 'keynote.mp4' });
    // Picks a different record, one that has audio stored. Its refusal shows that the limit on
    // parallel runs is not per record.
    const failed = Object.values(cloud.state.transcriptions).find((t) => t.processingStatus === 'failed' && t.s3Key)!;
    expect((await api.post(`/transcriptions/${failed.id}/retry`)).body).toEqual({ message: 'TRANSCRIPTION_IN_PROGRESS' });
  });

  it('service-side failure fault fails the record with a reason', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // The retry still answers with success, because the failure arrives later, during the
    // background run, and shows up on the record.
    cloud.faults.arm('transcription-fail', { message: 'Speech service unavailable' });
    const failed = Object.values(cloud.state.transcriptions).find((t) => t.processingStatus === 'failed' && t.s3Key)!;
    expect((await api.post(`/transcriptions/${failed.id}/retry`)).body).toMatchObject({ success: true });
    // Waits for the status to leave "transcribing" in either direction, so a run that wrongly
    // completes fails at the assertion and not by timing out.
    const row = await eventually(async () => cloud.state.transcriptions[failed.id], (r) => r.processingStatus !== 'transcribing');
    expect(row).toMatchObject({ processingStatus: 'failed', failureReason: 'Speech service unavailable' });
  });
});

describe('speakers', () => {
  it('names change only where sent; merge moves segments and drops the name', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // Searches the raw JSON text with the quotes included, so "12" matches as a whole string and
    // not as part of a longer number.
    const row = Object.values(cloud.state.transcriptions).find((t) => t.segments.includes('"12"'))!;
    // Covers three cases at once: "12" gets a name, "1" is sent empty and ends up without one, and
    // "0" is not sent and keeps "Анна".
    const named = await api.post(`/transcriptions/${row.id}/speaker-names`, { transcriptionId: row.id, speakerNames: { '12': 'Вера', '1': '' } });
    expect(named.body).toEqual({ success: true, speakerNames: { '0': 'Анна', '12': 'Вера' } });
    // The timestamp is a string, so this copy stays as it was when the merge updates the row.
    const before = row.updatedAt;
    const merged = await api.post(`/transcriptions/${row.id}/merge-speakers`, { transcriptionId: row.id, fromSpeakerId: '12', intoSpeakerId: '0' });
    const body = merged.body as { segments: { speaker_id: string }[]; speakerNames: Record<string, string> };
    // The last segment moves from "12" to "0". The number and order of segments stay the same; the
    // merge changes ids and does not join segments.
    expect(body.segments.map((s) => s.speaker_id)).toEqual(['0', '1', '0']);
    expect(body.speakerNames).toEqual({ '0': 'Анна' });
    expect(cloud.state.transcriptions[row.id].updatedAt > before).toBe(true);
    // Builds 101 entries, one more than the limit.
    const tooMany = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`s${i}`, 'x']));
    expect((await api.post(`/transcriptions/${row.id}/speaker-names`, { transcriptionId: row.id, speakerNames: tooMany })).body).toEqual({ message: 'Too many speaker name entries (max 100)' });
  });
});

// Without a language setting the suggestions are expected in Russian; with "en" stored they come
// in English.
describe('the first chat suggestions', () => {
  it.each([
    ['no language chosen', null, 'Какие решения приняли?'],
    ['English chosen', 'en', 'What was decided?'],
  ])('with %s are in the owner\'s interface language', async (_name, language, first) => {
    const cloud = await startTestCloud({ transcriptionDelayMs: 10 });
    const api = as(cloud, ANNA);
    // The setting has to be stored before the transcription finishes, since the suggestions are
    // written in the language in force by then.
    if (language) await api.post('/settings', { id: randomUUID(), key: 'app_language', value: language, createdAt: iso(), updatedAt: iso() });
    const noteId = randomUUID();
    await api.post('/notes', { id: noteId, title: 'Встреча', markdown: '', isPinned: 0, folderIds: '[]', createdAt: iso(), updatedAt: iso() });
    const id = await newRecord(api, noteId);
    const signed = await presign(api, id);
    expect((await formPost(signed.url, signed.fields, twoBursts())).status).toBe(204);
    await api.patch(`/transcriptions/${id}`, { id, s3Key: signed.key, updatedAt: iso() });
    // The new note starts with an empty list, so a value other than "[]" is the sign that
    // suggestions were written.
    const note = await eventually(async () => (await api.get(`/notes/${noteId}`)).body as { chatSuggestions: string }, (n) => n.chatSuggestions !== '[]');
    expect(JSON.parse(note.chatSuggestions)[0]).toBe(first);
  });
});

describe('merging the unassigned speaker', () => {
  // Holds both forms of a missing speaker: "b" has no id at all and "c" has an empty one. Both
  // count as unassigned.
  const mixed = [
    { start: 0, end: 1, text: 'a', channel: 0, speaker_id: '0' },
    { start: 1, end: 2, text: 'b', channel: 1 },
    { start: 2, end: 3, text: 'c', channel: 0, speaker_id: '' },
    { start: 3, end: 4, text: 'd', channel: 1, speaker_id: '1' },
  ];

  // In the first case "b" and "c" take the id "0". In the second "d" loses its id and reads as
  // undefined, while the empty id of "c" is left as it was.
  it.each([
    ['"unassigned" into a speaker moves the segments without an id', 'unassigned', '0', ['0', '0', '0', '1']],
    ['a speaker into "unassigned" takes its id away', '1', 'unassigned', ['0', undefined, '', undefined]],
  ])('%s', async (_name, fromSpeakerId, intoSpeakerId, expected) => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // The record is created as completed with its segments given, so no audio or background run is
    // involved.
    const id = await newRecord(api, firstNote(cloud).id, { segments: JSON.stringify(mixed), processingStatus: 'completed' });
    // Names both possible sources, so that the check at the end proves the merged speaker's name
    // was removed in either case.
    await api.post(`/transcriptions/${id}/speaker-names`, { transcriptionId: id, speakerNames: { unassigned: 'Гость', '1': 'Борис' } });
    const merged = await api.post(`/transcriptions/${id}/merge-speakers`, { transcriptionId: id, fromSpeakerId, intoSpeakerId });
    expect(merged.status).toBe(200);
    const reply = merged.body as { segments: { speaker_id?: string }[]; speakerNames: Record<string, string> };
    expect(reply.segments.map((s) => s.speaker_id)).toEqual(expected);
    // Compares the stored text with the reply, so a merge that was answered but not saved would
    // fail here.
    expect(JSON.parse(cloud.state.transcriptions[id].segments)).toEqual(reply.segments);
    expect(reply.speakerNames).not.toHaveProperty(fromSpeakerId);
  });

  it.each([
    ['a speaker the transcription does not have', '7', '0'],
    ['"unassigned" when every segment has a speaker', 'unassigned', '0'],
  ])('a merge of %s changes nothing and is refused', async (_name, fromSpeakerId, intoSpeakerId) => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // The filter drops "b" and "c", leaving speakers "0" and "1". Then neither "7" nor
    // "unassigned" matches a segment.
    const segments = JSON.stringify(mixed.filter((s) => s.speaker_id));
    const id = await newRecord(api, firstNote(cloud).id, { segments, processingStatus: 'completed' });
    const before = cloud.state.transcriptions[id].updatedAt;
    const merged = await api.post(`/transcriptions/${id}/merge-speakers`, { transcriptionId: id, fromSpeakerId, intoSpeakerId });
    expect(merged).toMatchObject({ status: 400, body: { message: 'Speaker not found in this transcription' } });
    // An unchanged timestamp shows that the refused merge did not touch the row, beyond leaving
    // its segments alone.
    expect(cloud.state.transcriptions[id]).toMatchObject({ segments, updatedAt: before });
  });
});

describe('claimed anonymous upload', () => {
  it('claim hands over the object; a record carrying its key transcribes at once', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // Takes the first upload session from the starting data; its audio is already in storage.
    const [session] = Object.values(cloud.state.uploadSessions);
    const claim = await api.post(`/upload-sessions/${session.sessionId}/claim`, { sessionId: session.sessionId });
    expect(claim.body).toMatchObject({ sessionId: session.sessionId, s3Key: session.s3Key, contentType: 'audio/wav' });
    // The key is given at creation, so there is no form post and no PATCH. This works only after
    // the claim has made the object the user's own.
    const id = await newRecord(api, firstNote(cloud).id, { source: 'file', fileSource: 'upload', s3Key: session.s3Key });
    await eventually(async () => cloud.state.transcriptions[id].processingStatus, (s) => s === 'completed');
    expect(JSON.parse(cloud.state.transcriptions[id].segments)).toHaveLength(2);
    // Another account cannot claim it again.
    expect((await as(cloud, 'admin@example.com').post(`/upload-sessions/${session.sessionId}/claim`, { sessionId: session.sessionId })).status).toBe(404);
  });
});

it('the preflight of a REST call answers only the configured page origins', async () => {
  const cloud = await startTestCloud();
  // Uses call directly, since the test needs to choose the origin header itself.
  const ok = await call(cloud, 'OPTIONS', '/notes/x', { origin: PAGE });
  expect(ok.status).toBe(204);
  expect(ok.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
  // A browser blocks the real request when this header is absent, so its absence is the refusal,
  // whatever the status.
  const other = await call(cloud, 'OPTIONS', '/notes/x', { origin: 'https://evil.example' });
  expect(other.headers.get('access-control-allow-origin')).toBeNull();
});

it('a browser call from a page that is not configured may not change anything', async () => {
  const cloud = await startTestCloud();
  const api = as(cloud, ANNA);
  const row = Object.values(cloud.state.transcriptions).find((t) => t.s3Key && t.audioDeleted === 0)!;
  // Sends a valid session cookie, which leaves the origin as the reason for the 403.
  const foreign = await call(cloud, 'POST', `/transcriptions/${row.id}/delete-audio`, { cookie: api.cookie, origin: 'http://localhost:8080' });
  expect(foreign.status).toBe(403);
  expect(cloud.state.transcriptions[row.id].audioDeleted).toBe(0);
  // The same request from the configured page succeeds, which confirms that the record and the
  // session were not the obstacle.
  expect((await call(cloud, 'POST', `/transcriptions/${row.id}/delete-audio`, { cookie: api.cookie, origin: PAGE })).status).toBe(200);
});
