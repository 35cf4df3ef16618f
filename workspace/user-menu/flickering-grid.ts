import type { Rgb } from '../../client/icons/color';

export const SQUARE_WIDTH = 5;
export const SQUARE_HEIGHT = 16;
export const GAP = 1;
export const EASE_PER_FRAME = 0.05;
export const FALLBACK: Rgb = { r: 0, g: 227, b: 255 };

const FRAME_MS = 1000 / 60;

export interface Square {
  x: number;
  y: number;
  opacity: number;
  target: number;
  nextChangeAt: number;
}

export type RandomSource = () => number;

export const pickTarget = (maxOpacity: number, random: RandomSource): number => (random() > 0.3 ? maxOpacity : maxOpacity / 2);
export const pickInterval = (random: RandomSource): number => 500 + random() * 1500;

/** A fresh grid for a surface of `width` × `height` CSS pixels; some first changes are due at once. */
export function buildSquares(width: number, height: number, maxOpacity: number, now: number, random: RandomSource): Square[] {
  const columns = Math.ceil(width / (SQUARE_WIDTH + GAP));
  const rows = Math.ceil(height / (SQUARE_HEIGHT + GAP));
  const squares: Square[] = [];
  for (let c = 0; c < columns; c++) {
    for (let r = 0; r < rows; r++) {
      const opacity = random() > 0.3 ? maxOpacity : 0;
      squares.push({
        x: c * (SQUARE_WIDTH + GAP),
        y: r * (SQUARE_HEIGHT + GAP),
        opacity,
        target: opacity,
        nextChangeAt: now - random() * 2000 + pickInterval(random),
      });
    }
  }
  return squares;
}

/** Share of the distance to the target covered after `elapsedMs`, the same per second at any refresh rate. */
export const easingShare = (elapsedMs: number): number => 1 - Math.pow(1 - EASE_PER_FRAME, elapsedMs / FRAME_MS);

/** Moves every square one frame on; answers nothing, the squares are updated in place. */
export function stepSquares(squares: Square[], t: number, share: number, maxOpacity: number, random: RandomSource): void {
  for (const square of squares) {
    if (t >= square.nextChangeAt) {
      square.target = pickTarget(maxOpacity, random);
      square.nextChangeAt = t + pickInterval(random);
    }
    square.opacity += (square.target - square.opacity) * share;
  }
}

export function drawSquares(context: CanvasRenderingContext2D, squares: Square[], color: Rgb, width: number, height: number): void {
  context.clearRect(0, 0, width, height);
  context.fillStyle = `rgb(${color.r}, ${color.g}, ${color.b})`;
  for (const square of squares) {
    if (square.opacity <= 0.01) continue;
    context.globalAlpha = square.opacity;
    context.fillRect(square.x, square.y, SQUARE_WIDTH, SQUARE_HEIGHT);
  }
  context.globalAlpha = 1;
}

/** Drawing-surface size for a displayed size: scaled by the pixel ratio, at least one pixel. */
export const surfaceSize = (css: number, ratio: number): number => Math.max(1, Math.round(css * ratio));
