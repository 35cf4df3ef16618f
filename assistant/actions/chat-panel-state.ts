import { useSyncExternalStore } from 'react';

/**
 * Whether the AI chat panel is open. The note form's toggle and the panel itself both read it,
 * so it lives outside either of them.
 */
let open = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === open) return;
  open = next;
  for (const listener of listeners) listener();
}

export const chatPanelState = {
  isOpen: () => open,
  open: () => set(true),
  close: () => set(false),
  toggle: () => set(!open),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export interface ChatPanelControls {
  isChatOpen: boolean;
  toggleChat: () => void;
  closeChat: () => void;
}

export function useChat(): ChatPanelControls {
  const isChatOpen = useSyncExternalStore(chatPanelState.subscribe, chatPanelState.isOpen, chatPanelState.isOpen);
  return { isChatOpen, toggleChat: chatPanelState.toggle, closeChat: chatPanelState.close };
}
