/**
 * Frame state of the signed-in pages, each kept by its own subsystem: the sidebar's by the notes
 * workspace, the chat's and the support chat's by theirs.
 */
export { SidebarProvider, useSidebar } from '../../../workspace/sidebar/SidebarProvider';
export { ChatProvider, useChat } from '../../../assistant/chat/chat-context';
export { SupportChatProvider } from '../../../assistant/support/support-chat-context';
