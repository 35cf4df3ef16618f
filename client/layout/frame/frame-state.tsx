/**
 * Frame state of the signed-in pages: the AI chat panel's open flag, kept here in memory until
 * the chat brings its own provider. The sidebar's state is the notes workspace's.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export { SidebarProvider, useSidebar } from '../../../workspace/sidebar/SidebarProvider';

interface ChatState {
  isChatOpen: boolean;
  openChat: () => void;
  closeChat: () => void;
}

const ChatContext = createContext<ChatState>({ isChatOpen: false, openChat: () => {}, closeChat: () => {} });

export function ChatProvider({ children }: { children?: ReactNode }) {
  const [isChatOpen, setOpen] = useState(false);
  const openChat = useCallback(() => setOpen(true), []);
  const closeChat = useCallback(() => setOpen(false), []);
  const value = useMemo(() => ({ isChatOpen, openChat, closeChat }), [isChatOpen, openChat, closeChat]);
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

/** The support chat keeps its state with its own subsystem; this is its place in the frame. */
export function SupportChatProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const useChat = (): ChatState => useContext(ChatContext);
