/*
 * Takes in client error reports and batches of analytics events and appends them to two separate
 * lists in state. Both routes validate the body before storing, then add the server's time and the
 * user's id, or null when nobody is signed in.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { changed, currentUser } from '../core/context';
import { readJson } from '../core/http';
import { nowIso } from '../core/ids';
import type { Router } from '../core/router';
import { parse } from '../core/validate';

/**
 * Sizes are capped field by field; context values may have any shape, but a report with 21 context
 * keys is refused.
 */
const clientError = z.object({
  level: z.enum(['error', 'crash']),
  message: z.string().max(500),
  stack: z.string().max(2000).optional(),
  context: z.record(z.string(), z.unknown()).refine((c) => Object.keys(c).length <= 20, 'Too many context keys (max 20)').optional(),
  source: z.enum(['desktop', 'web']),
  appVersion: z.string().max(50).optional(),
  platform: z.enum(['macos', 'windows', 'linux']).optional(),
  path: z.string().max(500),
});

const event = z.object({
  type: z.enum(['PAGE_VIEW', 'NAVIGATION', 'CTA_CLICK']),
  surface: z.literal('APP'),
  name: z.string().max(100).optional(),
  path: z.string().max(2000),
  platform: z.string().max(50),
  visitorId: z.string().max(100),
  sessionId: z.string().max(100),
  metadata: z.record(z.string(), z.unknown()).optional(),
});

/** Error reports and analytics: accepted with or without a session, kept for inspection. */
export function registerReports(r: Router<App>): void {
  r.add('POST', '/api/client-error', async (ctx) => {
    const b = parse(clientError, await readJson(ctx.req, 64 * 1024));
    ctx.app.state.clientErrors.push({ at: nowIso(), userId: currentUser(ctx)?.id ?? null, body: b });
    changed(ctx);
    return { ok: true };
  });

  r.add('POST', '/api/collect', async (ctx) => {
    // The batch is checked as a whole, so one bad event among ten means none is stored. An
    // accepted batch becomes a single entry, not one per event.
    const b = parse(z.object({ events: z.array(event).min(1).max(10) }), await readJson(ctx.req, 256 * 1024));
    ctx.app.state.analytics.push({ at: nowIso(), userId: currentUser(ctx)?.id ?? null, body: b });
    changed(ctx);
    return { ok: true };
  });
}
