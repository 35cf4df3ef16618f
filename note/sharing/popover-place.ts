import type { CSSProperties } from 'react';

const GAP = 8;

/** What the popover must leave in sight, as the window shows it. */
export interface KeptInSight {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Below the trigger at its end; centred on narrower windows, window-wide less 32 px on phones.
 * Where that would cover `keep` (the note's title, just under the header's row), it goes down
 * to just below it instead, still at the trigger's end.
 */
export function popoverPlace(trigger: HTMLElement | null, windowWidth: number, keep: KeptInSight | null = null): CSSProperties {
  const rect = trigger?.getBoundingClientRect();
  let top = (rect?.bottom ?? 0) + GAP;
  let left: number;
  let width: number;
  if (windowWidth <= 500) [left, width] = [16, windowWidth - 32];
  else if (windowWidth <= 768) {
    const centre = rect ? rect.left + rect.width / 2 : windowWidth / 2;
    [left, width] = [Math.min(Math.max(centre - 180, 16), windowWidth - 360 - 16), 360];
  } else [left, width] = [(rect?.right ?? windowWidth) - 400, 400];
  // The popover reaches down from its top, so anything of `keep` below that top and across its width would be under it.
  if (keep && keep.bottom > top && keep.top < keep.bottom && keep.left < left + width && left < keep.right) top = keep.bottom + GAP;
  if (windowWidth <= 768) return { top, left, width };
  return { top, right: windowWidth - (rect?.right ?? windowWidth), width };
}
