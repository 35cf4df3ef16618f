/**
 * Frame state of the signed-in pages: the sidebar's collapsed flag here, in memory until the
 * notes workspace brings its own provider (which persists its width and flag); the chat and
 * support chat open flags come from their own subsystems.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export { ChatProvider, useChat } from '../../../assistant/chat/chat-context';
export { SupportChatProvider } from '../../../assistant/support/support-chat-context';

interface SidebarState {
  collapsed: boolean;
  toggle: () => void;
}

const SidebarContext = createContext<SidebarState>({ collapsed: false, toggle: () => {} });

export function SidebarProvider({ children }: { children?: ReactNode }) {
  const [collapsed, setCollapsed] = useState(false);
  const toggle = useCallback(() => setCollapsed((value) => !value), []);
  const value = useMemo(() => ({ collapsed, toggle }), [collapsed, toggle]);
  return <SidebarContext.Provider value={value}>{children}</SidebarContext.Provider>;
}

export const useSidebar = (): SidebarState => useContext(SidebarContext);
