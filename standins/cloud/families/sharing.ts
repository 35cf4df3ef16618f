/*
 * Turns link sharing for a note on and off, keeps an optional list of invited addresses, and
 * serves the page behind the link. The sharing map is keyed by note id and exists only while
 * sharing is on; the note's isShared flag has to move with it. The owner routes resolve the note
 * through own first, whereas the public page starts from the token and finds the note from there.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, currentUser, own, requireUser } from '../core/context';
import { HttpError, html, sendText } from '../core/http';
import { randomToken } from '../core/ids';
import type { Router } from '../core/router';
import type { SharingRow } from '../state/types';
import { bumpNote } from './notes';

/**
 * The full address is worked out on the way out from the configured origin, so the stored row can
 * leave shareUrl empty.
 */
const wire = (app: App, s: SharingRow) => ({ ...s, shareUrl: `${app.config.origin}/s/${s.shareToken}` });

/** Sharing off is an object too (a bare null is no valid answer): `shareToken` null. */
const off = (noteId: string) => ({ noteId, shareToken: null, shareUrl: null, sharedEmails: [] as string[] });

export function registerSharing(r: Router<App>): void {
  r.add('GET', '/api/notes/:noteId/sharing', (ctx) => {
    const note = own(ctx.app.state.notes, ctx.params.noteId, requireUser(ctx), 'Note');
    const s = ctx.app.state.sharing[note.id];
    return s ? wire(ctx.app, s) : off(note.id);
  });

  r.add('POST', '/api/notes/:noteId/sharing', (ctx) => {
    const note = own(ctx.app.state.notes, ctx.params.noteId, requireUser(ctx), 'Note');
    // Taken before anything is written, so a simulated failure leaves the earlier sharing state as
    // it was.
    const fault = ctx.app.faults.take('sharing-fail');
    if (fault) throw new HttpError(500, fault.message ?? 'Could not enable sharing');
    // Each call issues a new token and replaces the row, so an earlier link stops working. The
    // invited addresses carry over.
    const s: SharingRow = { noteId: note.id, shareToken: randomToken(16), shareUrl: '', sharedEmails: ctx.app.state.sharing[note.id]?.sharedEmails ?? [] };
    ctx.app.state.sharing[note.id] = s;
    // The note is bumped only when the flag really flips; enabling sharing again changes the token
    // but not the note.
    if (note.isShared !== 1) {
      note.isShared = 1;
      bumpNote(note);
    }
    changed(ctx);
    return wire(ctx.app, s);
  });

  r.add('DELETE', '/api/notes/:noteId/sharing', (ctx) => {
    const note = own(ctx.app.state.notes, ctx.params.noteId, requireUser(ctx), 'Note');
    delete ctx.app.state.sharing[note.id];
    if (note.isShared !== 0) {
      note.isShared = 0;
      bumpNote(note);
    }
    changed(ctx);
    return { ok: true };
  });

  r.add('PATCH', '/api/notes/:noteId/sharing/emails', async (ctx) => {
    const note = own(ctx.app.state.notes, ctx.params.noteId, requireUser(ctx), 'Note');
    const b = await body(ctx, z.object({ sharedEmails: z.array(z.email().max(254)).max(100) }));
    const s = ctx.app.state.sharing[note.id];
    if (!s) throw new HttpError(400, 'Sharing is off for this note');
    s.sharedEmails = [...new Set(b.sharedEmails.map((e) => e.toLowerCase()))];
    changed(ctx);
    return wire(ctx.app, s);
  });

  // The page a share link opens.
  r.add('GET', '/s/:token', (ctx) => {
    // Rows are keyed by note, so finding a token takes a scan. A deleted note answers 404 even if
    // its row remains.
    const s = Object.values(ctx.app.state.sharing).find((x) => x.shareToken === ctx.params.token);
    const note = s && ctx.app.state.notes[s.noteId];
    if (!note || note.deletedAt) return sendText(ctx.res, 404, '<!doctype html><p>This link no longer works.</p>', 'text/html; charset=utf-8');
    // A list of addresses limits the link to those accounts (and the owner).
    const viewer = currentUser(ctx);
    // With a non-empty list, a visitor without a session is refused like an uninvited one; the
    // note's owner passes without being listed.
    const allowed = s.sharedEmails.length === 0 || (viewer && (viewer.id === note.userId || s.sharedEmails.includes(viewer.email.toLowerCase())));
    if (!allowed) return sendText(ctx.res, 403, '<!doctype html><p>Sign in with an invited address to open this note.</p>', 'text/html; charset=utf-8');
    sendText(ctx.res, 200, `<!doctype html><meta charset="utf-8"><title>${html(note.title)}</title><h1>${html(note.title)}</h1><pre>${html(note.markdown ?? '')}</pre>`, 'text/html; charset=utf-8');
  });
}
