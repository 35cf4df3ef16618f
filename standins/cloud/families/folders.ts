/*
 * Keeps each user's folders as a tree linked by parentId, with rows changed directly in the shared
 * state. Create and update both pass the wanted parent through checkParent before writing, which
 * keeps the tree free of loops. Deleting a folder also repairs what pointed to it: child folders
 * and the folder lists of notes.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, freshId, own, requireUser } from '../core/context';
import { HttpError } from '../core/http';
import { nextUpdatedAt } from '../core/ids';
import type { Router } from '../core/router';
import { flag, id, iso } from '../core/validate';
import type { FolderRow, UserRow } from '../state/types';
import type { State } from '../state/state';

/**
 * Create and update share these limits. Defaults belong in the create schema only, since in an
 * update they could overwrite fields the client left out.
 */
const fields = {
  name: z.string({ error: 'Name is required' }).trim().min(1, 'Name is required').max(255, 'Name is too long (max 255)'),
  description: z.string().max(1000, 'Description is too long (max 1000)').nullable(),
  icon: z.string().min(1).max(50),
  color: z.string().min(1).max(50),
  parentId: id.nullable(),
  isFavorite: flag,
};

function checkParent(state: State, user: UserRow, folderId: string, parentId: string | null | undefined): void {
  // Null means the root and undefined means no change, so neither needs a check.
  if (!parentId) return;
  const parent = state.folders[parentId];
  // Another user's folder gives the same error as a missing one, so the reply does not reveal that
  // it exists.
  if (!parent || parent.userId !== user.id) throw new HttpError(400, 'Parent folder not found');
  // A folder may not end up inside itself.
  for (let at: FolderRow | undefined = parent; at; at = at.parentId ? state.folders[at.parentId] : undefined) {
    // The walk goes from the new parent up to the root. If A holds B, moving A under B visits B,
    // then A, and is refused. It ends because the stored tree has no loops.
    if (at.id === folderId) throw new HttpError(400, 'A folder cannot be moved into itself');
  }
}

export function registerFolders(r: Router<App>): void {
  r.add('GET', '/api/folders', (ctx) => {
    const user = requireUser(ctx);
    return Object.values(ctx.app.state.folders).filter((f) => f.userId === user.id).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  });

  r.add('POST', '/api/folders', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({
      id, name: fields.name, description: fields.description.optional(), icon: fields.icon.default('folder'), color: fields.color.default('#868e96'),
      parentId: fields.parentId.optional(), isFavorite: flag.default(0), createdAt: iso, updatedAt: iso,
    }));
    const { folders } = ctx.app.state;
    // The client picks the id, so it is checked before the assignment below could replace an
    // existing row.
    freshId(folders, b.id, 'Folder');
    checkParent(ctx.app.state, user, b.id, b.parentId);
    folders[b.id] = {
      id: b.id, userId: user.id, name: b.name, description: b.description ?? null, icon: b.icon, color: b.color, parentId: b.parentId ?? null,
      isFavorite: b.isFavorite, createdAt: b.createdAt, updatedAt: b.updatedAt,
    };
    changed(ctx);
    return folders[b.id];
  });

  r.add('PATCH', '/api/folders/:id', async (ctx) => {
    const user = requireUser(ctx);
    const row = own(ctx.app.state.folders, ctx.params.id, user, 'Folder');
    const b = await body(ctx, z.object({
      name: fields.name.optional(), description: fields.description.optional(), icon: fields.icon.optional(), color: fields.color.optional(),
      parentId: fields.parentId.optional(), isFavorite: flag.optional(), updatedAt: iso.optional(),
    }));
    // Runs before the first write, so a refused move leaves the row untouched.
    checkParent(ctx.app.state, user, row.id, b.parentId);
    const { updatedAt, ...changes } = b;
    // Undefined fields are skipped but null is written: a null parentId moves the folder to the
    // root. updatedAt was split off because it has to pass through nextUpdatedAt.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) (row as unknown as Record<string, unknown>)[k] = v;
    row.updatedAt = nextUpdatedAt(row.updatedAt, updatedAt);
    changed(ctx);
    return row;
  });

  r.add('DELETE', '/api/folders/:id', (ctx) => {
    const user = requireUser(ctx);
    const { state } = ctx.app;
    const row = own(state.folders, ctx.params.id, user, 'Folder');
    delete state.folders[row.id];
    // Children move to the root; notes lose the folder (a service change: new version).
    for (const f of Object.values(state.folders)) {
      if (f.parentId === row.id) {
        // Only direct children move; deeper folders keep their own parent and travel along.
        f.parentId = null;
        f.updatedAt = nextUpdatedAt(f.updatedAt);
      }
    }
    for (const n of Object.values(state.notes)) {
      const ids = JSON.parse(n.folderIds) as string[];
      if (n.userId === user.id && ids.includes(row.id)) {
        // folderIds is JSON text, so it is parsed, filtered and written back: removing a from
        // ["a","b"] stores ["b"].
        n.folderIds = JSON.stringify(ids.filter((x) => x !== row.id));
        // A client still holding the old version gets a conflict on its next save if it sends
        // baseVersion.
        n.version += 1;
        n.updatedAt = nextUpdatedAt(n.updatedAt);
      }
    }
    changed(ctx);
    return { ok: true };
  });
}
