import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ANNA, PAGE, as, readStream, startTestCloud } from '../test-support';
import type { CloudStandin } from '../server';
import { CHAT_PROCEDURE } from './chat';
import { SUMMARY_PROCEDURE } from './summary';

/** The seeded note whose transcript is finished and diarised. */
const transcribedNote = (cloud: CloudStandin) => {
  // Searches the stored JSON text, not parsed segments, so the quotes are part of the match.
  // Without such a seeded row the next line throws.
  const row = Object.values(cloud.state.transcriptions).find((t) => t.segments.includes('"12"'))!;
  return cloud.state.notes[row.noteId];
};

type Event = { type: string; [k: string]: unknown };
/**
 * Reduces events to their type names, so that order can be compared as a plain array.
 */
const types = (events: unknown[]) => (events as Event[]).map((e) => e.type);

describe('summary workflow stream', () => {
  it('streams the template sections, appends to the note and retitles it, then ends after complete', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const note = transcribedNote(cloud);
    // A copy is needed because the run changes the note object in place; a mere reference would
    // show the new title and version too.
    const before = { ...note };
    const template = Object.values(cloud.state.templates).find((t) => t.isSystem === 1 && t.lang === 'en' && t.group === 'team')!;
    // Naming the template skips the search for a default one, and both flags are on so that the
    // text and the title change in one run.
    const res = await readStream(cloud, SUMMARY_PROCEDURE, { noteId: note.id, templateId: template.id, language: 'en', generateTitle: true, serverAppend: true }, api.cookie);
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/event-stream/);
    const t = types(res.events);
    expect(t.slice(0, 4)).toEqual(['start', 'fetching_data', 'preparing_prompt', 'generating']);
    expect(t.at(-1)).toBe('complete');
    const chunks = (res.events as Event[]).filter((e) => e.type === 'streaming_chunk');
    const complete = res.events.at(-1) as { markdown: string; duration: number };
    // The chunks must join to exactly the final text, with nothing lost or repeated at the cuts,
    // and the last running total must equal its length.
    expect(chunks.map((c) => c.chunk).join('')).toBe(complete.markdown);
    expect(chunks.at(-1)?.totalLength).toBe(complete.markdown.length);
    const sections = Object.values(cloud.state.sections).filter((s) => s.templateId === template.id);
    // The run writes only sections with isActive 1, while this loop takes every section of the
    // template, so it holds as long as all of them are active.
    for (const s of sections) expect(complete.markdown).toContain(`## ${s.title}`);
    // Speaker names replace speaker ids in the summary.
    expect(complete.markdown).toContain('Анна:');

    const after = (await api.get(`/notes/${note.id}`)).body as typeof note;
    // The old text has to stay in front and the summary has to come last: the run appends and does
    // not replace.
    expect(after.markdown?.startsWith(before.markdown ?? '')).toBe(true);
    expect(after.markdown?.endsWith(complete.markdown)).toBe(true);
    expect(after.title).not.toBe(before.title);
    // Text and title both changed, yet the version rises by one, because the run bumps the note
    // once for both.
    expect(after.version).toBe(before.version + 1);
    expect(after.updatedAt > before.updatedAt).toBe(true);
  });

  it('refuses with a status before the stream opens: no session 401, refusal fault 500', async () => {
    const cloud = await startTestCloud();
    const note = transcribedNote(cloud);
    // No cookie is passed, and the session is checked before the input and the faults.
    const anon = await readStream(cloud, SUMMARY_PROCEDURE, { noteId: note.id, language: 'ru', generateTitle: false, serverAppend: true });
    expect(anon.status).toBe(401);
    cloud.faults.arm('stream-refuse');
    const refused = await readStream(cloud, SUMMARY_PROCEDURE, { noteId: note.id, language: 'ru', generateTitle: false, serverAppend: true }, as(cloud, ANNA).cookie);
    expect(refused.status).toBe(500);
  });

  // The error fault lets four events through and then sends the error after "generating". The drop
  // fault allows two, "start" and "fetching_data", and closes the stream at the third send.
  it.each([
    ['an error event', 'stream-error', (t: string[]) => expect(t.at(-1)).toBe('error')],
    ['a close without complete or error', 'stream-drop', (t: string[]) => expect(t).not.toContain('error')],
  ] as const)('a fault ends the stream with %s and leaves the note as it was', async (_name, fault, check) => {
    const cloud = await startTestCloud();
    const note = transcribedNote(cloud);
    // A number is copied here, so later changes to the note cannot alter the value compared at the
    // end.
    const version = note.version;
    cloud.faults.arm(fault, { match: SUMMARY_PROCEDURE });
    const res = await readStream(cloud, SUMMARY_PROCEDURE, { noteId: note.id, language: 'ru', generateTitle: false, serverAppend: true }, as(cloud, ANNA).cookie);
    check(types(res.events));
    expect(types(res.events)).not.toContain('complete');
    if (fault === 'stream-error') expect(res.events.at(-1)).toMatchObject({ type: 'error', phase: 'generating' });
    expect(cloud.state.notes[note.id].version).toBe(version);
  });

  it('a note without a finished transcript ends with an error event', async () => {
    const cloud = await startTestCloud();
    // Picks a note with no transcription row at all. The run finds no completed one and fails in
    // its second phase, before language or template matter.
    const bare = Object.values(cloud.state.notes).find((n) => !Object.values(cloud.state.transcriptions).some((t) => t.noteId === n.id))!;
    const res = await readStream(cloud, SUMMARY_PROCEDURE, { noteId: bare.id, language: 'auto', generateTitle: false, serverAppend: true }, as(cloud, ANNA).cookie);
    expect(res.events.at(-1)).toMatchObject({ type: 'error', phase: 'fetching_data' });
  });

  it('a non-JSON data line is sent and the stream still completes', async () => {
    const cloud = await startTestCloud();
    cloud.faults.arm('stream-bad-data');
    const res = await readStream(cloud, SUMMARY_PROCEDURE, { noteId: transcribedNote(cloud).id, language: 'ru', generateTitle: false, serverAppend: false }, as(cloud, ANNA).cookie);
    // The bad line is written when the stream opens, ahead of "start", so it comes first in raw.
    // readStream leaves it out of events because it does not parse.
    expect(res.raw[0]).toBe('this is not json');
    expect(types(res.events).at(-1)).toBe('complete');
  });
});

