import { useLocalStorage } from '@mantine/hooks';
import { useCallback } from 'react';

export const MIN_CHAT_WIDTH = 220;
export const MAX_CHAT_WIDTH = 480;
export const DEFAULT_CHAT_PANEL_WIDTH = 330;
export const CHAT_PANEL_WIDTH_KEY = 'venno-chat-panel-width';

export const clampChatWidth = (width: number): number => Math.min(MAX_CHAT_WIDTH, Math.max(MIN_CHAT_WIDTH, width));

/** The docked panel's width, kept as a JSON number; a stored value is used as it is. */
export function useChatPanelWidth() {
  const [stored, setWidth] = useLocalStorage<number>({
    key: CHAT_PANEL_WIDTH_KEY,
    defaultValue: DEFAULT_CHAT_PANEL_WIDTH,
    getInitialValueInEffect: false,
  });
  const width = typeof stored === 'number' && Number.isFinite(stored) ? stored : DEFAULT_CHAT_PANEL_WIDTH;
  const resetWidth = useCallback(() => setWidth(DEFAULT_CHAT_PANEL_WIDTH), [setWidth]);
  return { width, setWidth, resetWidth };
}
