/*
 * Exercises the workspace routes over HTTP: row format, sessions, settings, folders, notes and
 * sharing. Each test starts its own cloud, so data, armed faults and versions do not carry over
 * between tests. Requests go through a client bound to a user, and some results are also checked
 * directly in cloud.state, where the reply alone would not show the side effect. Several tests
 * rely on the rows that a new cloud is seeded with.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ANNA, as, call, iso, startTestCloud } from '../test-support';

/**
 * The fraction of a second is optional, but the closing Z is required, so a time with a numeric
 * offset fails.
 */
const ISO_RE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

describe('wire form of rows', () => {
  // Columns: path, fields that must be 0 or 1, fields that must be ISO times, and fields that must
  // hold a JSON list as text.
  it.each([
    ['/folders', ['isFavorite'], ['createdAt', 'updatedAt'], []],
    ['/notes-page', ['isPinned', 'isShared'], ['createdAt', 'updatedAt'], ['folderIds']],
    ['/transcriptions', ['audioDeleted'], ['createdAt', 'updatedAt'], ['segments']],
    ['/templates', ['isSystem', 'isActive'], ['createdAt', 'updatedAt'], []],
    ['/template-sections', ['isSystem', 'isActive'], ['createdAt', 'updatedAt'], []],
  ])('%s: flags 0/1, ISO times, JSON-text lists', async (path, flags, times, jsonText) => {
    const cloud = await startTestCloud();
    const { body } = await as(cloud, ANNA).get(path);
    // /notes-page wraps its rows in items, while the other lists answer with a bare array.
    const rows = (Array.isArray(body) ? body : (body as { items: unknown[] }).items) as Record<string, unknown>[];
    // Without this an empty list would pass, since the loops below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      for (const f of flags) expect([0, 1]).toContain(row[f]);
      for (const t of times) expect(row[t]).toMatch(ISO_RE);
      for (const j of jsonText) expect(Array.isArray(JSON.parse(row[j] as string))).toBe(true);
    }
  });

  // The noteId need not exist: the 401 is expected before any lookup matters.
  it.each(['/user/me', '/settings', '/folders', '/notes-page', '/templates', '/billing/overview', '/support-chat', '/api-keys', '/summaries?noteId=x'])(
    '%s needs a session (401 {message})', async (path) => {
      const cloud = await startTestCloud();
      const res = await call(cloud, 'GET', path);
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ message: 'Unauthorized' });
    });
});

describe('settings', () => {
  it('create keeps the client id; a second create of a key is refused; PATCH changes value and time', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    expect((await api.get('/settings')).body).toEqual([]);
    const id = randomUUID();
    const created = await api.post('/settings', { id, key: 'color_scheme', value: 'dark', createdAt: iso(), updatedAt: iso() });
    expect(created.body).toMatchObject({ id, key: 'color_scheme', value: 'dark', userId: cloud.users.user.id });
    // A new id with the same key, so the refusal can only come from the key.
    const again = await api.post('/settings', { id: randomUUID(), key: 'color_scheme', value: 'light', createdAt: iso(), updatedAt: iso() });
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ message: 'A setting for color_scheme already exists' });
    const patched = await api.patch(`/settings/${id}`, { id, value: 'auto', updatedAt: iso() });
    expect(patched.body).toMatchObject({ value: 'auto' });
    expect((await api.get('/settings')).body).toHaveLength(1);
    // One character over 10,000, under a key not used so far, so the duplicate rule cannot be what
    // refuses it.
    expect((await api.post('/settings', { id: randomUUID(), key: 'internal_jargon', value: 'x'.repeat(10001), createdAt: iso(), updatedAt: iso() })).status).toBe(400);
    // Another user's setting answers 404, not 403, as if it did not exist.
    expect((await as(cloud, 'admin@example.com').patch(`/settings/${id}`, { id, value: 'x', updatedAt: iso() })).status).toBe(404);
  });
});

