/*
 * Gives a user one chat per note and lets them read or clear its messages. Messages are stored
 * apart from the chat row, in lists keyed by chat id.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, own, requireUser } from '../core/context';
import { nowIso, uuid } from '../core/ids';
import type { Router } from '../core/router';
import { id } from '../core/validate';

export function registerChat(r: Router<App>): void {
  r.add('POST', '/api/chat/get-or-create', async (ctx) => {
    const user = requireUser(ctx);
    const { noteId } = await body(ctx, z.object({ noteId: id }));
    own(ctx.app.state.notes, noteId, user, 'Note');
    const { chats } = ctx.app.state;
    // Nothing is awaited between this lookup and the insert, so two simultaneous requests cannot
    // both create a chat.
    const found = Object.values(chats).find((c) => c.noteId === noteId && c.userId === user.id);
    if (found) return found;
    const at = nowIso();
    const chat = { id: uuid(), userId: user.id, noteId, createdAt: at, updatedAt: at };
    chats[chat.id] = chat;
    changed(ctx);
    return chat;
  });

  r.add('GET', '/api/chat/:chatId/messages', (ctx) => {
    const chat = own(ctx.app.state.chats, ctx.params.chatId, requireUser(ctx), 'Chat');
    return { messages: (ctx.app.state.chatMessages[chat.id] ?? []).map(({ chatId: _c, ...m }) => m) };
  });

  r.add('POST', '/api/chat/:chatId/clear', (ctx) => {
    const chat = own(ctx.app.state.chats, ctx.params.chatId, requireUser(ctx), 'Chat');
    // Drops the messages but keeps the chat row, so its id stays valid and the list reads as
    // empty.
    delete ctx.app.state.chatMessages[chat.id];
    changed(ctx);
    return { ok: true };
  });
}
