import { memo, useMemo } from 'react';
import type { ChatMessage } from './chat-message';
import { renderReplyHtml } from './chat-markdown';

/** A reply, rendered from markdown once per content; the HTML is sanitised before it is set. */
export const AssistantBubble = memo(function AssistantBubble({ content }: { content: string }) {
  const html = useMemo(() => renderReplyHtml(content), [content]);
  return <div className="chatBubble chatBubbleReply" data-testid="chat-reply" dangerouslySetInnerHTML={{ __html: html }} />;
});

export function MessageBubble({ message }: { message: ChatMessage }) {
  if (message.role === 'USER') {
    return (
      <div className="chatBubble chatBubbleUser" data-testid="chat-question">
        {message.content}
      </div>
    );
  }
  return <AssistantBubble content={message.content} />;
}
