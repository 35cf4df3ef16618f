import type { z } from 'zod';
import { SESSION_COOKIE, readCookie, sessionUserId } from '../auth/sessions';
import type { UserRow } from '../state/types';
import type { App } from './app';
import { HttpError, readJson } from './http';
import type { RequestContext } from './router';
import { parse } from './validate';

export type Ctx = RequestContext<App>;

export function currentUser(ctx: Ctx): UserRow | null {
  const id = sessionUserId(ctx.app.state, readCookie(ctx.req, SESSION_COOKIE));
  const user = id ? ctx.app.state.users[id] : undefined;
  return user && user.disabled !== 1 ? user : null;
}

export function requireUser(ctx: Ctx): UserRow {
  const user = currentUser(ctx);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

export function requireAdmin(ctx: Ctx): UserRow {
  const user = requireUser(ctx);
  if (user.role !== 'ADMIN' && user.role !== 'SUPER_ADMIN') throw new HttpError(403, 'Forbidden');
  return user;
}

export async function body<T extends z.ZodType>(ctx: Ctx, schema: T): Promise<z.infer<T>> {
  return parse(schema, await readJson(ctx.req));
}

/** Finds a record of the signed-in user; another user's record reads as missing. */
export function own<T extends { userId: string }>(map: Record<string, T>, id: string, user: UserRow, what: string): T {
  const row = Object.hasOwn(map, id) ? map[id] : undefined;
  if (!row || row.userId !== user.id) throw new HttpError(404, `${what} not found`);
  return row;
}

export function changed(ctx: Ctx): void {
  ctx.app.store.changed();
}

/** Client-made records carry their own id; one already taken is refused. */
export function freshId(map: Record<string, unknown>, id: string, what: string): string {
  if (Object.hasOwn(map, id)) throw new HttpError(400, `${what} ${id} already exists`);
  return id;
}
