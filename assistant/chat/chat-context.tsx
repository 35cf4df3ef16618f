/**
 * Whether the AI chat panel is open. The signed-in frame holds it, so it survives moving from
 * one note to another; the note header's toggle and the support launcher read it.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface ChatContextValue {
  isChatOpen: boolean;
  toggleChat: () => void;
  closeChat: () => void;
}

const ChatContext = createContext<ChatContextValue | null>(null);

export function ChatProvider({ children }: { children?: ReactNode }) {
  const [isChatOpen, setOpen] = useState(false);
  const toggleChat = useCallback(() => setOpen((open) => !open), []);
  const closeChat = useCallback(() => setOpen(false), []);
  const value = useMemo(() => ({ isChatOpen, toggleChat, closeChat }), [isChatOpen, toggleChat, closeChat]);
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export function useChat(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error('useChat must be used within ChatProvider');
  return value;
}

/** The same open state, under the name the note header's toggle looks for. */
export const useChatPanel = useChat;
