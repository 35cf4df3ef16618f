import { ActionIcon, Loader, Text, Textarea } from '@mantine/core';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useMessageInput } from '../chat/use-message-input';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { useIsMobile } from '../../workspace/sidebar/breakpoints';
import { useSupportChat } from './support-chat-context';
import { SupportMessageBubble } from './SupportMessageBubble';
import { useSupportChatMessages } from './use-support-chat-messages';
import { useVisualViewport } from './use-visual-viewport';

export function SupportChatPanelComponent() {
  const { t } = useTranslation();
  const { closeSupportChat } = useSupportChat();
  const { messages, isLoading, error, unreadCount, isSending, sendMessage, markRead } = useSupportChatMessages(true);
  const { input, setInput, sendInput, onKeyDown } = useMessageInput(sendMessage, isSending);
  const isMobile = useIsMobile();
  const viewport = useVisualViewport(isMobile);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const lastId = messages.at(-1)?.id;

  useEffect(() => {
    // Only at opening: a later change of layout leaves the focus where the user put it.
    if (!isMobile) inputRef.current?.focus();
  }, []);

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: 'smooth' });
  }, [lastId]);

  const viewportHeight = viewport?.height;
  useEffect(() => {
    if (viewportHeight !== undefined) endRef.current?.scrollIntoView?.();
  }, [viewportHeight]);

  useEffect(() => {
    if (unreadCount > 0) markRead();
  }, [unreadCount, markRead]);


  const viewportStyle = viewport
    ? ({ '--support-chat-viewport-height': `${viewport.height}px`, '--support-chat-viewport-top': `${viewport.offsetTop}px` } as CSSProperties)
    : undefined;

  return (
    <div role="dialog" aria-label={t('supportChat.panelTitle')} className="supportPanel" data-follows-viewport={viewport ? '' : undefined} style={viewportStyle}>
      <div className="supportPanelHeader">
        <Text fw={500}>{t('supportChat.panelTitle')}</Text>
        <ActionIcon variant="subtle" color="gray" aria-label={t('supportChat.close')} onClick={closeSupportChat}>
          <Icon name="close" />
        </ActionIcon>
      </div>
      {isLoading ? (
        <div className="supportCentered">
          <Loader size="sm" />
        </div>
      ) : (
        <div className="supportMessages">
          {messages.length === 0 && (
            <Text size="sm" c="dimmed" data-testid="support-greeting">
              {t('supportChat.greeting')}
            </Text>
          )}
          {messages.map((message) => (
            <SupportMessageBubble key={message.id} message={message} />
          ))}
          {error && (
            <Text size="sm" c="red" role="alert">
              {error}
            </Text>
          )}
          <div ref={endRef} />
        </div>
      )}
      <div className="supportInputRow">
        <Textarea
          ref={inputRef}
          rows={2}
          autosize={false}
          className="supportInput"
          placeholder={t('supportChat.placeholder')}
          value={input}
          disabled={isSending}
          onChange={(event) => setInput(event.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
        <ActionIcon size="lg" aria-label={t('supportChat.send')} disabled={isSending || !input.trim()} onClick={sendInput}>
          <Icon name="send" />
        </ActionIcon>
      </div>
    </div>
  );
}
