export { SupportChatProvider, useSupportChat, type SupportChatContextValue } from './support-chat-context';
export { SupportChatBubbleComponent } from './SupportChatBubbleComponent';
export { SupportChatPanelComponent } from './SupportChatPanelComponent';
export { SupportMessageBubble } from './SupportMessageBubble';
export { useSupportChatMessages } from './use-support-chat-messages';
export { useVisualViewport } from './use-visual-viewport';
export { ACTIVE_POLL_MS, IDLE_POLL_MS, SUPPORT_CHAT_QUERY_KEY, type SupportChatMessage, type SupportChatThread } from './support-chat-api';