describe('folders', () => {
  // The empty name is two spaces, so names must be trimmed before the check. The long values are
  // one character over their limits, 256 against 255 and 1001 against 1000.
  it.each([
    ['empty name', { name: '  ' }, 'Name is required'],
    ['no name', {}, 'Name is required'],
    ['long name', { name: 'n'.repeat(256) }, 'Name is too long (max 255)'],
    ['long description', { name: 'a', description: 'd'.repeat(1001) }, 'Description is too long (max 1000)'],
  ])('create refuses %s', async (_n, fields, message) => {
    const cloud = await startTestCloud();
    // The case's fields come on top of an otherwise valid body, so only they can cause the
    // refusal.
    const res = await as(cloud, ANNA).post('/folders', { id: randomUUID(), createdAt: iso(), updatedAt: iso(), ...fields });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message });
  });

  it('defaults, patch with null clearing, delete lifts children and takes the id off notes', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const id = randomUUID();
    const created = await api.post('/folders', { id, name: 'Inbox', description: 'd', parentId: null, isFavorite: 0, createdAt: iso(), updatedAt: iso() });
    // Icon and color were not sent, so these values are the server's defaults.
    expect(created.body).toMatchObject({ id, icon: 'folder', color: '#868e96', isFavorite: 0, parentId: null });
    const child = randomUUID();
    await api.post('/folders', { id: child, name: 'Child', parentId: id, createdAt: iso(), updatedAt: iso() });
    // Null clears the description, while the name, which was not sent, stays.
    expect((await api.patch(`/folders/${id}`, { id, description: null, isFavorite: 1, updatedAt: iso() })).body).toMatchObject({ description: null, isFavorite: 1, name: 'Inbox' });
    // The child already sits under this folder, so making it the parent would close a loop.
    expect((await api.patch(`/folders/${id}`, { id, parentId: child, updatedAt: iso() })).status).toBe(400);
    const noteId = randomUUID();
    await api.post('/notes', { id: noteId, title: 'In folder', markdown: '', isPinned: 0, folderIds: JSON.stringify([id]), createdAt: iso(), updatedAt: iso() });
    const deleted = await api.del(`/folders/${id}`);
    expect(deleted.status).toBe(200);
    expect(deleted.body).toEqual({ ok: true });
    // The deleted folder had no parent itself, so its child ends up at the top level.
    expect(cloud.state.folders[child].parentId).toBeNull();
    // Created as version 1; taking the folder id off counts as one more update.
    expect(cloud.state.notes[noteId]).toMatchObject({ folderIds: '[]', version: 2 });
  });
});