describe('chat stream', () => {
  it('echoes the question, streams chunks, completes with the stored reply and keeps both messages', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const note = transcribedNote(cloud);
    const chat = (await api.post('/chat/get-or-create', { noteId: note.id })).body as { id: string };
    // Asking twice for the same note must give the same chat, not a second one.
    expect((await api.post('/chat/get-or-create', { noteId: note.id })).body).toMatchObject({ id: chat.id });
    const res = await readStream(cloud, CHAT_PROCEDURE, { chatId: chat.id, content: 'What was decided?' }, api.cookie);
    const events = res.events as Event[];
    expect(types(events)[0]).toBe('thinking');
    expect(events[1]).toMatchObject({ type: 'user_message', content: 'What was decided?' });
    const complete = events.at(-1) as Event;
    expect(complete.type).toBe('complete');
    // The text in "complete" is the same string that was cut into chunks, so joining them must
    // give it back.
    expect(events.filter((e) => e.type === 'chunk').map((e) => e.chunk).join('')).toBe(complete.content);
    const { messages } = (await api.get(`/chat/${chat.id}/messages`)).body as { messages: { id: string; role: string }[] };
    expect(messages.map((m) => m.role)).toEqual(['USER', 'ASSISTANT']);
    expect(messages[1].id).toBe(complete.messageId);
    // The suggestions are stored as a JSON string, hence the parse before counting.
    expect(JSON.parse(cloud.state.notes[note.id].chatSuggestions).length).toBeGreaterThan(0);
    expect((await api.post(`/chat/${chat.id}/clear`, {})).status).toBe(200);
    expect((await api.get(`/chat/${chat.id}/messages`)).body).toEqual({ messages: [] });
  });

  it('the drop fault closes the chat stream early; an unknown chat ends with an error event', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const chat = (await api.post('/chat/get-or-create', { noteId: transcribedNote(cloud).id })).body as { id: string };
    cloud.faults.arm('stream-drop', { match: CHAT_PROCEDURE });
    const dropped = await readStream(cloud, CHAT_PROCEDURE, { chatId: chat.id, content: 'hi' }, api.cookie);
    // Two events pass and the first chunk meets the drop limit, so neither a chunk nor an error
    // follows.
    expect(types(dropped.events)).toEqual(['thinking', 'user_message']);
    // A random id satisfies the input schema, so the stream opens and the refusal arrives as its
    // first and only event.
    const unknown = await readStream(cloud, CHAT_PROCEDURE, { chatId: randomUUID(), content: 'hi' }, api.cookie);
    expect(types(unknown.events)).toEqual(['error']);
  });

  it('streams carry CORS for the page origin', async () => {
    const cloud = await startTestCloud();
    // The request is built by hand because readStream sends no Origin header. The chat id only has
    // to pass the schema; the header is checked whatever the events say.
    const query = new URLSearchParams({ input: JSON.stringify({ json: { chatId: 'x', content: 'y' } }) });
    const res = await fetch(`${cloud.origin}/api/trpc/${CHAT_PROCEDURE}?${query}`, { headers: { origin: PAGE, cookie: as(cloud, ANNA).cookie } });
    expect(res.headers.get('access-control-allow-origin')).toBe(PAGE);
    await res.text();
  });
});
