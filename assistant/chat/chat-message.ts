import type { ChatMessageRow, ChatStreamEvent } from '../../contract';

/** One message as the panel shows it; replies carry markdown, questions plain text. */
export interface ChatMessage {
  id: string;
  role: string;
  content: string;
  createdAt: string;
}

export type ChatStatus = 'idle' | 'thinking' | 'streaming' | 'error';

export type { ChatStreamEvent };

export type { ChatMessageRow };

export function toDisplayMessage(row: ChatMessageRow): ChatMessage {
  return { id: row.id, role: row.role, content: row.content, createdAt: row.createdAt };
}

const STREAM_EVENT_TYPES = new Set(['thinking', 'user_message', 'chunk', 'complete', 'error']);

/** Events of unknown types, and data without a type, are ignored by the caller. */
export function asStreamEvent(data: unknown): ChatStreamEvent | null {
  if (typeof data !== 'object' || data === null) return null;
  const type = (data as { type?: unknown }).type;
  return typeof type === 'string' && STREAM_EVENT_TYPES.has(type) ? (data as ChatStreamEvent) : null;
}
