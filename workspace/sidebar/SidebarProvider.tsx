import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  DEFAULT_SIDEBAR_WIDTH,
  SIDEBAR_COLLAPSED_STORAGE_KEY,
  SIDEBAR_WIDTH_STORAGE_KEY,
} from './sidebar-constants';

export interface SidebarContextValue {
  isCollapsed: boolean;
  setIsCollapsed: (collapsed: boolean) => void;
  toggleSidebar: () => void;
  sidebarWidth: number;
  setSidebarWidth: (width: number) => void;
  resetSidebarWidth: () => void;
}

export const SidebarContext = createContext<SidebarContextValue | null>(null);

function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // a full or blocked storage only loses the value for the next start
  }
}

/** A stored width is used as it was stored (only a drag clamps); anything unreadable is the default. */
function readStoredWidth(): number {
  const stored = readStored(SIDEBAR_WIDTH_STORAGE_KEY);
  const width = stored === null ? NaN : Number(stored);
  return Number.isFinite(width) && width >= 0 ? width : DEFAULT_SIDEBAR_WIDTH;
}

export function SidebarProvider({ children }: { children?: ReactNode }) {
  const [isCollapsed, setCollapsedState] = useState(() => readStored(SIDEBAR_COLLAPSED_STORAGE_KEY) === 'true');
  const [sidebarWidth, setWidthState] = useState(readStoredWidth);

  const setIsCollapsed = useCallback((collapsed: boolean) => {
    setCollapsedState(collapsed);
    writeStored(SIDEBAR_COLLAPSED_STORAGE_KEY, String(collapsed));
  }, []);
  const toggleSidebar = useCallback(() => {
    setCollapsedState((current) => {
      writeStored(SIDEBAR_COLLAPSED_STORAGE_KEY, String(!current));
      return !current;
    });
  }, []);
  const setSidebarWidth = useCallback((width: number) => {
    setWidthState(width);
    writeStored(SIDEBAR_WIDTH_STORAGE_KEY, String(width));
  }, []);
  const resetSidebarWidth = useCallback(() => setSidebarWidth(DEFAULT_SIDEBAR_WIDTH), [setSidebarWidth]);

  const value = useMemo(
    () => ({ isCollapsed, setIsCollapsed, toggleSidebar, sidebarWidth, setSidebarWidth, resetSidebarWidth }),
    [isCollapsed, setIsCollapsed, toggleSidebar, sidebarWidth, setSidebarWidth, resetSidebarWidth],
  );
  return <SidebarContext.Provider value={value}>{children}</SidebarContext.Provider>;
}

export function useSidebar(): SidebarContextValue {
  const context = useContext(SidebarContext);
  if (!context) throw new Error('useSidebar must be used within SidebarProvider');
  return context;
}
