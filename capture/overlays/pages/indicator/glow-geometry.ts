import type { Rgb } from '../../../../client/icons';

export const RECORDING: Rgb = { r: 255, g: 28, b: 0 };
export const PAUSED: Rgb = { r: 255, g: 255, b: 255 };
export const MUTED: Rgb = { r: 255, g: 204, b: 10 };

export const CORNER_RADIUS = 22;
export const BORDER_WIDTH = 2;
export const SHINE_PEAK = 0.85;
export const TAIL_MIN = 0.12;
export const TAIL_MAX = 0.3;
export const SPEED_MIN = 0.07;
export const SPEED_MAX = 0.17;
export const SAMPLE_STEP = 2;

export interface PathPoint {
  x: number;
  y: number;
  /** Distance along the path from the first point. */
  d: number;
}

export interface Perimeter {
  points: PathPoint[];
  total: number;
}

/**
 * The border's path, half the line width inside a W by H box, clockwise from where the top
 * edge's straight part begins, sampled in steps of about two pixels.
 */
export function samplePerimeter(boxWidth: number, boxHeight: number): Perimeter {
  const inset = BORDER_WIDTH / 2;
  const w = boxWidth - BORDER_WIDTH;
  const h = boxHeight - BORDER_WIDTH;
  if (w <= 0 || h <= 0) return { points: [], total: 0 };
  const r = Math.max(0, Math.min(CORNER_RADIUS - inset, w / 2, h / 2));
  const left = inset;
  const top = inset;
  const right = inset + w;
  const bottom = inset + h;
  const raw: { x: number; y: number }[] = [];
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    const n = Math.max(1, Math.round(Math.hypot(x1 - x0, y1 - y0) / SAMPLE_STEP));
    for (let i = 0; i < n; i++) raw.push({ x: x0 + ((x1 - x0) * i) / n, y: y0 + ((y1 - y0) * i) / n });
  };
  const arc = (cx: number, cy: number, fromDeg: number, toDeg: number) => {
    const a = ((toDeg - fromDeg) * Math.PI) / 180;
    const n = Math.max(1, Math.round((a * r) / SAMPLE_STEP));
    for (let i = 0; i < n; i++) {
      const t = (fromDeg * Math.PI) / 180 + (a * i) / n;
      raw.push({ x: cx + r * Math.cos(t), y: cy + r * Math.sin(t) });
    }
  };
  line(left + r, top, right - r, top);
  arc(right - r, top + r, -90, 0);
  line(right, top + r, right, bottom - r);
  arc(right - r, bottom - r, 0, 90);
  line(right - r, bottom, left + r, bottom);
  arc(left + r, bottom - r, 90, 180);
  line(left, bottom - r, left, top + r);
  arc(left + r, top + r, 180, 270);

  const points: PathPoint[] = [];
  let d = 0;
  raw.forEach((p, i) => {
    if (i > 0) d += Math.hypot(p.x - raw[i - 1]!.x, p.y - raw[i - 1]!.y);
    points.push({ ...p, d });
  });
  const last = raw[raw.length - 1]!;
  return { points, total: d + Math.hypot(raw[0]!.x - last.x, raw[0]!.y - last.y) };
}

/** Opacity of one step of the light: its middle's distance from the centre, the short way round. */
export function stepOpacity(middle: number, centre: number, reach: number, total: number): number {
  const along = Math.abs(middle - centre) % total;
  const distance = Math.min(along, total - along);
  if (distance >= reach) return 0;
  const intensity = 1 - distance / reach;
  const opacity = SHINE_PEAK * intensity * intensity;
  return opacity < 0.01 ? 0 : opacity;
}
