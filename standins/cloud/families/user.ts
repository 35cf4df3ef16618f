/*
 * Returns the signed-in user's own row and takes account deletion requests. A request is only
 * recorded and answered with a confirmation mail; nothing is deleted here.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, requireUser } from '../core/context';
import { nowIso } from '../core/ids';
import type { Router } from '../core/router';

export function registerUser(r: Router<App>): void {
  r.add('GET', '/api/user/me', (ctx) => requireUser(ctx));

  r.add('POST', '/api/user/request-deletion', async (ctx) => {
    const user = requireUser(ctx);
    const { lang } = await body(ctx, z.object({ lang: z.string().min(2).max(10) }));
    ctx.app.state.deletionRequests.push({ userId: user.id, lang, at: nowIso() });
    // Only the exact code "ru" gets the Russian subject; other languages fall back to English.
    const subject = lang === 'ru' ? 'Подтвердите удаление аккаунта' : 'Confirm account deletion';
    ctx.app.mailbox.send(user.email, subject, 'Reply to this mail to confirm that the account should be deleted.');
    changed(ctx);
    return { ok: true };
  });
}
