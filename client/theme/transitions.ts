import type { MantineTransition } from '@mantine/core';

/** Rise-and-fade of menus and dialogs: from 4 px lower, transparent and blurred. */
export const customSlideUp: MantineTransition = {
  in: { opacity: 1, transform: 'translateY(0)', filter: 'blur(0)' },
  out: { opacity: 0, transform: 'translateY(4px)', filter: 'blur(4px)' },
  transitionProperty: 'transform, opacity, filter',
};
