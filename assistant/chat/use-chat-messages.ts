/**
 * The chat of one note while its panel is mounted: get-or-create, the stored messages, and
 * the send cycle over the reply stream. The service keeps everything; this state is a view.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '../../client/api/api-client';
import { sseClient, type SSEError, type SSESubscription } from '../../client/api/sse';
import { networkLimits } from '../../client/network/limits';
import { createLogger } from '../../client/logging/log-buffer';
import { noteKeys } from '../../client/query/keys';
import { asStreamEvent, toDisplayMessage, type ChatMessage, type ChatMessageRow, type ChatStatus } from './chat-message';

const logger = createLogger('[useChatMessages]');

export const CHAT_STREAM_PATH = '/api/trpc/chat.sendMessage';

export interface ChatMessagesState {
  messages: ChatMessage[];
  streamingContent: string;
  status: ChatStatus;
  isLoading: boolean;
  /** The text key of the last failure, in the interface's resources; the service's own words go to the log. */
  error: string | null;
  sendMessage: (content: string) => void;
  clearHistory: () => Promise<void>;
}

/** The text shown for each way a reply can fail; a refusal of the service has its own words only in the log. */
const CHAT_FAILURE_KEYS: Record<SSEError['type'], string> = {
  SERVER_ERROR: 'chat.errors.generic',
  CONNECTION_LOST: 'chat.errors.connectionLost',
  TIMEOUT: 'chat.errors.timeout',
  UNEXPECTED_CLOSE: 'chat.errors.unexpectedClose',
  PARSE_ERROR: 'chat.errors.parse',
};

export function useChatMessages(noteId: string): ChatMessagesState {
  const queryClient = useQueryClient();
  const [chatId, setChatId] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [streamingContent, setStreamingContent] = useState('');
  const [status, setStatus] = useState<ChatStatus>('idle');
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stream = useRef<SSESubscription | null>(null);
  // The send guard reads the latest status, not the one of the render that made the callback.
  const statusRef = useRef<ChatStatus>('idle');
  const loadedNoteId = useRef<string>('');
  // Bumped by each send and each load: a stream's late callbacks (the client reports an error
  // event once more when the stream ends) must not touch the cycle that followed it.
  const cycle = useRef(0);

  const changeStatus = useCallback((next: ChatStatus) => {
    statusRef.current = next;
    setStatus(next);
  }, []);

  const closeStream = useCallback(() => {
    const handle = stream.current;
    stream.current = null;
    handle?.unsubscribe();
  }, []);

  useEffect(() => {
    if (!noteId) return;
    let superseded = false;
    closeStream();
    cycle.current += 1;
    loadedNoteId.current = noteId;
    setChatId(null);
    setMessages([]);
    setStreamingContent('');
    changeStatus('idle');
    setError(null);
    setIsLoading(true);

    void (async () => {
      try {
        const chat = await apiClient.POST<{ id: string }>('/chat/get-or-create', { body: { noteId } });
        if (superseded) return;
        if (chat.error || !chat.data) {
          if (chat.error) logger.error('Failed to get or create chat:', chat.error);
          return;
        }
        const id = chat.data.id;
        setChatId(id);
        const loaded = await apiClient.GET<{ messages?: ChatMessageRow[] }>('/chat/{chatId}/messages', { params: { path: { chatId: id } } });
        if (superseded) return;
        if (loaded.error || !loaded.data) {
          logger.error('Failed to load messages:', loaded.error);
          return;
        }
        setMessages((loaded.data.messages ?? []).map(toDisplayMessage));
      } catch (failure) {
        if (!superseded) logger.error('Failed to get or create chat:', failure);
      } finally {
        if (!superseded) setIsLoading(false);
      }
    })();

    return () => {
      superseded = true;
    };
  }, [noteId, closeStream, changeStatus]);

  // Closing the panel ends a reply that is still streaming; the service keeps what it stored.
  useEffect(() => closeStream, [closeStream]);

  const sendMessage = useCallback(
    (content: string) => {
      if (!chatId || statusRef.current === 'thinking' || statusRef.current === 'streaming') return;
      closeStream();
      const myCycle = ++cycle.current;
      const current = () => cycle.current === myCycle;
      setError(null);
      setStreamingContent('');
      changeStatus('thinking');
      const noteOfChat = loadedNoteId.current;
      let handle: SSESubscription | null = null;
      const release = () => {
        if (stream.current === handle) stream.current = null;
      };
      const now = () => new Date().toISOString();

      handle = sseClient.subscribe<unknown>(
        CHAT_STREAM_PATH,
        { chatId, content },
        {
          onData: (data) => {
            const event = asStreamEvent(data);
            if (!event || !current()) return;
            switch (event.type) {
              case 'thinking':
                changeStatus('thinking');
                break;
              case 'user_message':
                setMessages((list) => [...list, { id: event.messageId, role: 'USER', content: event.content, createdAt: now() }]);
                break;
              case 'chunk':
                changeStatus('streaming');
                setStreamingContent((text) => text + event.chunk);
                break;
              case 'complete':
                setMessages((list) => [...list, { id: event.messageId, role: 'ASSISTANT', content: event.content, createdAt: now() }]);
                setStreamingContent('');
                changeStatus('idle');
                release();
                void queryClient.invalidateQueries({ queryKey: noteKeys.detail(noteOfChat) });
                break;
              case 'error':
                logger.error('Chat stream error event:', event.message);
                setError(CHAT_FAILURE_KEYS.SERVER_ERROR);
                setStreamingContent('');
                changeStatus('error');
                release();
                break;
            }
          },
          onError: (failure: SSEError) => {
            logger.error('SSE error:', failure);
            if (!current()) return;
            setError(CHAT_FAILURE_KEYS[failure.type] ?? CHAT_FAILURE_KEYS.SERVER_ERROR);
            setStreamingContent('');
            changeStatus('error');
            release();
          },
          onComplete: release,
          // A reply that stops without the stream closing ends as a failure instead of thinking for ever.
          timeout: networkLimits().streamStallMs,
        },
      );
      // Events arrive on later ticks, so the handle is kept before any of them can release it.
      stream.current = handle;
    },
    [chatId, closeStream, changeStatus, queryClient],
  );

  const clearHistory = useCallback(async () => {
    if (!chatId) return;
    const result = await apiClient.POST('/chat/{chatId}/clear', { params: { path: { chatId } }, body: {} });
    if (result.error) {
      logger.error('Failed to clear history:', result.error);
      return;
    }
    setMessages([]);
    setStreamingContent('');
    changeStatus('idle');
    setError(null);
  }, [chatId, changeStatus]);

  return { messages, streamingContent, status, isLoading, error, sendMessage, clearHistory };
}
