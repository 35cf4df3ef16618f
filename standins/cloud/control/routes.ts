import { z } from 'zod';
import type { App } from '../core/app';
import { body } from '../core/context';
import { FAULT_NAMES } from '../core/faults';
import { HttpError } from '../core/http';
import type { Handler, Router } from '../core/router';
import type { Control } from './control';

const email = z.email();

/**
 * Test controls under `/__control/`. Posts must be JSON, so a web page
 * elsewhere cannot trigger them without a preflight (which is refused).
 */
export function registerControl(r: Router<App>, control: Control): void {
  const post = (path: string, run: Handler<App>) =>
    r.add('POST', path, (ctx) => {
      if (!(ctx.req.headers['content-type'] ?? '').startsWith('application/json')) throw new HttpError(415, 'Control posts must be JSON');
      return run(ctx);
    });

  r.add('GET', '/__control/mailbox', (ctx) => {
    const to = ctx.url.searchParams.get('to');
    return { messages: ctx.app.mailbox.messages.filter((m) => !to || m.to.toLowerCase() === to.toLowerCase()) };
  });
  r.add('DELETE', '/__control/mailbox', (ctx) => (ctx.app.mailbox.clear(), { ok: true }));
  r.add('GET', '/__control/deep-links', (ctx) => ({ links: ctx.app.deepLinks }));
  r.add('GET', '/__control/faults', (ctx) => ctx.app.faults.list());
  r.add('DELETE', '/__control/faults', (ctx) => (ctx.app.faults.clear(), { ok: true }));
  // Clears one fault, e.g. the network coming back while other faults stay armed.
  r.add('DELETE', '/__control/faults/:name', (ctx) => {
    const name = z.enum(FAULT_NAMES).safeParse(ctx.params.name);
    if (!name.success) throw new HttpError(404, `No fault ${ctx.params.name}`);
    ctx.app.faults.clear(name.data);
    return { ok: true };
  });
  r.add('GET', '/__control/reports', () => control.reports());

  post('/__control/faults', async (ctx) => {
    const b = await body(ctx, z.object({
      name: z.enum(FAULT_NAMES), times: z.union([z.number().int().min(1), z.literal('always')]).optional(),
      match: z.string().optional(), message: z.string().optional(), after: z.number().int().min(0).optional(),
    }));
    ctx.app.faults.arm(b.name, b);
    return { ok: true };
  });
  post('/__control/sign-in', async (ctx) => {
    const b = await body(ctx, z.object({ email, session: z.string().min(1) }));
    return { deepLink: control.signIn(b.email, b.session) };
  });
  post('/__control/session', async (ctx) => ({ cookie: control.sessionCookie((await body(ctx, z.object({ email }))).email) }));
  post('/__control/revoke-sessions', async (ctx) => ({ ended: control.revokeSessions((await body(ctx, z.object({ email: email.optional() }))).email) }));
  post('/__control/billing', async (ctx) => {
    const b = await body(ctx, z.object({ email, state: z.enum(['normal', 'out-of-minutes', 'expired', 'granted']) }));
    control.setAccountState(b.email, b.state);
    return { ok: true };
  });
  post('/__control/notes/:id/change', async (ctx) => {
    const b = await body(ctx, z.object({ mode: z.enum(['append', 'rewrite']), text: z.string() }));
    control.changeNote(ctx.params.id, b.mode, b.text);
    return { ok: true };
  });
  post('/__control/support-reply', async (ctx) => {
    const b = await body(ctx, z.object({ email, text: z.string().min(1) }));
    control.supportReply(b.email, b.text);
    return { ok: true };
  });
  post('/__control/telegram-complete', async (ctx) => {
    const b = await body(ctx, z.object({ email, username: z.string().optional() }));
    return { linked: control.completeTelegram(b.email, b.username) };
  });
  post('/__control/release', async (ctx) => {
    control.setRelease(await body(ctx, z.object({ latestVersion: z.string(), minRequiredVersion: z.string().optional(), userReleaseNotes: z.string() })));
    return { ok: true };
  });
  post('/__control/provider-user', async (ctx) => {
    control.setProviderUser((await body(ctx, z.object({ email }))).email);
    return { ok: true };
  });
  post('/__control/transcription-delay', async (ctx) => {
    control.setTranscriptionDelay((await body(ctx, z.object({ ms: z.number().int().min(0) }))).ms);
    return { ok: true };
  });
}
