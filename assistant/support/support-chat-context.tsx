/** Whether the support chat panel is open; held by the signed-in frame, in memory only. */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface SupportChatContextValue {
  isSupportChatOpen: boolean;
  toggleSupportChat: () => void;
  closeSupportChat: () => void;
}

const SupportChatContext = createContext<SupportChatContextValue | null>(null);

export function SupportChatProvider({ children }: { children?: ReactNode }) {
  const [isSupportChatOpen, setOpen] = useState(false);
  const toggleSupportChat = useCallback(() => setOpen((open) => !open), []);
  const closeSupportChat = useCallback(() => setOpen(false), []);
  const value = useMemo(() => ({ isSupportChatOpen, toggleSupportChat, closeSupportChat }), [isSupportChatOpen, toggleSupportChat, closeSupportChat]);
  return <SupportChatContext.Provider value={value}>{children}</SupportChatContext.Provider>;
}

export function useSupportChat(): SupportChatContextValue {
  const value = useContext(SupportChatContext);
  if (!value) throw new Error('useSupportChat must be used within SupportChatProvider');
  return value;
}
