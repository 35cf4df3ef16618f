/*
 * Stores summaries that clients produce and attach to notes: list by note, create, and partial
 * update. Creation and update share one set of field rules and differ in how absent fields are
 * treated: creation fills in null or a default, an update leaves the stored value alone. Both
 * check that the note belongs to the user before writing.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { body, changed, freshId, own, requireUser } from '../core/context';
import { nextUpdatedAt } from '../core/ids';
import type { Router } from '../core/router';
import { flag, id, iso, parse } from '../core/validate';
import { summaryDetailLevelSchema, summaryStatusSchema, summaryToneSchema } from '../../../contract';
import type { SummaryRow } from '../state/types';

/**
 * Creation adds its defaults on top of these rules. Putting them here instead could let an update
 * that omits a field reset it.
 */
const fields = {
  noteId: id,
  templateId: id.nullable(),
  templateTitle: z.string().min(1).max(255),
  markdown: z.string().max(1_000_000).nullable(),
  status: summaryStatusSchema,
  errorMessage: z.string().max(5000).nullable(),
  runId: z.string().max(200).nullable(),
  executionId: z.string().max(200).nullable(),
  durationMs: z.number().int().min(0).nullable(),
  tone: summaryToneSchema,
  detailLevel: summaryDetailLevelSchema,
  includeTimestamps: flag,
  customInstructions: z.string().max(5000).nullable(),
};

export function registerSummaries(r: Router<App>): void {
  r.add('GET', '/api/summaries', (ctx) => {
    const user = requireUser(ctx);
    // The noteId query parameter is required; there is no listing across notes.
    const { noteId } = parse(z.object({ noteId: id }), Object.fromEntries(ctx.url.searchParams));
    // Newest first by comparing timestamps as text, which relies on them sharing one ISO format.
    // Filtering makes a new array, so sorting does not touch state.
    return Object.values(ctx.app.state.summaries)
      .filter((s) => s.userId === user.id && s.noteId === noteId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  });

  r.add('POST', '/api/summaries', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({
      id, noteId: fields.noteId, templateId: fields.templateId.optional(), templateTitle: fields.templateTitle,
      markdown: fields.markdown.optional(), status: fields.status.default('SUCCESS'), errorMessage: fields.errorMessage.optional(),
      runId: fields.runId.optional(), executionId: fields.executionId.optional(), durationMs: fields.durationMs.optional(),
      tone: fields.tone.default('professional'), detailLevel: fields.detailLevel.default('detailed'),
      includeTimestamps: flag.default(0), customInstructions: fields.customInstructions.optional(), createdAt: iso, updatedAt: iso,
    }));
    const { state } = ctx.app;
    // The id and the note are both checked before the row is built, so a refused request stores
    // nothing.
    freshId(state.summaries, b.id, 'Summary');
    own(state.notes, b.noteId, user, 'Note');
    // Omitted optional fields become null, so a stored row has a value for every column.
    const row: SummaryRow = {
      id: b.id, userId: user.id, noteId: b.noteId, templateId: b.templateId ?? null, templateTitle: b.templateTitle,
      markdown: b.markdown ?? null, status: b.status, errorMessage: b.errorMessage ?? null, runId: b.runId ?? null,
      executionId: b.executionId ?? null, durationMs: b.durationMs ?? null, tone: b.tone, detailLevel: b.detailLevel,
      includeTimestamps: b.includeTimestamps, customInstructions: b.customInstructions ?? null, createdAt: b.createdAt, updatedAt: b.updatedAt,
    };
    state.summaries[row.id] = row;
    changed(ctx);
    return row;
  });

  r.add('PATCH', '/api/summaries/:id', async (ctx) => {
    const user = requireUser(ctx);
    const row = own(ctx.app.state.summaries, ctx.params.id, user, 'Summary');
    const partial = z.object(fields).partial().extend({ updatedAt: iso.optional() });
    // The timestamp is split off because it must pass through nextUpdatedAt instead of being
    // copied. The row's id and owner are not in the schema, and zod drops unknown keys, so a body
    // cannot change them.
    const { updatedAt, ...changes } = await body(ctx, partial);
    // Moving a summary to another note needs ownership of that note too. This runs before the
    // loop, so a refusal leaves the row untouched.
    if (changes.noteId !== undefined) own(ctx.app.state.notes, changes.noteId, user, 'Note');
    // Null is a real value here and clears a field; undefined means not sent and is skipped.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) (row as unknown as Record<string, unknown>)[k] = v;
    row.updatedAt = nextUpdatedAt(row.updatedAt, updatedAt);
    changed(ctx);
    return row;
  });
}
