import type { SupportChatMessage } from './support-chat-api';

/** The user's own messages and support's, both as plain text. */
export function SupportMessageBubble({ message }: { message: SupportChatMessage }) {
  const own = message.author === 'USER';
  return (
    <div className={own ? 'supportBubble supportBubbleUser' : 'supportBubble supportBubbleStaff'} data-testid={own ? 'support-own-message' : 'support-staff-message'}>
      {message.body}
    </div>
  );
}
