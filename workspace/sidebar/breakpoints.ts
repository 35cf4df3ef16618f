import { useMantineTheme } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';

const FALLBACK_BREAKPOINT = '768px';

function useMediumBreakpoint(): string {
  return useMantineTheme().breakpoints?.md ?? FALLBACK_BREAKPOINT;
}

/** At most as wide as the medium breakpoint; at exactly the breakpoint both width hooks hold. */
export function useIsMobile(): boolean {
  const breakpoint = useMediumBreakpoint();
  return useMediaQuery(`(max-width: ${breakpoint})`, false, { getInitialValueInEffect: false }) ?? false;
}

/** At least as wide as the medium breakpoint: the sidebar stands beside the content. */
export function useIsTabletUp(): boolean {
  const breakpoint = useMediumBreakpoint();
  return useMediaQuery(`(min-width: ${breakpoint})`, false, { getInitialValueInEffect: false }) ?? false;
}
