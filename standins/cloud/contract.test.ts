// Every answer the stand-in gives, for every record family, must parse with the contract the
// client reads it by: a wire change made on one side only fails here.
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import * as wire from '../../contract';
import { encodeWav, toneBursts } from './audio/wav';
import type { CloudStandin } from './server';
import { ADMIN, ANNA, PAGE, ROOT, as, call, eventually, iso, readStream, startTestCloud, type Client, type Reply } from './test-support';
import { CHAT_PROCEDURE } from './streams/chat';
import { SUMMARY_PROCEDURE } from './streams/summary';

/** The answer is a 2xx whose body the schema accepts; on failure the issues name the fields. */
function expectAnswer(what: string, reply: Reply, schema: z.ZodType): unknown {
  // The status is checked before the body, with the start of the answer in the message, so an
  // error page shows its own text and not a list of schema issues.
  expect(reply.status, `${what}: ${reply.text.slice(0, 300)}`).toBeGreaterThanOrEqual(200);
  expect(reply.status, `${what}: ${reply.text.slice(0, 300)}`).toBeLessThan(300);
  const parsed = schema.safeParse(reply.body);
  // Comparing a list of issues with an empty one makes the failure print each field. An issue at
  // path items, 0, title reads "items.0.title: ..." followed by its message.
  expect(parsed.success ? [] : parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`), what).toEqual([]);
  // The body is returned as received, not as parsed, so later steps see the values that were
  // really sent, including keys a schema would strip.
  return reply.body;
}

/** A whole event stream: every message is JSON of an event the schema accepts, and it ends with complete or error. */
function expectEvents(what: string, stream: Awaited<ReturnType<typeof readStream>>, event: z.ZodType): void {
  expect(stream.status, what).toBe(200);
  // Equal counts mean that no raw data line was dropped on the way to becoming an event.
  expect(stream.events.length, `${what}: every data line is JSON`).toBe(stream.raw.length);
  // Each event is wrapped as a reply so that expectAnswer can check it. The 200 is only filler,
  // since the stream's own status was tested above.
  for (const data of stream.events) expectAnswer(`${what} event`, { status: 200, body: data, headers: new Headers(), text: JSON.stringify(data) }, wire.streamDataOf(event));
  // The type may sit on the event or one level down under json, and both forms are accepted. At
  // least one event is needed, because with none there is no last event to read.
  const last = stream.events.at(-1) as { type?: string; json?: { type?: string } };
  expect(['complete', 'error'], what).toContain(last.type ?? last.json?.type);
}

/**
 * A plain array schema accepts an empty list without trying the row schema at all. Requiring one
 * element makes sure a row was really checked.
 */
const list = <T extends z.ZodType>(schema: T) => z.array(schema).min(1);

/**
 * Reads run one after another, in the order given, and the first failure ends the run with its
 * path in the message.
 */
async function readAll(api: Client, cases: [string, z.ZodType][]): Promise<void> {
  for (const [path, schema] of cases) expectAnswer(`GET ${path}`, await api.get(path), schema);
}

describe('the stand-in answers what the contract describes', () => {
  // Each account gets its own cloud. Families that may be empty for some account use z.array,
  // while those that must hold rows for all three use list.
  it.each([ANNA, ADMIN, ROOT])('reads of %s: user, settings, folders, note pages, templates, billing, referrals, keys, support, releases', async (email) => {
    const cloud = await startTestCloud();
    const api = as(cloud, email);
    await readAll(api, [
      ['/user/me', wire.userRowSchema],
      ['/settings', z.array(wire.settingRowSchema)],
      ['/folders', z.array(wire.folderRowSchema)],
      ...(['active', 'deleted', 'pinned', 'shared'] as const).map((view): [string, z.ZodType] => [`/notes-page?view=${view}&limit=100`, wire.notesPageRowSchema]),
      ['/notes-page?search=1&page=1&limit=20', wire.notesPageRowSchema],
      ['/templates', list(wire.templateRowSchema)],
      ['/template-sections', list(wire.templateSectionRowSchema)],
      ['/billing/overview', wire.billingOverviewRowSchema],
      ['/billing/tariffs', list(wire.tariffSchema)],
      ['/billing/referrals', wire.referralOverviewRowSchema],
      ['/api-keys', z.array(wire.apiKeyRowSchema)],
      ['/support-chat', wire.supportChatThreadSchema],
      ['/releases/latest', wire.releaseInfoSchema],
      ['/releases/history', list(wire.releaseHistoryEntrySchema)],
    ]);
  });

  // Several reads above accept empty lists, so they would still pass if the seed lost its rows.
  // These counts guard against that.
  it('the seeded data of each family is there to be checked', async () => {
    const cloud = await startTestCloud();
    const anna = as(cloud, ANNA);
    // The total is checked, not the items, because limit=1 returns at most one of them.
    expect(((await anna.get('/notes-page?limit=1')).body as { total: number }).total).toBeGreaterThan(50);
    // This user has no settings, so it is the admin's read that puts the seeded setting rows
    // through the schema.
    expect((await anna.get('/settings')).body).toEqual([]);
    expect(((await as(cloud, ADMIN).get('/settings')).body as unknown[]).length).toBeGreaterThan(0);
    expect(((await anna.get('/folders')).body as unknown[]).length).toBeGreaterThan(0);
    expect(((await anna.get('/api-keys')).body as unknown[]).length).toBe(2);
    expect(((await anna.get('/transcriptions')).body as unknown[]).length).toBeGreaterThan(5);
  });

  it('every note, its sharing, transcriptions, segments, audio addresses and summaries of the seeded user', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // A set keeps a note that turns up on more than one page from being checked twice.
    const noteIds = new Set<string>();
    for (const view of ['active', 'deleted']) {
      // The loop has no condition of its own and ends only at the break below.
      for (let page = 1; ; page++) {
        const body = expectAnswer(`notes-page ${view} ${page}`, await api.get(`/notes-page?view=${view}&page=${page}&limit=20`), wire.notesPageRowSchema) as wire.NotesPageRow;
        for (const item of body.items) noteIds.add(item.id);
        // The limit used is the one the answer reports, not the one requested. With a total of 45
        // and a limit of 20 it stops at page 3, as 60 covers 45; a total of 0 stops after page 1.
        if (page * body.limit >= body.total) break;
      }
    }
    for (const id of noteIds) {
      expectAnswer(`note ${id}`, await api.get(`/notes/${id}`), wire.noteRowSchema);
      expectAnswer(`sharing of ${id}`, await api.get(`/notes/${id}/sharing`), wire.noteSharingAnswerSchema);
    }

    // These rows drive the per-row reads below, so list is needed here: an empty answer would
    // leave nothing to read. Two rows of one note simply repeat its path.
    const rows = expectAnswer('transcriptions', await api.get('/transcriptions'), list(wire.transcriptionRowSchema)) as wire.TranscriptionRow[];
    await readAll(api, [
      ['/transcriptions?scope=unfinished', list(wire.transcriptionRowSchema)],
      ['/transcription-statuses?scope=recent', z.array(wire.transcriptionStatusRowSchema)],
      ['/transcription-statuses', list(wire.transcriptionStatusRowSchema)],
      ...rows.map((row): [string, z.ZodType] => [`/transcriptions?noteId=${row.noteId}`, list(wire.transcriptionRowSchema)]),
      ...rows.map((row): [string, z.ZodType] => [`/transcriptions/${row.id}/segments`, wire.transcriptionSegmentsSchema]),
      ...rows.map((row): [string, z.ZodType] => [`/summaries?noteId=${row.noteId}`, z.array(wire.summaryRowSchema)]),
    ]);
    // An audio address is asked for only where there is audio to play: the work is completed, a
    // storage key is set and the audio has not been deleted.
    const playable = rows.filter((row) => row.processingStatus === 'completed' && row.s3Key && row.audioDeleted === 0);
    // Without this check the loop below could pass by running zero times.
    expect(playable.length).toBeGreaterThan(0);
    for (const row of playable) {
      for (const query of ['', '?forDownload=true']) expectAnswer(`audio-url ${row.id}${query}`, await api.get(`/transcriptions/${row.id}/audio-url${query}`), wire.audioUrlAnswerSchema);
    }
    // The segments field is JSON text, so a search for the quoted key finds a row with speakers
    // without parsing it. The seed must contain one such row.
    const speakers = rows.find((row) => row.segments.includes('"speaker_id"'))!;
    const named = (await api.get(`/transcriptions/${speakers.id}/segments`)).body as wire.TranscriptionSegments;
    // A missing name map counts as zero names, so it fails on this comparison and not with an
    // exception. The schema alone would not show that names are present.
    expect(Object.keys(named.speakerNames ?? {}).length).toBeGreaterThan(0);
  });

  it('creates and changes of folders, notes, sharing, settings, templates and sections', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // The client picks the ids of new records, so the same id can be used in the later calls
    // without reading it from an answer.
    const folderId = randomUUID();
    expectAnswer('folder create', await api.post('/folders', { id: folderId, name: 'Контракт', description: null, icon: 'folder', color: '#868e96', parentId: null, isFavorite: 0, createdAt: iso(), updatedAt: iso() }), wire.folderRowSchema);
    expectAnswer('folder update', await api.patch(`/folders/${folderId}`, { id: folderId, isFavorite: 1, description: 'd', updatedAt: iso() }), wire.folderRowSchema);

    const noteId = randomUUID();
    // The folder list travels as JSON text inside the body, and it names the folder created just
    // above.
    expectAnswer('note create', await api.post('/notes', { id: noteId, title: 'T', markdown: null, isPinned: 0, folderIds: JSON.stringify([folderId]), createdAt: iso(), updatedAt: iso() }), wire.noteRowSchema);
    // This answer is kept for its version, which the next save sends as baseVersion. Using an
    // earlier answer would send an older version.
    const note = expectAnswer('note update', await api.patch(`/notes/${noteId}`, { id: noteId, markdown: 'text', isPinned: 1, updatedAt: iso() }), wire.noteRowSchema) as wire.NoteRow;
    expectAnswer('note save', await api.patch(`/notes/${noteId}`, { id: noteId, title: 'T2', baseVersion: note.version, updatedAt: iso() }), wire.noteRowSchema);
    // Moving to the trash and back are ordinary updates: a time in deletedAt puts the note there
    // and null brings it out.
    expectAnswer('note to trash', await api.patch(`/notes/${noteId}`, { id: noteId, deletedAt: iso(), updatedAt: iso() }), wire.noteRowSchema);
    expectAnswer('note restored', await api.patch(`/notes/${noteId}`, { id: noteId, deletedAt: null, updatedAt: iso() }), wire.noteRowSchema);

    // The order lets each answer be held to its own narrower schema: the off form before sharing
    // is turned on, the row form after. The seeded notes are read with the schema that covers
    // both.
    expectAnswer('sharing off', await api.get(`/notes/${noteId}/sharing`), wire.noteSharingOffSchema);
    expectAnswer('sharing on', await api.post(`/notes/${noteId}/sharing`, { noteId }), wire.noteSharingRowSchema);
    expectAnswer('sharing read', await api.get(`/notes/${noteId}/sharing`), wire.noteSharingRowSchema);
    expectAnswer('shared emails', await api.patch(`/notes/${noteId}/sharing/emails`, { noteId, sharedEmails: ['a@example.com'] }), wire.noteSharingRowSchema);
    expectAnswer('sharing off again', await api.del(`/notes/${noteId}/sharing`), wire.answerSchema);

    const settingId = randomUUID();
    expectAnswer('setting create', await api.post('/settings', { id: settingId, key: 'color_scheme', value: 'dark', createdAt: iso(), updatedAt: iso() }), wire.settingRowSchema);
    expectAnswer('setting update', await api.patch(`/settings/${settingId}`, { id: settingId, value: 'light', updatedAt: iso() }), wire.settingRowSchema);

    const templateId = randomUUID();
    expectAnswer('template create', await api.post('/templates', { id: templateId, title: 'Мой', emoji: '📝', color: 'blue', meetingContext: 'Встречи', group: null, lang: 'ru', createdAt: iso(), updatedAt: iso() }), wire.templateRowSchema);
    expectAnswer('template update', await api.patch(`/templates/${templateId}`, { id: templateId, group: 'team', updatedAt: iso() }), wire.templateRowSchema);
    // A section refers to its template by id, so the template is created first.
    const sectionId = randomUUID();
    expectAnswer('section create', await api.post('/template-sections', { id: sectionId, templateId, title: 'Итоги', description: 'Что решили', order: 0, createdAt: iso(), updatedAt: iso() }), wire.templateSectionRowSchema);
    expectAnswer('section update', await api.patch(`/template-sections/${sectionId}`, { id: sectionId, order: 3, updatedAt: iso() }), wire.templateSectionRowSchema);

    // Dependents go first: the section before its template and the note before its folder. Each
    // DELETE therefore acts on a record that no earlier step in this list has removed along with
    // its parent.
    for (const path of [`/template-sections/${sectionId}`, `/templates/${templateId}`, `/notes/${noteId}`, `/folders/${folderId}`]) {
      expectAnswer(`DELETE ${path}`, await api.del(path), wire.answerSchema);
    }
  });

  it('a transcription from create through upload to completion, with its actions', async () => {
    // The short delay keeps the waits for completion below brief.
    const cloud = await startTestCloud({ transcriptionDelayMs: 20 });
    const api = as(cloud, ANNA);
    const noteId = firstNoteId(cloud);
    const id = randomUUID();
    // The row starts as 'recording' with an empty segment list in JSON text. The following calls
    // move it on step by step, as a client would.
    const created = { id, noteId, source: 'both', language: 'ru', segments: '[]', fileName: 'rec.wav', processingStatus: 'recording', fileSource: 'recording', createdAt: iso(), updatedAt: iso() };
    expectAnswer('transcription create', await api.post('/transcriptions', created), wire.transcriptionRowSchema);
    expectAnswer('transcription update', await api.patch(`/transcriptions/${id}`, { id, processingStatus: 'uploading', duration: 4, fileSize: 1000, failureReason: null, updatedAt: iso() }), wire.transcriptionRowSchema);
    // The answer supplies all that the upload needs: the address, the form fields and the key that
    // is later stored on the row.
    const signed = expectAnswer('presign', await api.post('/uploads/audio', { transcriptionId: id, contentType: 'audio/wav', fileName: 'rec.wav' }), wire.presignedAudioUploadSchema) as wire.PresignedAudioUpload;
    // The generated sound uses the same length of 4 that the update above gave as duration. The
    // expected answer is 204, which has no body, so only the status is compared.
    expect((await formPost(signed, encodeWav(toneBursts([[0.5, 1.5], [2.5, 3.2]], 4)))).status).toBe(204);
    // The key is stored only after the upload has succeeded. It is the last write before
    // completion, and the test then just polls.
    expectAnswer('key stored', await api.patch(`/transcriptions/${id}`, { id, s3Key: signed.key, failureReason: null, updatedAt: iso() }), wire.transcriptionRowSchema);
    // The whole list is returned by the poll, but the wait is for this one row. The optional
    // access lets the poll go on if the row is not in the list yet.
    const done = await eventually(async () => (await api.get(`/transcriptions?noteId=${noteId}`)).body as wire.TranscriptionRow[], (rows) => rows.find((r) => r.id === id)?.processingStatus === 'completed');
    // The poll gives back a bare body, so it is wrapped as a reply to pass through the same check.
    expectAnswer('completed rows', { status: 200, body: done, headers: new Headers(), text: '' }, list(wire.transcriptionRowSchema));
    expectAnswer('completed statuses', await api.get('/transcription-statuses?scope=recent'), list(wire.transcriptionStatusRowSchema));
    expectAnswer('engine segments', await api.get(`/transcriptions/${id}/segments`), wire.transcriptionSegmentsSchema);

    expectAnswer('retry', await api.post(`/transcriptions/${id}/retry`), wire.retryAnswerSchema);
    // The retried work is awaited through state before the audio is deleted, so the deletion
    // follows a completed row.
    await eventually(async () => cloud.state.transcriptions[id].processingStatus, (status) => status === 'completed');
    expectAnswer('delete audio', await api.post(`/transcriptions/${id}/delete-audio`), wire.actionAnswerSchema);
    // The rows are read again because deleting audio changes what a row holds, and that form must
    // fit the contract too.
    expectAnswer('after audio deletion', await api.get(`/transcriptions?noteId=${noteId}`), list(wire.transcriptionRowSchema));

    const link = randomUUID();
    expectAnswer('link create', await api.post('/transcriptions', { id: link, noteId, source: 'file', language: 'auto', fileSource: 'link', externalLink: 'https://media.example.com/a.mp3', createdAt: iso(), updatedAt: iso() }), wire.transcriptionRowSchema);
    expectAnswer('start link', await api.post('/transcriptions/start-link', { transcriptionId: link, externalLink: 'https://media.example.com/a.mp3' }), wire.startLinkAnswerSchema);
    // Either ending will do, since the test is about the shape of the rows and not about whether
    // the link could be fetched.
    await eventually(async () => cloud.state.transcriptions[link].processingStatus, (status) => status === 'completed' || status === 'failed');
    expectAnswer('link rows', await api.get(`/transcriptions?noteId=${noteId}`), list(wire.transcriptionRowSchema));

    // The session id is taken straight from state, which must hold at least one session at this
    // point.
    const [session] = Object.values(cloud.state.uploadSessions);
    expectAnswer('claim', await api.post(`/upload-sessions/${session.sessionId}/claim`, { sessionId: session.sessionId }), wire.claimedUploadSchema);
  });

  // Each case gives one field value to be laid over a body that is otherwise accepted.
  it.each([
    ['a summary in a tone the contract does not know', '/summaries', { tone: 'friendly' }],
    ['a transcription from a source the contract does not know', '/transcriptions', { source: 'mic' }],
  ])('refuses to store %s, whose rows it could not answer', async (_what, path, change) => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const noteId = firstNoteId(cloud);
    // The summary body has no tone, and the transcription body has the accepted source
    // 'microphone', so the change is what brings in the unknown value.
    const base = path === '/summaries'
      ? { id: randomUUID(), noteId, templateId: null, templateTitle: 'Auto', status: 'PENDING', createdAt: iso(), updatedAt: iso() }
      : { id: randomUUID(), noteId, source: 'microphone', language: 'ru', createdAt: iso(), updatedAt: iso() };
    // The unchanged body must be stored first. This shows that the 400 below comes from the
    // changed field and not from something else in the body.
    expect((await api.post(path, base)).status).toBe(200);
    // A new id rules out a clash with the row just stored. The change is spread last so that it
    // replaces the source in the base.
    const refused = await api.post(path, { ...base, id: randomUUID(), ...change });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message: expect.any(String) });
  });

  it('speaker names and merges', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const rows = (await api.get('/transcriptions')).body as wire.TranscriptionRow[];
    // Only a row whose segments carry speaker ids gives the naming and merging below something to
    // work on.
    const { id } = rows.find((row) => row.segments.includes('"speaker_id"'))!;
    // One speaker gets a name and another an empty string, so both kinds of value go through the
    // same call.
    expectAnswer('speaker names', await api.post(`/transcriptions/${id}/speaker-names`, { transcriptionId: id, speakerNames: { '12': 'Вера', '1': '' } }), wire.speakerNamesAnswerSchema);
    // The speaker merged away is the one just named, so the merge also meets a stored name.
    expectAnswer('merge', await api.post(`/transcriptions/${id}/merge-speakers`, { transcriptionId: id, fromSpeakerId: '12', intoSpeakerId: '0' }), wire.mergeSpeakersAnswerSchema);
    expectAnswer('merged row', await api.get(`/transcriptions?noteId=${rows.find((row) => row.id === id)!.noteId}`), list(wire.transcriptionRowSchema));
    expectAnswer('merged segments', await api.get(`/transcriptions/${id}/segments`), wire.transcriptionSegmentsSchema);
  });

  it('summaries written by the client and by the workflow, and the AI chat', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const rows = (await api.get('/transcriptions')).body as wire.TranscriptionRow[];
    // The note is chosen through a completed transcription, so the summary and the chat have
    // finished text behind them.
    const { noteId } = rows.find((row) => row.processingStatus === 'completed')!;
    const summaryId = randomUUID();
    const summary = { id: summaryId, noteId, templateId: null, templateTitle: 'Auto', markdown: null, status: 'PENDING', errorMessage: null, runId: null, executionId: null, durationMs: null, tone: 'professional', detailLevel: 'detailed', includeTimestamps: 0, customInstructions: null, createdAt: iso(), updatedAt: iso() };
    // This row is the client's own and starts as PENDING. The workflow runs before the client
    // updates it to SUCCESS, so both ways of writing summaries are in play on one note.
    expectAnswer('summary create', await api.post('/summaries', summary), wire.summaryRowSchema);
    const stream = await readStream(cloud, SUMMARY_PROCEDURE, { noteId, language: 'ru', generateTitle: true, serverAppend: true }, api.cookie);
    expectEvents('summary workflow', stream, wire.summaryWorkflowEventSchema);
    // A random id matches no note. The stream must still open with 200, so the refusal has to
    // arrive as an event and not as an HTTP error.
    const refused = await readStream(cloud, SUMMARY_PROCEDURE, { noteId: randomUUID(), language: 'ru', generateTitle: false, serverAppend: true }, api.cookie);
    expectEvents('summary workflow of an unknown note', refused, wire.summaryWorkflowEventSchema);
    expectAnswer('summary update', await api.patch(`/summaries/${summaryId}`, { id: summaryId, status: 'SUCCESS', markdown: '## Итоги', durationMs: 1200, updatedAt: iso() }), wire.summaryRowSchema);
    expectAnswer('summaries', await api.get(`/summaries?noteId=${noteId}`), list(wire.summaryRowSchema));
    // The workflow was asked for a title and for appending on the server, so the note is read
    // again to check it in its later form.
    expectAnswer('note after the workflow', await api.get(`/notes/${noteId}`), wire.noteRowSchema);

    const chat = expectAnswer('chat', await api.post('/chat/get-or-create', { noteId }), wire.chatRowSchema) as wire.ChatRow;
    // Reading before the first question covers an empty conversation.
    expectAnswer('no messages', await api.get(`/chat/${chat.id}/messages`), wire.chatMessagesSchema);
    expectEvents('chat reply', await readStream(cloud, CHAT_PROCEDURE, { chatId: chat.id, content: 'Что решили?' }, api.cookie), wire.chatStreamEventSchema);
    // As with the summary, an unknown chat must be answered inside a well-formed stream that ends
    // properly.
    expectEvents('chat of an unknown chat', await readStream(cloud, CHAT_PROCEDURE, { chatId: randomUUID(), content: 'Что?' }, api.cookie), wire.chatStreamEventSchema);
    const messages = expectAnswer('messages', await api.get(`/chat/${chat.id}/messages`), wire.chatMessagesSchema) as { messages: unknown[] };
    // One question and its reply make two messages, so the request to the unknown chat has left
    // nothing in this one.
    expect(messages.messages).toHaveLength(2);
    expectAnswer('note with suggestions', await api.get(`/notes/${noteId}`), wire.noteRowSchema);
    expectAnswer('chat cleared', await api.post(`/chat/${chat.id}/clear`, {}), wire.answerSchema);
  });

  it('billing in every switchable state, checkout, cancel, usage and referrals', async () => {
    const cloud = await startTestCloud();
    const anna = as(cloud, ANNA);
    // The order matters because the states build on each other: 'expired' moves a free account to
    // pro_v3 and the later ones leave it there. 'normal' comes last, so checkout starts with a
    // renewed period and no granted days.
    for (const state of ['out-of-minutes', 'expired', 'granted', 'normal'] as const) {
      cloud.control.setAccountState(ANNA, state);
      expectAnswer(`overview ${state}`, await anna.get('/billing/overview'), wire.billingOverviewRowSchema);
    }
    const checkout = expectAnswer('subscribe', await anna.post('/billing/subscribe', { tariffCode: 'pro_v3', cycle: 'monthly' }), wire.checkoutAnswerSchema) as wire.CheckoutAnswer;
    // The payment is pending once its page has been opened, as a browser does before paying.
    expect((await fetch(checkout.paymentUrl)).status).toBe(200);
    expectAnswer('overview with a pending payment', await anna.get('/billing/overview'), wire.billingOverviewRowSchema);
    // A POST to the same address makes the payment, so the overview is checked both before and
    // after it.
    expect((await fetch(checkout.paymentUrl, { method: 'POST' })).status).toBe(200);
    expectAnswer('overview after payment', await anna.get('/billing/overview'), wire.billingOverviewRowSchema);
    expectAnswer('cancel', await anna.post('/billing/cancel', {}), wire.cancelAnswerSchema);
    expectAnswer('overview after cancel', await anna.get('/billing/overview'), wire.billingOverviewRowSchema);

    const admin = as(cloud, ADMIN);
    // At least one usage row is required here, and the admin account is the one that reads it.
    expectAnswer('usage', await admin.get('/billing/usage?limit=200'), list(wire.usageEntryRowSchema));
    expectAnswer('invite', await anna.post('/billing/referrals/invite', { email: 'friend@example.com' }), wire.answerSchema);
    expectAnswer('referrals after invite', await anna.get('/billing/referrals'), wire.referralOverviewRowSchema);
    const fresh = as(cloud, ROOT);
    // Despite its name, this variable holds the whole referral overview, and the code itself is
    // its code field.
    const code = (await admin.get('/billing/referrals')).body as wire.ReferralOverviewRow;
    const entered = await fresh.post('/billing/referrals/code', { code: code.code });
    // Entering the code may be refused, and that is accepted here: the answer is checked only on
    // 200, while the overview below is checked in both cases.
    if (entered.status === 200) expectAnswer('code entered', entered, wire.answerSchema);
    expectAnswer('referrals of the invited', await fresh.get('/billing/referrals'), wire.referralOverviewRowSchema);
  });

  it('API keys, the messenger link, support, feedback and the account deletion request', async () => {
    const cloud = await startTestCloud();
    const anna = as(cloud, ANNA);
    const created = expectAnswer('key create', await anna.post('/api-keys', { name: 'CI' }), wire.createdApiKeySchema) as wire.CreatedApiKey;
    expectAnswer('key revoke', await anna.del(`/api-keys/${created.id}`), wire.answerSchema);
    // The list must hold a key even after the revocation. The seed gives this user two others, so
    // it does not matter whether revoked keys are listed.
    expectAnswer('keys', await anna.get('/api-keys'), list(wire.apiKeyRowSchema));

    const admin = as(cloud, ADMIN);
    expectAnswer('telegram status', await admin.get('/telegram/link'), wire.telegramLinkStatusSchema);
    expectAnswer('telegram start', await admin.post('/telegram/link'), wire.telegramLinkStartSchema);
    // The control route stands in for the user's part in the messenger. It comes after the start
    // call and before the second status read, so both the unlinked and the linked status are
    // checked.
    await call(cloud, 'POST', '/__control/telegram-complete', { body: { email: ADMIN, username: 'boris' } });
    expectAnswer('telegram linked', await admin.get('/telegram/link'), wire.telegramLinkStatusSchema);
    expectAnswer('telegram unlink', await admin.del('/telegram/link'), wire.answerSchema);

    expectAnswer('support post', await anna.post('/support-chat', { body: 'Вопрос' }), wire.answerSchema);
    expectAnswer('support mark read', await anna.post('/support-chat/mark-read'), wire.answerSchema);
    // The thread is read after a message has been posted and marked read, so the schema meets a
    // thread with content.
    expectAnswer('support thread', await anna.get('/support-chat'), wire.supportChatThreadSchema);

    const feedback = { type: 'PROBLEM', category: 'OTHER', description: 'Не работает', blocksUsage: false, sendLogs: false, logs: null };
    expectAnswer('feedback', await anna.post('/feedback', feedback), wire.feedbackAnswerSchema);
    // The deletion request comes last, so it cannot affect the calls before it.
    expectAnswer('deletion request', await anna.post('/user/request-deletion', { lang: 'ru' }), wire.answerSchema);
  });
});

function firstNoteId(cloud: CloudStandin): string {
  // The note must belong to the ordinary user, whom the callers sign in as, and must not be in the
  // trash. The seed has to contain one.
  return Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && !n.deletedAt)!.id;
}

/** The storage form post as the page sends it: the fields in order, then `file`. */
function formPost(signed: wire.PresignedAudioUpload, bytes: Buffer) {
  const form = new FormData();
  // Form storage uploads of this kind ignore fields that come after the file, so the signed ones
  // must be added first.
  for (const [k, v] of Object.entries(signed.fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }), 'rec.wav');
  // No content type is set, because fetch has to write the multipart boundary into that header
  // itself.
  return fetch(signed.url, { method: 'POST', body: form, headers: { origin: PAGE } });
}
