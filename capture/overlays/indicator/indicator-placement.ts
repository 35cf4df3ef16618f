import type { Display, Rectangle } from '../../../shell/platform';

/** Distances of the window's right and bottom edges from the work area's bottom right corner. */
export interface CornerOffset {
  right: number;
  bottom: number;
}

export const EDGE_INSET = 4;

/**
 * The window's top left corner at an offset from the work area's bottom right corner, kept at
 * least 4 pixels inside every edge; where the limits cross, the right and bottom edges win.
 */
export function placeInWorkArea(size: { width: number; height: number }, workArea: Rectangle, offset: CornerOffset): { x: number; y: number } {
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const right = workArea.x + workArea.width;
  const bottom = workArea.y + workArea.height;
  return {
    x: clamp(right - size.width - offset.right, workArea.x + EDGE_INSET, right - size.width - EDGE_INSET),
    y: clamp(bottom - size.height - offset.bottom, workArea.y + EDGE_INSET, bottom - size.height - EDGE_INSET),
  };
}

export function offsetFromDisplay(bounds: Rectangle, workArea: Rectangle): CornerOffset {
  return {
    right: workArea.x + workArea.width - (bounds.x + bounds.width),
    bottom: workArea.y + workArea.height - (bounds.y + bounds.height),
  };
}

function distanceToRect(point: { x: number; y: number }, rect: Rectangle): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width));
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height));
  return Math.hypot(dx, dy);
}

/** The display under a point, or the one nearest to it. */
export function displayNearestPoint(displays: readonly Display[], point: { x: number; y: number }): Display | undefined {
  let best: Display | undefined;
  let bestDistance = Infinity;
  for (const display of displays) {
    const distance = distanceToRect(point, display.bounds);
    if (distance < bestDistance) {
      best = display;
      bestDistance = distance;
    }
  }
  return best;
}

function overlapArea(a: Rectangle, b: Rectangle): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The display that holds most of a rectangle; the nearest to its centre when none holds any. */
export function displayMatching(displays: readonly Display[], rect: Rectangle): Display | undefined {
  let best: Display | undefined;
  let bestArea = 0;
  for (const display of displays) {
    const area = overlapArea(rect, display.bounds);
    if (area > bestArea) {
      best = display;
      bestArea = area;
    }
  }
  return best ?? displayNearestPoint(displays, { x: rect.x + Math.floor(rect.width / 2), y: rect.y + Math.floor(rect.height / 2) });
}

/** The new bounds for a size, keeping the bottom right corner where it was. */
export function resizeAroundBottomRight(bounds: Rectangle, width: number, height: number): Rectangle {
  return { x: bounds.x + bounds.width - width, y: bounds.y + bounds.height - height, width, height };
}
