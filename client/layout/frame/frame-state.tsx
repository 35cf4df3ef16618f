/**
 * Frame state of the signed-in pages: the sidebar's collapsed flag and the AI chat panel's
 * open flag. Kept here in memory until the notes workspace and the chat bring their own
 * providers (the sidebar's persists its width and flag).
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

interface SidebarState {
  collapsed: boolean;
  toggle: () => void;
}

interface ChatState {
  isChatOpen: boolean;
  openChat: () => void;
  closeChat: () => void;
}

const SidebarContext = createContext<SidebarState>({ collapsed: false, toggle: () => {} });
const ChatContext = createContext<ChatState>({ isChatOpen: false, openChat: () => {}, closeChat: () => {} });

export function SidebarProvider({ children }: { children?: ReactNode }) {
  const [collapsed, setCollapsed] = useState(false);
  const toggle = useCallback(() => setCollapsed((value) => !value), []);
  const value = useMemo(() => ({ collapsed, toggle }), [collapsed, toggle]);
  return <SidebarContext.Provider value={value}>{children}</SidebarContext.Provider>;
}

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

export const useSidebar = (): SidebarState => useContext(SidebarContext);
export const useChat = (): ChatState => useContext(ChatContext);
