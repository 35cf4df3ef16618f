/*
 * Stores per-user settings as key and value rows. Rows are indexed by an id the client chooses,
 * while uniqueness of a key within one user is enforced by a scan at creation. Updates go through
 * the id and touch the value and timestamp alone.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, own, requireUser } from '../core/context';
import { HttpError } from '../core/http';
import { nextUpdatedAt } from '../core/ids';
import type { Router } from '../core/router';
import { id, iso } from '../core/validate';

const value = z.string().max(10000, 'Value is too long (max 10000)');

export function registerSettings(r: Router<App>): void {
  r.add('GET', '/api/settings', (ctx) => {
    const user = requireUser(ctx);
    return Object.values(ctx.app.state.settings).filter((s) => s.userId === user.id);
  });

  r.add('POST', '/api/settings', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({ id, key: z.string().min(1).max(100), value, createdAt: iso, updatedAt: iso }));
    const { settings } = ctx.app.state;
    // One row per key: a second create of a key is refused, the row is changed through its id.
    if (Object.values(settings).some((s) => s.userId === user.id && s.key === b.key)) {
      throw new HttpError(400, `A setting for ${b.key} already exists`);
    }
    // The id check spans the rows of all users; without it a create could overwrite somebody
    // else's row.
    if (Object.hasOwn(settings, b.id)) throw new HttpError(400, 'Setting id already exists');
    settings[b.id] = { id: b.id, userId: user.id, key: b.key, value: b.value, createdAt: b.createdAt, updatedAt: b.updatedAt };
    changed(ctx);
    return settings[b.id];
  });

  r.add('PATCH', '/api/settings/:id', async (ctx) => {
    const user = requireUser(ctx);
    const row = own(ctx.app.state.settings, ctx.params.id, user, 'Setting');
    // The key is not accepted here, so a row cannot be renamed into a duplicate of another.
    const b = await body(ctx, z.object({ value, updatedAt: iso.optional() }));
    row.value = b.value;
    row.updatedAt = nextUpdatedAt(row.updatedAt, b.updatedAt);
    changed(ctx);
    return row;
  });
}
