/**
 * The support thread, polled: every 5 s while the panel is open, every 60 s otherwise. All
 * uses share one cache entry, so the launcher and the panel see the same thread.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import {
  ACTIVE_POLL_MS,
  fetchSupportChat,
  IDLE_POLL_MS,
  postSupportMarkRead,
  postSupportMessage,
  SUPPORT_CHAT_QUERY_KEY,
  type SupportChatMessage,
} from './support-chat-api';

export interface SupportChatMessagesState {
  messages: SupportChatMessage[];
  isLoading: boolean;
  error: string | null;
  unreadCount: number;
  isSending: boolean;
  sendMessage: (body: string) => void;
  markRead: () => void;
}

export function useSupportChatMessages(panelOpen = false): SupportChatMessagesState {
  const queryClient = useQueryClient();
  const thread = useQuery({
    queryKey: SUPPORT_CHAT_QUERY_KEY,
    queryFn: fetchSupportChat,
    staleTime: 0,
    refetchInterval: panelOpen ? ACTIVE_POLL_MS : IDLE_POLL_MS,
    refetchIntervalInBackground: false,
  });
  const refresh = useCallback(() => queryClient.invalidateQueries({ queryKey: SUPPORT_CHAT_QUERY_KEY }), [queryClient]);
  const send = useMutation({ mutationFn: postSupportMessage, onSuccess: refresh });
  const markReadCall = useMutation({ mutationFn: postSupportMarkRead, onSuccess: refresh });

  const unreadCount = thread.data?.unreadCount ?? 0;
  const unreadRef = useRef(unreadCount);
  unreadRef.current = unreadCount;

  const { mutate: sendMutate } = send;
  const { mutate: markReadMutate } = markReadCall;
  const sendMessage = useCallback(
    (body: string) => {
      const text = body.trim();
      if (text) sendMutate(text);
    },
    [sendMutate],
  );
  const markRead = useCallback(() => {
    if (unreadRef.current > 0) markReadMutate();
  }, [markReadMutate]);

  const loadError = thread.isError ? thread.error.message : null;
  const sendError = send.isError ? send.error.message : null;
  return {
    messages: thread.data?.messages ?? [],
    isLoading: thread.isLoading,
    error: loadError ?? sendError,
    unreadCount,
    isSending: send.isPending,
    sendMessage,
    markRead,
  };
}
