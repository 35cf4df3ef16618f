import { ActionIcon, Button, Loader, Stack, Text, Textarea, Tooltip } from '@mantine/core';
import { useEffect, useRef } from 'react';
import { useMessageInput } from './use-message-input';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { useNote } from '../../client/records/notes/note-hooks';
import { MessageBubble } from './MessageBubble';
import { useChatMessages } from './use-chat-messages';

export interface ChatPanelContentProps {
  noteId: string;
  close?: () => void;
}

export function ChatPanelContent({ noteId, close }: ChatPanelContentProps) {
  const { t } = useTranslation();
  const { messages, streamingContent, status, isLoading, error, sendMessage, clearHistory } = useChatMessages(noteId);
  const { note } = useNote(noteId || null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const busy = status === 'thinking' || status === 'streaming';
  const { input, setInput, sendInput, onKeyDown } = useMessageInput(sendMessage, busy);
  const suggestions = note?.chatSuggestions ?? [];
  const isEmpty = messages.length === 0 && status === 'idle' && !streamingContent;

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: 'smooth' });
  }, [messages, streamingContent]);


  const askSuggestion = (text: string) => {
    sendMessage(text);
    inputRef.current?.focus();
  };

  return (
    <div className="chatPanelBody" data-testid="chat-panel-body">
      <div className="chatPanelHeader">
        <span className="chatPanelHeaderSide" />
        <Text fw={500} ta="center" className="chatPanelTitle">
          {t('chat.panelTitle')}
        </Text>
        <span className="chatPanelHeaderSide chatPanelHeaderActions">
          {messages.length > 0 && (
            <Tooltip label={t('chat.clearHistory')}>
              <ActionIcon variant="subtle" color="gray" aria-label={t('chat.clearHistory')} onClick={() => void clearHistory()}>
                <Icon name="trash" />
              </ActionIcon>
            </Tooltip>
          )}
          {close && (
            <ActionIcon variant="subtle" color="gray" aria-label={t('chat.close')} onClick={close} data-testid="chat-close">
              <Icon name="close" />
            </ActionIcon>
          )}
        </span>
      </div>

      <div className="chatMessages">
        {isLoading ? (
          <div className="chatCentered">
            <Loader size="sm" />
          </div>
        ) : isEmpty && suggestions.length > 0 ? (
          <Stack gap="xs" className="chatSuggestions">
            {suggestions.map((suggestion) => (
              <Button key={suggestion} fullWidth variant="light" color="gray" onClick={() => askSuggestion(suggestion)}>
                {suggestion}
              </Button>
            ))}
          </Stack>
        ) : (
          <Stack gap="xs" data-testid="chat-messages">
            {messages.map((message) => (
              <MessageBubble key={message.id} message={message} />
            ))}
            {status === 'thinking' && !streamingContent && <Loader size="xs" type="dots" data-testid="chat-typing" />}
            {streamingContent && (
              <div className="chatBubble chatBubbleReply" data-testid="chat-streaming">
                {streamingContent}
              </div>
            )}
            {error && (
              <Text size="sm" c="red" role="alert" data-testid="chat-error">
                {t(error)}
              </Text>
            )}
            <div ref={endRef} />
          </Stack>
        )}
      </div>

      <div className="chatInputRow">
        <Textarea
          ref={inputRef}
          rows={2}
          autosize={false}
          className="chatInput"
          placeholder={t('chat.placeholder')}
          value={input}
          disabled={busy}
          onChange={(event) => setInput(event.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
        <ActionIcon size="lg" aria-label={t('chat.send')} disabled={busy || !input.trim()} onClick={sendInput}>
          <Icon name="send" />
        </ActionIcon>
      </div>
    </div>
  );
}
