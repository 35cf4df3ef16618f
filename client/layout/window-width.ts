import { useMediaQuery } from '@mantine/hooks';

/** The kit's medium breakpoint (the theme sets none of its own). */
export const WIDE_WINDOW_QUERY = '(min-width: 48em)';
const NARROW_WINDOW_QUERY = '(max-width: 48em)';

/** True while the window is at least the medium breakpoint wide. */
export const useIsTabletUp = (): boolean => useMediaQuery(WIDE_WINDOW_QUERY, true, { getInitialValueInEffect: false });

/** True while the window is at most the medium breakpoint wide. */
export const useIsMobile = (): boolean => useMediaQuery(NARROW_WINDOW_QUERY, false, { getInitialValueInEffect: false });
