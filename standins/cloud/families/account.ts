/*
 * Serves a user's API keys, their Telegram link and incoming feedback, all kept in the shared app
 * state. Handlers edit stored rows in place and then call changed. Linking takes two steps: the
 * POST route stores a pending code and returns a bot URL carrying it, and completeTelegramLink
 * later trades that code for a linked username.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, currentUser, own, requireAdmin, requireUser } from '../core/context';
import { readJson } from '../core/http';
import { nowIso, randomToken, sha256, uuid } from '../core/ids';
import type { Router } from '../core/router';
import { parse } from '../core/validate';
import type { State } from '../state/state';
import type { ApiKeyRow, TelegramLink } from '../state/types';

export const API_KEY_PREFIX = 'vn_live_';
const BOT = 'venno_notes_bot';

/**
 * The rest pattern passes on whatever is not named, so a new private field on ApiKeyRow must be
 * dropped here too.
 */
const apiKeyWire = ({ userId: _u, keyHash: _h, ...k }: ApiKeyRow) => k;

/**
 * Creates the unlinked record on first access and returns the stored object itself, so callers
 * change state by writing to it.
 */
export function telegramOf(state: State, userId: string): TelegramLink {
  state.telegram[userId] ??= { linked: false, username: null, linkedAt: null, pendingCode: null };
  return state.telegram[userId];
}

/** The user started the bot with their code (switched on by a test). */
export function completeTelegramLink(state: State, userId: string, username: string): boolean {
  const t = telegramOf(state, userId);
  // Without a pending code nothing is touched. Success clears the code, so a repeated call returns
  // false until a new one is issued.
  if (!t.pendingCode) return false;
  Object.assign(t, { linked: true, username, linkedAt: nowIso(), pendingCode: null });
  return true;
}

const feedbackSchema = z.object({
  type: z.enum(['PROBLEM', 'FEATURE']),
  category: z.enum(['ACCOUNT', 'CHAT', 'INTEGRATIONS', 'NOTES', 'SETTINGS', 'TRANSCRIPT', 'OTHER']).nullable().optional(),
  description: z.string().trim().min(1, 'Description is required').max(5000, 'Description is too long (max 5000)'),
  blocksUsage: z.boolean().nullable().optional(),
  sendLogs: z.boolean().optional(),
  logs: z.string().max(15_000_000).nullable().optional(),
  appVersion: z.string().max(50).optional(),
  platform: z.string().max(50).optional(),
  osVersion: z.string().max(100).optional(),
});

export function registerAccount(r: Router<App>): void {
  r.add('GET', '/api/api-keys', (ctx) => {
    const user = requireUser(ctx);
    return Object.values(ctx.app.state.apiKeys).filter((k) => k.userId === user.id).map(apiKeyWire);
  });

  r.add('POST', '/api/api-keys', async (ctx) => {
    const user = requireUser(ctx);
    const { name } = await body(ctx, z.object({ name: z.string().trim().min(1, 'Name is required').max(100, 'Name is too long (max 100)') }));
    const key = `${API_KEY_PREFIX}${randomToken(24)}`;
    // The stored prefix is the first 12 characters of the key: the 8 of vn_live_ plus 4 of the
    // token.
    const row: ApiKeyRow = { id: uuid(), userId: user.id, name, prefix: key.slice(0, API_KEY_PREFIX.length + 4), keyHash: sha256(key), revoked: false, createdAt: nowIso(), lastUsedAt: null };
    ctx.app.state.apiKeys[row.id] = row;
    changed(ctx);
    // The whole key is shown once, here; only its hash is kept.
    return { ...apiKeyWire(row), key };
  });

  r.add('DELETE', '/api/api-keys/:id', (ctx) => {
    const row = own(ctx.app.state.apiKeys, ctx.params.id, requireUser(ctx), 'API key');
    // The row stays, so the list still returns the key, now marked revoked.
    row.revoked = true;
    changed(ctx);
    return { ok: true };
  });

  r.add('GET', '/api/telegram/link', (ctx) => {
    const { pendingCode: _p, ...t } = telegramOf(ctx.app.state, requireAdmin(ctx).id);
    return t;
  });

  r.add('POST', '/api/telegram/link', (ctx) => {
    const t = telegramOf(ctx.app.state, requireAdmin(ctx).id);
    // Replaces an earlier code but leaves linked and username alone, so an existing link holds
    // until the new code is completed.
    t.pendingCode = randomToken(12);
    changed(ctx);
    return { url: `https://t.me/${BOT}?start=${t.pendingCode}` };
  });

  r.add('DELETE', '/api/telegram/link', (ctx) => {
    const t = telegramOf(ctx.app.state, requireAdmin(ctx).id);
    // Clearing the code as well makes a link still in progress fail in completeTelegramLink.
    Object.assign(t, { linked: false, username: null, linkedAt: null, pendingCode: null });
    changed(ctx);
    return { ok: true, linked: false };
  });

  // Crash reports may arrive before sign-in: the session is optional here.
  r.add('POST', '/api/feedback', async (ctx) => {
    const b = parse(feedbackSchema, await readJson(ctx.req, 20 * 1024 * 1024));
    // sendLogs without logs is a report whose logs could not be gathered (or the web build): kept.
    const feedbackId = uuid();
    // z.object strips unknown keys, so spreading b cannot replace the generated feedbackId.
    ctx.app.state.feedback.push({ at: nowIso(), userId: currentUser(ctx)?.id ?? null, body: { feedbackId, ...b } });
    ctx.app.log(`feedback ${b.type} received`);
    changed(ctx);
    return { success: true, feedbackId, message: 'Thank you for your feedback' };
  });
}
