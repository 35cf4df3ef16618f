import type { Display } from '../port';

const whole = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : undefined);

/**
 * The display a page is on, from what its `screen` says: the full screen and the part of it
 * that panels and docks leave free. Answers undefined for anything that is not such a report.
 */
export function displayFromPage(raw: unknown): Display | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const [x, y, width, height, screenWidth, screenHeight] = [r.x, r.y, r.width, r.height, r.screenWidth, r.screenHeight].map(whole);
  if (x === undefined || y === undefined || !width || !height || !screenWidth || !screenHeight) return undefined;
  const scale = typeof r.scale === 'number' && r.scale > 0 ? r.scale : 1;
  return {
    id: 1,
    bounds: { x: 0, y: 0, width: screenWidth, height: screenHeight },
    workArea: { x, y, width, height },
    scaleFactor: scale,
  };
}
