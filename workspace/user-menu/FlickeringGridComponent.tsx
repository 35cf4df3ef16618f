import { useEffect, useRef } from 'react';
import { resolveRgb, type Rgb } from '../../client/icons/color';
import { buildSquares, drawSquares, easingShare, FALLBACK, stepSquares, surfaceSize, type Square } from './flickering-grid';

export interface FlickeringGridComponentProps {
  className?: string;
  maxOpacity?: number;
}

const readAccent = (canvas: HTMLCanvasElement): Rgb =>
  resolveRgb(getComputedStyle(canvas).getPropertyValue('--app-accent-cool'), FALLBACK);

export function FlickeringGridComponent({ className, maxOpacity = 0.6 }: FlickeringGridComponentProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    let color = readAccent(canvas);
    let squares: Square[] = [];
    let width = 0;
    let height = 0;
    let previous: number | null = null;
    let frameId: number | null = null;

    const resize = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      width = rect.width;
      height = rect.height;
      canvas.width = surfaceSize(width, ratio);
      canvas.height = surfaceSize(height, ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      squares = buildSquares(width, height, maxOpacity, performance.now(), Math.random);
    };
    const drawStill = () => drawSquares(context, squares, color, width, height);

    const frame = (t: number) => {
      const share = previous === null ? 0 : easingShare(t - previous);
      previous = t;
      stepSquares(squares, t, share, maxOpacity, Math.random);
      drawSquares(context, squares, color, width, height);
      frameId = reducedMotion ? null : requestAnimationFrame(frame);
    };

    resize();
    frameId = requestAnimationFrame(frame);

    const sizeObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      resize();
      if (reducedMotion) drawStill();
    });
    sizeObserver?.observe(canvas);
    const themeObserver = new MutationObserver(() => {
      color = readAccent(canvas);
      if (reducedMotion) drawStill();
    });
    themeObserver.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme', 'class', 'style'] });

    return () => {
      if (frameId !== null) cancelAnimationFrame(frameId);
      sizeObserver?.disconnect();
      themeObserver.disconnect();
    };
  }, [maxOpacity]);

  return <canvas ref={canvasRef} className={className} aria-hidden="true" />;
}
