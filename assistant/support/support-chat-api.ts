import type { SupportChatThread } from '../../contract';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';

export type { SupportChatMessage, SupportChatThread } from '../../contract';

export const SUPPORT_CHAT_QUERY_KEY = ['support-chat'] as const;
export const ACTIVE_POLL_MS = 5000;
export const IDLE_POLL_MS = 60000;

export async function fetchSupportChat(): Promise<SupportChatThread> {
  const thread = unwrap(await apiClient.GET<Partial<SupportChatThread>>('/support-chat'), 'Failed to load support chat');
  return {
    messages: Array.isArray(thread.messages) ? thread.messages : [],
    unreadCount: typeof thread.unreadCount === 'number' ? thread.unreadCount : 0,
  };
}

export async function postSupportMessage(body: string): Promise<void> {
  unwrap(await apiClient.POST('/support-chat', { body: { body } }), 'Failed to send message');
}

export async function postSupportMarkRead(): Promise<void> {
  unwrap(await apiClient.POST('/support-chat/mark-read'), 'Failed to mark support chat read');
}
