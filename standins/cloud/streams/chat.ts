/*
 * Answers a question about a note over an event stream and stores both sides of the exchange in
 * the chat. Session and input checks happen in openStream, before the stream opens; a missing chat
 * or note is reported as an error event inside it. The question is saved before the reply is
 * built, the reply only after its last chunk went out, so a stream cut in between leaves a
 * question without an answer.
 */
import { z } from 'zod';
import type { App } from '../core/app';
import type { Ctx } from '../core/context';
import { nowIso, uuid } from '../core/ids';
import type { Router } from '../core/router';
import { bumpNote } from '../families/notes';
import type { ChatMessage, Segment } from '../state/types';
import { openStream } from './sse';
import { chunks } from './summary-content';

export const CHAT_PROCEDURE = 'chat.sendMessage';

const input = z.object({ chatId: z.string().min(1).max(100), content: z.string().trim().min(1).max(10000) });

/**
 * One Cyrillic letter anywhere is enough; ё is listed apart because it lies outside the а-я range.
 */
const russian = (text: string): boolean => /[а-яё]/i.test(text);

/** The stand-in's reply: states what it knows of the note, quoting the transcript. Deterministic. */
function reply(question: string, title: string, segments: Segment[]): string {
  const quote = segments.slice(0, 3).map((s) => `> ${s.text}`).join('\n');
  if (russian(question)) {
    return `Вопрос: «${question}». В заметке «${title}» ${segments.length} фрагм. расшифровки.${quote ? `\n\n${quote}` : ''}`;
  }
  return `You asked: "${question}". The note "${title}" has ${segments.length} transcript segment(s).${quote ? `\n\n${quote}` : ''}`;
}

async function run(ctx: Ctx): Promise<void> {
  const { user, input: q, stream, failWith } = openStream(ctx, CHAT_PROCEDURE, input);
  const { state } = ctx.app;
  const chat = state.chats[q.chatId];
  const fail = async (message: string) => {
    await stream.send({ type: 'error', message });
    stream.end();
  };
  if (!chat || chat.userId !== user.id) return fail('Chat not found');
  const note = state.notes[chat.noteId];
  if (!note) return fail('Note not found');

  if (!(await stream.send({ type: 'thinking' }))) return;
  // The new array is stored in the state as well, so the pushes below land there.
  const messages = (state.chatMessages[chat.id] ??= []);
  const asked: ChatMessage = { id: uuid(), chatId: chat.id, role: 'USER', content: q.content, createdAt: nowIso() };
  messages.push(asked);
  ctx.app.store.changed();
  if (!(await stream.send({ type: 'user_message', messageId: asked.id, content: asked.content }))) return;
  // Checked after the question is stored, so an error fault still leaves it in the chat.
  if (failWith) return fail(failWith);

  const segments = Object.values(state.transcriptions)
    .filter((t) => t.noteId === note.id && t.processingStatus === 'completed')
    .flatMap((t) => JSON.parse(t.segments) as Segment[]);
  const text = reply(q.content, note.title, segments);
  // A false answer means the stream is already closed, so the run just returns.
  for (const chunk of chunks(text, 24)) if (!(await stream.send({ type: 'chunk', chunk }))) return;

  const answer: ChatMessage = { id: uuid(), chatId: chat.id, role: 'ASSISTANT', content: text, createdAt: nowIso() };
  messages.push(answer);
  chat.updatedAt = nowIso();
  const suggestions = JSON.stringify(russian(q.content)
    ? ['Какие решения приняли?', 'Какие следующие шаги?', 'Кто за что отвечает?']
    : ['What was decided?', 'What are the next steps?', 'Who owns which task?']);
  // Asking again in the same language yields the same string and leaves the note's version alone.
  if (note.chatSuggestions !== suggestions) {
    note.chatSuggestions = suggestions;
    bumpNote(note);
  }
  ctx.app.store.changed();
  await stream.send({ type: 'complete', messageId: answer.id, content: answer.content });
  stream.end();
}

export function registerChatStream(r: Router<App>): void {
  r.add('GET', `/api/trpc/${CHAT_PROCEDURE}`, run);
}
