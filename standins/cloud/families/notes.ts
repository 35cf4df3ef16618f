/*
 * Lists, reads, creates, edits and deletes a user's notes in the shared state. Deletion has two
 * stages: a PATCH that sets deletedAt moves a note to the trash, and DELETE or an expired trash
 * period removes it with all that belongs to it. Both read routes purge expired trash first, so no
 * timer is needed here. Edits raise the version, which clients can send back to detect conflicts.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, freshId, own, requireUser } from '../core/context';
import { HttpError } from '../core/http';
import { nextUpdatedAt } from '../core/ids';
import type { Router } from '../core/router';
import { flag, id, idListText, iso, parse } from '../core/validate';
import type { NoteRow } from '../state/types';
import { purgeTrash, removeNote } from './note-removal';

const title = z.string({ error: 'Title is required' }).trim().min(1, 'Title is required').max(1000, 'Title is too long (max 1000)');
const markdown = z.string().max(1_000_000, 'Text is too long (max 1000000)').nullable();

const pageQuery = z.object({
  view: z.enum(['active', 'deleted', 'pinned', 'shared']).default('active'),
  folderId: z.string().min(1).optional(),
  search: z.string().max(200, 'Search is too long (max 200)').optional(),
  page: z.coerce.number().int().min(1).default(1),
  limit: z.coerce.number().int().min(1).max(100).default(50),
});

/** Plain text of the note's start, for list rows. */
function preview(md: string | null): string {
  // Escapes are undone first, then runs of Markdown marks become spaces, then whitespace
  // collapses: "# Plan", a line break and "- **Buy** milk" give "Plan Buy milk". The cut comes
  // last, so the 200 characters count cleaned text.
  return (md ?? '').replace(/\\([!-/:-@[-`{-~])/g, '$1').replace(/[#>*_`~[\]()!|-]+/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 200);
}

function inView(n: NoteRow, view: z.infer<typeof pageQuery>['view']): boolean {
  if (view === 'deleted') return n.deletedAt !== null;
  // Trash wins over the other flags: a pinned note that was trashed shows only in the deleted
  // view.
  if (n.deletedAt !== null) return false;
  return view === 'active' || (view === 'pinned' ? n.isPinned === 1 : n.isShared === 1);
}

/**
 * Rows leave out the version, so a client has to load the note itself before it can send
 * baseVersion.
 */
const listItem = ({ markdown: md, version: _v, chatSuggestions: _c, userId: _u, ...rest }: NoteRow) => ({ ...rest, preview: preview(md) });

/** A change the service makes to a note: new version, new time. */
export function bumpNote(note: NoteRow, clientUpdatedAt?: string): void {
  // Does not call changed; that is left to the caller.
  note.version += 1;
  note.updatedAt = nextUpdatedAt(note.updatedAt, clientUpdatedAt);
}

export function registerNotes(r: Router<App>): void {
  r.add('GET', '/api/notes-page', (ctx) => {
    const user = requireUser(ctx);
    purgeTrash(ctx.app);
    const q = parse(pageQuery, Object.fromEntries(ctx.url.searchParams));
    // A search of spaces trims to an empty string, which the filter below treats as no search.
    const needle = q.search?.trim().toLowerCase();
    const matches = Object.values(ctx.app.state.notes)
      .filter((n) => n.userId === user.id && inView(n, q.view))
      .filter((n) => !q.folderId || (JSON.parse(n.folderIds) as string[]).includes(q.folderId))
      .filter((n) => !needle || n.title.toLowerCase().includes(needle) || (n.markdown ?? '').toLowerCase().includes(needle))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 3 with a limit of 50 takes items 100 to 149. A page past the end is empty, while total
    // still counts every match.
    const items = matches.slice((q.page - 1) * q.limit, q.page * q.limit).map(listItem);
    return { items, total: matches.length, page: q.page, limit: q.limit };
  });

  r.add('GET', '/api/notes/:id', (ctx) => {
    const user = requireUser(ctx);
    // Purging before the lookup keeps an expired note from being returned one last time.
    purgeTrash(ctx.app);
    return own(ctx.app.state.notes, ctx.params.id, user, 'Note');
  });

  r.add('POST', '/api/notes', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({
      id, title, markdown: markdown.optional(), isPinned: flag.default(0), folderIds: idListText.default('[]'), createdAt: iso, updatedAt: iso,
    }));
    const { notes } = ctx.app.state;
    freshId(notes, b.id, 'Note');
    // Sharing, trash state and version get fixed starting values, whatever the client sent.
    notes[b.id] = {
      id: b.id, userId: user.id, title: b.title, markdown: b.markdown ?? null, isPinned: b.isPinned, isShared: 0,
      createdAt: b.createdAt, updatedAt: b.updatedAt, deletedAt: null, folderIds: b.folderIds, chatSuggestions: '[]', version: 1,
    };
    changed(ctx);
    return notes[b.id];
  });

  r.add('PATCH', '/api/notes/:id', async (ctx) => {
    const user = requireUser(ctx);
    const note = own(ctx.app.state.notes, ctx.params.id, user, 'Note');
    const b = await body(ctx, z.object({
      title: title.optional(), markdown: markdown.optional(), folderIds: idListText.optional(), deletedAt: iso.nullable().optional(),
      isPinned: flag.optional(), baseVersion: z.number().int().min(0).optional(), updatedAt: iso.optional(),
    }));
    // If two clients loaded version 4, the first save makes it 5 and the second, sending 4, gets a
    // 409. Without baseVersion the last write wins. Nothing is awaited from here to bumpNote, so
    // no other request can slip in between.
    if (ctx.app.faults.take('note-conflict', `/notes/${note.id}`) || (b.baseVersion !== undefined && b.baseVersion !== note.version)) {
      throw new HttpError(409, 'Note was changed since it was loaded', 'VERSION_CONFLICT');
    }
    if (b.title !== undefined) note.title = b.title;
    if (b.markdown !== undefined) note.markdown = b.markdown;
    if (b.folderIds !== undefined) note.folderIds = b.folderIds;
    // Null restores the note. A time trashes it, and purgeTrash counts its 30 days from that
    // value.
    if (b.deletedAt !== undefined) note.deletedAt = b.deletedAt === null ? null : new Date(b.deletedAt).toISOString();
    if (b.isPinned !== undefined) note.isPinned = b.isPinned;
    // Adds one version per request, however many fields changed, even none.
    bumpNote(note, b.updatedAt);
    changed(ctx);
    return note;
  });

  r.add('DELETE', '/api/notes/:id', (ctx) => {
    const note = own(ctx.app.state.notes, ctx.params.id, requireUser(ctx), 'Note');
    // Works on trashed and active notes alike, without the 30-day wait.
    removeNote(ctx.app, note.id);
    changed(ctx);
    return { ok: true };
  });
}
