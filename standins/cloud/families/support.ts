/*
 * Keeps one support conversation per user, holding the messages and a count of unread answers.
 * User messages arrive through the route, while answers are added by calling supportReply
 * directly, which alone raises the count. Marking as read sets it back to zero.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, requireUser } from '../core/context';
import { nowIso, uuid } from '../core/ids';
import type { Router } from '../core/router';
import type { State } from '../state/state';
import type { SupportThread } from '../state/types';

/**
 * Creates an empty thread on first use and returns the stored object itself, so callers change
 * state by changing what they get.
 */
export function threadOf(state: State, userId: string): SupportThread {
  state.support[userId] ??= { messages: [], unreadCount: 0 };
  return state.support[userId];
}

/** A support agent's answer (switched on by a test). */
export function supportReply(state: State, userId: string, text: string): void {
  const thread = threadOf(state, userId);
  thread.messages.push({ id: uuid(), author: 'SUPPORT', body: text, createdAt: nowIso() });
  thread.unreadCount += 1;
}

export function registerSupport(r: Router<App>): void {
  r.add('GET', '/api/support-chat', (ctx) => threadOf(ctx.app.state, requireUser(ctx).id));

  r.add('POST', '/api/support-chat', async (ctx) => {
    const user = requireUser(ctx);
    // Trimming comes before the length check, so a message of spaces counts as empty.
    const b = await body(ctx, z.object({ body: z.string().trim().min(1, 'Message is empty').max(5000, 'Message is too long (max 5000)') }));
    const message = { id: uuid(), author: 'USER' as const, body: b.body, createdAt: nowIso() };
    // The user's own message leaves the unread count alone.
    threadOf(ctx.app.state, user.id).messages.push(message);
    changed(ctx);
    return message;
  });

  r.add('POST', '/api/support-chat/mark-read', (ctx) => {
    threadOf(ctx.app.state, requireUser(ctx).id).unreadCount = 0;
    changed(ctx);
    return { ok: true };
  });
}
