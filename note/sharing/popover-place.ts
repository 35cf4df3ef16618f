import type { CSSProperties } from 'react';

const GAP = 8;

/** Below the trigger at its end; centred on narrower windows, window-wide less 32 px on phones. */
export function popoverPlace(trigger: HTMLElement | null, windowWidth: number): CSSProperties {
  const rect = trigger?.getBoundingClientRect();
  const top = (rect?.bottom ?? 0) + GAP;
  if (windowWidth <= 500) return { top, left: 16, width: windowWidth - 32 };
  if (windowWidth <= 768) {
    const centre = rect ? rect.left + rect.width / 2 : windowWidth / 2;
    const left = Math.min(Math.max(centre - 180, 16), windowWidth - 360 - 16);
    return { top, left, width: 360 };
  }
  return { top, right: windowWidth - (rect?.right ?? windowWidth), width: 400 };
}