describe('notes', () => {
  // Builds a valid body with a new id on each call. The overrides come last, so a case can replace
  // any field with a bad value.
  const newNote = (over: Record<string, unknown> = {}) => ({ id: randomUUID(), title: 'T', markdown: 'hello', isPinned: 0, folderIds: '[]', createdAt: iso(), updatedAt: iso(), ...over });

  // A null message means that only the status and the presence of some text are checked, not the
  // wording.
  it.each([
    ['empty title', { title: '' }, 'Title is required'],
    ['long title', { title: 't'.repeat(1001) }, 'Title is too long (max 1000)'],
    ['folderIds not JSON text', { folderIds: ['a'] }, null],
  ])('create refuses %s', async (_n, over, message) => {
    const cloud = await startTestCloud();
    const res = await as(cloud, ANNA).post('/notes', newNote(over));
    expect(res.status).toBe(400);
    if (message) expect(res.body).toEqual({ message });
    else expect(typeof (res.body as { message: string }).message).toBe('string');
  });

  it('every update raises version and updatedAt; a stale baseVersion is 409; trash and restore', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const note = newNote();
    const created = (await api.post('/notes', note)).body as { version: number; updatedAt: string; chatSuggestions: string; isShared: number };
    expect(created).toMatchObject({ version: 1, chatSuggestions: '[]', isShared: 0, deletedAt: null });
    // Sent without baseVersion, so no version comparison is asked for and the update goes through.
    const pinned = (await api.patch(`/notes/${note.id}`, { id: note.id, isPinned: 1, updatedAt: iso() })).body as { version: number; updatedAt: string };
    expect(pinned.version).toBe(2);
    // ISO times in the same form sort as text. The update must be strictly later, even if both
    // requests fall within one millisecond.
    expect(pinned.updatedAt > created.updatedAt).toBe(true);
    // Pinning raised the note to version 2, so an edit based on version 1 is stale. It must also
    // leave the text alone, which the state check below confirms.
    const stale = await api.patch(`/notes/${note.id}`, { id: note.id, markdown: 'edit', baseVersion: 1, updatedAt: iso() });
    expect(stale.status).toBe(409);
    expect(cloud.state.notes[note.id].markdown).toBe('hello');
    // The same edit based on the current version 2 succeeds and gives version 3.
    expect((await api.patch(`/notes/${note.id}`, { id: note.id, markdown: 'edit', baseVersion: 2, updatedAt: iso() })).body).toMatchObject({ markdown: 'edit', version: 3 });
    const trashedAt = iso();
    // Moving to the trash is a plain PATCH of deletedAt. The note stays readable by id and moves
    // to the deleted view until null restores it.
    await api.patch(`/notes/${note.id}`, { id: note.id, deletedAt: trashedAt, updatedAt: iso() });
    expect((await api.get(`/notes/${note.id}`)).body).toMatchObject({ deletedAt: trashedAt });
    const deletedView = (await api.get('/notes-page?view=deleted&limit=100')).body as { items: { id: string }[] };
    expect(deletedView.items.map((i) => i.id)).toContain(note.id);
    await api.patch(`/notes/${note.id}`, { id: note.id, deletedAt: null, updatedAt: iso() });
    expect(((await api.get('/notes-page?view=deleted&limit=100')).body as { items: { id: string }[] }).items.map((i) => i.id)).not.toContain(note.id);
  });

  it('the conflict fault answers 409 once; a server-side append keeps the old text as prefix', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const note = newNote();
    await api.post('/notes', note);
    // The armed fault is used up by the first PATCH, so the identical second one succeeds.
    cloud.faults.arm('note-conflict');
    expect((await api.patch(`/notes/${note.id}`, { id: note.id, title: 'x', updatedAt: iso() })).status).toBe(409);
    expect((await api.patch(`/notes/${note.id}`, { id: note.id, title: 'x', updatedAt: iso() })).status).toBe(200);
    await call(cloud, 'POST', `/__control/notes/${note.id}/change`, { body: { mode: 'append', text: 'more' } });
    // Create gives version 1, the successful PATCH 2 and the append 3; the refused PATCH adds
    // nothing. The appended text follows after a blank line.
    expect((await api.get(`/notes/${note.id}`)).body).toMatchObject({ markdown: 'hello\n\nmore', version: 3 });
  });

  it('DELETE is permanent, answers JSON and takes the transcriptions along; another user sees 404', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // Starts from a seeded transcription, so the note to be deleted is sure to have one.
    const row = Object.values(cloud.state.transcriptions)[0];
    // Checked while the note still exists, so the 404 comes from the owner check and not from the
    // deletion.
    expect((await as(cloud, 'admin@example.com').get(`/notes/${row.noteId}`)).status).toBe(404);
    const res = await api.del(`/notes/${row.noteId}`);
    expect(res.body).toEqual({ ok: true });
    expect((await api.get(`/notes/${row.noteId}`)).status).toBe(404);
    expect(cloud.state.transcriptions[row.id]).toBeUndefined();
  });

  // Totals depend on the seeded notes: 60 active ones at 50 a page leave 10 for page 2.
  it.each([
    ['active pages', '?page=2&limit=50', (b: Page) => {
      expect(b).toMatchObject({ total: 60, page: 2, limit: 50 });
      expect(b.items).toHaveLength(10);
    }],
    ['pinned', '?view=pinned&limit=100', (b: Page) => expect(b.total).toBe(6)],
    ['shared', '?view=shared&limit=100', (b: Page) => expect(b.total).toBe(4)],
    ['deleted', '?view=deleted', (b: Page) => expect(b.total).toBe(2)],
    ['search', '?search=%D0%BD%D0%BE%D0%BC%D0%B5%D1%80%2042&limit=20', (b: Page) => expect(b.items.map((i) => i.title)).toEqual(['Встреча 42'])],
    ['count', '?limit=1', (b: Page) => expect(b.items).toHaveLength(1)],
  ])('notes-page %s', async (_n, query, check) => {
    const cloud = await startTestCloud();
    const body = (await as(cloud, ANNA).get(`/notes-page${query}`)).body as Page;
    check(body);
    // List items carry a preview in place of the full markdown, and no version, so a client has to
    // load the note itself before it can send a baseVersion.
    for (const item of body.items) {
      expect(item).not.toHaveProperty('markdown');
      expect(item).not.toHaveProperty('version');
      expect(typeof item.preview).toBe('string');
    }
  });

  it('notes-page by folder and its limits', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const work = Object.values(cloud.state.folders).find((f) => f.isFavorite === 1)!;
    const inWork = (await api.get(`/notes-page?folderId=${work.id}&limit=100`)).body as Page;
    expect(inWork.total).toBeGreaterThan(0);
    // folderIds travels as JSON text, so it is parsed before looking for the folder.
    for (const i of inWork.items) expect(JSON.parse(i.folderIds)).toContain(work.id);
    // Each query is just outside a limit: 1 to 100 for limit, pages from 1, search up to 200
    // characters. "all" is not a known view.
    for (const q of ['?limit=0', '?limit=101', '?page=0', `?search=${'s'.repeat(201)}`, '?view=all']) expect((await api.get(`/notes-page${q}`)).status).toBe(400);
  });
});

