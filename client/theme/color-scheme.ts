import type { MantineColorScheme, MantineColorSchemeManager } from '@mantine/core';
import type { ColorScheme } from '../../shell/ipc/types';

export const DEFAULT_COLOR_SCHEME: ColorScheme = 'dark';

const SCHEMES: readonly string[] = ['light', 'dark', 'auto'];

/** A known scheme as it is; "", garbage or nothing becomes the fallback. */
export function normalizeColorScheme(value: unknown, fallback: ColorScheme = DEFAULT_COLOR_SCHEME): ColorScheme {
  return typeof value === 'string' && SCHEMES.includes(value) ? (value as ColorScheme) : fallback;
}

/**
 * A scheme manager that keeps the scheme in memory only: the user's setting decides the
 * scheme at every page load, so nothing may linger in local storage. A value that is not a
 * scheme is replaced by the default and the provider is told, so it never applies nothing.
 */
export function createMemoryColorSchemeManager(initial: ColorScheme = DEFAULT_COLOR_SCHEME): MantineColorSchemeManager {
  let current: ColorScheme | undefined;
  let onUpdate: ((scheme: MantineColorScheme) => void) | undefined;
  return {
    get: (defaultValue) => current ?? normalizeColorScheme(defaultValue, initial),
    set: (value) => {
      const scheme = normalizeColorScheme(value, initial);
      current = scheme;
      if (scheme !== value) onUpdate?.(scheme);
    },
    subscribe: (listener) => {
      onUpdate = listener;
    },
    unsubscribe: () => {
      onUpdate = undefined;
    },
    clear: () => {
      current = undefined;
    },
  };
}

/** Which scheme "auto" stands for right now. */
export function resolveSystemScheme(scheme: ColorScheme): 'light' | 'dark' {
  if (scheme !== 'auto') return scheme;
  const prefersDark =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-color-scheme: dark)').matches
      : true;
  return prefersDark ? 'dark' : 'light';
}
