/*
 * Manages summary templates and the sections inside them. System templates are visible to all
 * signed-in users but cannot be changed; other templates belong to one user. A section has no
 * access rule of its own: its rights follow from its template, so section changes pass through the
 * template check. Creation writes complete rows, and updates copy just the fields that were sent.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, freshId, requireUser } from '../core/context';
import { HttpError } from '../core/http';
import { nextUpdatedAt } from '../core/ids';
import type { Router } from '../core/router';
import { id, iso } from '../core/validate';
import type { SectionRow, TemplateRow, UserRow } from '../state/types';

/**
 * Shared by create and update. Text is trimmed before its length is checked, so a title of blanks
 * is refused.
 */
const tpl = {
  title: z.string().trim().min(1, 'Title is required').max(100, 'Title is too long (max 100)'),
  emoji: z.string().min(1).max(10),
  color: z.string().min(1).max(20),
  meetingContext: z.string().trim().min(1, 'Meeting context is required').max(500, 'Meeting context is too long (max 500)'),
  group: z.string().max(50).nullable(),
  lang: z.string().min(2).max(5),
};
const sec = {
  title: z.string().trim().min(1, 'Title is required').max(100, 'Title is too long (max 100)'),
  description: z.string().trim().min(1, 'Description is required').max(500, 'Description is too long (max 500)'),
  order: z.number().int().min(0),
};

const visible = (t: TemplateRow, user: UserRow) => t.isSystem === 1 || t.userId === user.id;

/** The user's own template; system templates are read-only. */
function ownTemplate(app: App, templateId: string, user: UserRow): TemplateRow {
  // The id can come from the URL, and a plain lookup would also find inherited names such as
  // "constructor"; hasOwn limits it to stored rows.
  const t = Object.hasOwn(app.state.templates, templateId) ? app.state.templates[templateId] : undefined;
  // Another user's template gets the same 404 as a missing one, so the reply does not reveal that
  // it exists. A system template is visible anyway and gets a 400 that gives the reason.
  if (!t || !visible(t, user)) throw new HttpError(404, 'Template not found');
  if (t.isSystem === 1) throw new HttpError(400, 'System templates cannot be changed');
  return t;
}

/**
 * Checks the section's template, not the userId on the section. A section of a system template is
 * therefore refused with 400.
 */
function ownSection(app: App, sectionId: string, user: UserRow): SectionRow {
  const s = Object.hasOwn(app.state.sections, sectionId) ? app.state.sections[sectionId] : undefined;
  if (!s) throw new HttpError(404, 'Section not found');
  ownTemplate(app, s.templateId, user);
  return s;
}

/**
 * Copies null but skips undefined: sending group as null clears it, leaving it out keeps it.
 */
function assign(row: object, changes: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) (row as Record<string, unknown>)[k] = v;
}

export function registerTemplates(r: Router<App>): void {
  r.add('GET', '/api/templates', (ctx) => {
    const user = requireUser(ctx);
    return Object.values(ctx.app.state.templates).filter((t) => visible(t, user));
  });

  r.add('POST', '/api/templates', async (ctx) => {
    const user = requireUser(ctx);
    // Later keys override the spread ones, which is how group becomes optional and lang gets its
    // default for creation without affecting updates.
    const b = await body(ctx, z.object({ id, ...tpl, group: tpl.group.optional(), lang: tpl.lang.default('ru'), createdAt: iso, updatedAt: iso }));
    freshId(ctx.app.state.templates, b.id, 'Template');
    // Owner and flags come after the spread, so they are set by the server whatever the body
    // holds.
    const row: TemplateRow = { ...b, group: b.group ?? null, userId: user.id, isSystem: 0, isActive: 1 };
    ctx.app.state.templates[row.id] = row;
    changed(ctx);
    return row;
  });

  r.add('PATCH', '/api/templates/:id', async (ctx) => {
    const t = ownTemplate(ctx.app, ctx.params.id, requireUser(ctx));
    const { updatedAt, ...changes } = await body(ctx, z.object(tpl).partial().extend({ updatedAt: iso.optional() }));
    assign(t, changes);
    t.updatedAt = nextUpdatedAt(t.updatedAt, updatedAt);
    changed(ctx);
    return t;
  });

  r.add('DELETE', '/api/templates/:id', (ctx) => {
    const t = ownTemplate(ctx.app, ctx.params.id, requireUser(ctx));
    delete ctx.app.state.templates[t.id];
    // Sections go with their template; otherwise they would stay in state unreachable, since both
    // listing and editing need the template. Object.values is a snapshot, so deleting during the
    // loop is fine.
    for (const s of Object.values(ctx.app.state.sections)) if (s.templateId === t.id) delete ctx.app.state.sections[s.id];
    changed(ctx);
    return { ok: true };
  });

  r.add('GET', '/api/template-sections', (ctx) => {
    const user = requireUser(ctx);
    const { templates } = ctx.app.state;
    // The first test skips a section whose template no longer exists, which visible could not
    // handle.
    return Object.values(ctx.app.state.sections).filter((s) => templates[s.templateId] && visible(templates[s.templateId], user));
  });

  r.add('POST', '/api/template-sections', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({ id, templateId: id, ...sec, createdAt: iso, updatedAt: iso }));
    ownTemplate(ctx.app, b.templateId, user);
    freshId(ctx.app.state.sections, b.id, 'Section');
    const row: SectionRow = { ...b, userId: user.id, isSystem: 0, isActive: 1 };
    ctx.app.state.sections[row.id] = row;
    changed(ctx);
    return row;
  });

  r.add('PATCH', '/api/template-sections/:id', async (ctx) => {
    const s = ownSection(ctx.app, ctx.params.id, requireUser(ctx));
    // The templateId is not among these fields, so a section cannot be moved to another template.
    const { updatedAt, ...changes } = await body(ctx, z.object(sec).partial().extend({ updatedAt: iso.optional() }));
    assign(s, changes);
    s.updatedAt = nextUpdatedAt(s.updatedAt, updatedAt);
    changed(ctx);
    return s;
  });

  r.add('DELETE', '/api/template-sections/:id', (ctx) => {
    const s = ownSection(ctx.app, ctx.params.id, requireUser(ctx));
    delete ctx.app.state.sections[s.id];
    changed(ctx);
    return { ok: true };
  });
}