/**
 * Types are visible throughout the module, so the tests above can use this one before its
 * declaration.
 */
type Page = { items: { id: string; title: string; preview: string; folderIds: string }[]; total: number; page: number; limit: number };

describe('sharing', () => {
  it('off is an object, on sets isShared, emails replace the list, off again clears it; a failure fault refuses', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    // Needs a seeded note that is neither shared nor in the trash, so that sharing starts from the
    // off state.
    const note = Object.values(cloud.state.notes).find((n) => n.isShared === 0 && !n.deletedAt)!;
    // A note that is not shared still answers with a full object whose fields are null or empty,
    // not with a 404.
    expect((await api.get(`/notes/${note.id}/sharing`)).body).toEqual({ noteId: note.id, shareToken: null, shareUrl: null, sharedEmails: [] });
    // Armed for two uses, so both failures come from the fault and the third, identical request
    // succeeds.
    cloud.faults.arm('sharing-fail', { times: 2 });
    expect((await api.post(`/notes/${note.id}/sharing`, { noteId: note.id })).status).toBe(500);
    expect((await api.post(`/notes/${note.id}/sharing`, { noteId: note.id })).status).toBe(500);
    const on = (await api.post(`/notes/${note.id}/sharing`, { noteId: note.id })).body as { shareToken: string; shareUrl: string };
    expect(on.shareUrl).toBe(`${cloud.origin}/s/${on.shareToken}`);
    expect(cloud.state.notes[note.id].isShared).toBe(1);
    // A bare fetch without a session: with no email list, the link is open to anyone who has it.
    expect((await fetch(on.shareUrl)).status).toBe(200);
    const limited = await api.patch(`/notes/${note.id}/sharing/emails`, { noteId: note.id, sharedEmails: ['Friend@Example.com'] });
    // Addresses are stored in lower case, so the mixed-case input comes back changed.
    expect(limited.body).toMatchObject({ sharedEmails: ['friend@example.com'] });
    // Limited to named accounts: an anonymous visitor is refused.
    expect((await fetch(on.shareUrl)).status).toBe(403);
    expect((await api.del(`/notes/${note.id}/sharing`)).body).toEqual({ ok: true });
    expect(cloud.state.notes[note.id].isShared).toBe(0);
    // The old link stops working once sharing is off: 404 now, where the limited link gave 403.
    expect((await fetch(on.shareUrl)).status).toBe(404);
  });
});
