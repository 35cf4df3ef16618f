export { ChatProvider, useChat, useChatPanel, type ChatContextValue } from './chat-context';
export { ChatPanelComponent } from './ChatPanelComponent';
export { ChatPanelContent } from './ChatPanelContent';
export { ChatResizeHandleComponent } from './ChatResizeHandleComponent';
export { AssistantBubble, MessageBubble } from './MessageBubble';
export { renderReplyHtml } from './chat-markdown';
export { toDisplayMessage, type ChatMessage, type ChatStatus, type ChatStreamEvent } from './chat-message';
export { useChatMessages } from './use-chat-messages';
export { DEFAULT_CHAT_PANEL_WIDTH, MAX_CHAT_WIDTH, MIN_CHAT_WIDTH } from './chat-width';
