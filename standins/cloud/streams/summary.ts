/*
 * Streams a summary of a note's finished transcripts and, if asked, writes it into the note. The
 * run gathers transcripts, template, sections and speaker names from the state, builds the whole
 * text at once and then sends it in pieces. The note is changed only after the last piece went
 * out, so a client that leaves earlier, or a fault, leaves it untouched.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import { type Ctx } from '../core/context';
import type { Router } from '../core/router';
import { bumpNote } from '../families/notes';
import type { Segment, TemplateRow } from '../state/types';
import { openStream } from './sse';
import { buildSummary, chunks } from './summary-content';

export const SUMMARY_PROCEDURE = 'workflows.processMeetingNotes';

const input = z.object({
  noteId: z.string().min(1).max(100),
  templateId: z.string().min(1).max(100).optional(),
  language: z.enum(['en', 'ru', 'auto']).default('auto'),
  generateTitle: z.boolean().default(false),
  serverAppend: z.boolean().default(true),
});

async function run(ctx: Ctx): Promise<void> {
  const { user, input: q, stream, failWith } = openStream(ctx, SUMMARY_PROCEDURE, input);
  const { state } = ctx.app;
  const started = Date.now();
  const fail = async (message: string, phase: string) => {
    await stream.send({ type: 'error', message, phase });
    stream.end();
  };
  try {
    if (!(await stream.send({ type: 'start' }))) return;
    if (!(await stream.send({ type: 'fetching_data' }))) return;
    const note = state.notes[q.noteId];
    // Another user's note gets the same answer as a missing one.
    if (!note || note.userId !== user.id) return await fail('Note not found', 'fetching_data');
    const done = Object.values(state.transcriptions)
      .filter((t) => t.noteId === note.id && t.processingStatus === 'completed')
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    if (!done.length) return await fail('The note has no finished transcription', 'fetching_data');

    if (!(await stream.send({ type: 'preparing_prompt' }))) return;
    // With "auto", one finished English transcript is enough for English; otherwise the summary is
    // Russian.
    const lang = q.language !== 'auto' ? q.language : done.some((t) => t.language === 'en') ? 'en' : 'ru';
    let template: TemplateRow | null = null;
    if (q.templateId) {
      const t = state.templates[q.templateId];
      if (!t || (t.isSystem !== 1 && t.userId !== user.id)) return await fail('Template not found', 'preparing_prompt');
      template = t;
    } else {
      // Without a match the template stays null, and buildSummary falls back to a single section
      // under a general heading.
      template = Object.values(state.templates).find((t) => t.isSystem === 1 && t.group === 'other' && t.lang === lang) ?? null;
    }
    const sections = template ? Object.values(state.sections).filter((s) => s.templateId === template.id && s.isActive === 1) : [];
    const segments = done.flatMap((t) => JSON.parse(t.segments) as Segment[]);
    // On a shared speaker id the name from the later transcript wins.
    const names = Object.assign({}, ...done.map((t) => state.speakerNames[t.id] ?? {})) as Record<string, string>;
    const markdown = buildSummary(template, sections, segments, names, lang);

    if (!(await stream.send({ type: 'generating' }))) return;
    // Comes after "generating" and before the first chunk, so an error fault never shows partial
    // text.
    if (failWith) return await fail(failWith, 'generating');
    let total = 0;
    for (const chunk of chunks(markdown)) {
      total += chunk.length;
      if (!(await stream.send({ type: 'streaming_chunk', chunk, totalLength: total }))) return;
    }
    // The note changes before "complete": the client refetches it once it sees the summary done.
    if (q.serverAppend) note.markdown = note.markdown ? `${note.markdown}\n\n${markdown}` : markdown;
    // Without a template the title is the first line less its mark: "# Meeting summary" becomes
    // "Meeting summary".
    if (q.generateTitle) note.title = template ? `${template.title} · ${note.createdAt.slice(0, 10)}` : markdown.split('\n')[0].replace(/^#\s*/, '');
    // One bump covers both changes, so the version moves once per run.
    if (q.serverAppend || q.generateTitle) {
      bumpNote(note);
      ctx.app.store.changed();
    }
    await stream.send({ type: 'complete', markdown, duration: Date.now() - started });
    stream.end();
  } catch (err) {
    ctx.app.log(`summary stream failed: ${(err as Error).message}`);
    // If the stream is already closed, this sends nothing and the end call has no effect.
    await fail('Internal error', 'generating');
  }
}

export function registerSummaryStream(r: Router<App>): void {
  r.add('GET', `/api/trpc/${SUMMARY_PROCEDURE}`, run);
}
