import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import './fonts.css';
import './motion.css';
import './theme.css';
import './scrollbars.css';
import { MantineProvider, useComputedColorScheme, useMantineColorScheme, type MantineColorSchemeManager } from '@mantine/core';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import type { ColorScheme } from '../../shell/ipc/types';
import { createMemoryColorSchemeManager, DEFAULT_COLOR_SCHEME, normalizeColorScheme } from './color-scheme';
import { cssVariablesResolver } from './css-variables';
import { theme } from './theme';

/** Writes the resolved scheme to the root's "data-theme", which the canvas drawings read. */
function ThemeAttribute() {
  const scheme = useComputedColorScheme(DEFAULT_COLOR_SCHEME as 'dark');
  useEffect(() => {
    document.documentElement.setAttribute('data-theme', scheme);
  }, [scheme]);
  return null;
}

export interface AppThemeProviderProps {
  children?: ReactNode;
  /** Effects that follow the scheme (the page's theme-colour hints); rendered first. */
  effects?: ReactNode;
  /** For tests; one in-memory manager per provider otherwise. */
  colorSchemeManager?: MantineColorSchemeManager;
}

export function AppThemeProvider({ children, effects, colorSchemeManager }: AppThemeProviderProps) {
  const manager = useMemo(() => colorSchemeManager ?? createMemoryColorSchemeManager(), [colorSchemeManager]);
  return (
    <MantineProvider
      theme={theme}
      cssVariablesResolver={cssVariablesResolver}
      defaultColorScheme={DEFAULT_COLOR_SCHEME}
      colorSchemeManager={manager}
    >
      {effects}
      <ThemeAttribute />
      {children}
    </MantineProvider>
  );
}

/** Applies a scheme from the user's setting; an empty or unknown text falls back to dark. */
export function useApplyColorScheme(): (value: unknown) => ColorScheme {
  const { setColorScheme } = useMantineColorScheme();
  return useCallback(
    (value: unknown) => {
      const scheme = normalizeColorScheme(value);
      setColorScheme(scheme);
      return scheme;
    },
    [setColorScheme],
  );
}
