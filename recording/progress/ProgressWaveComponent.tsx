import { useEffect, useRef } from 'react';
import { makeWaveLayers, sampleWave } from '../../client/icons/waves';
import { resolveRgb, type Rgb } from '../../client/icons/color';

export const WAVE_FALLBACK_RGB: Rgb = { r: 7, g: 106, b: 255 };
const THEME_ATTRIBUTES = ['data-theme', 'class', 'style'];
const EDGE_PX = 24;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const rgba = ({ r, g, b }: Rgb, alpha: number) => `rgba(${r}, ${g}, ${b}, ${alpha})`;

export interface ProgressWaveProps {
  progress: number;
  colorVar: string;
}

/** A wave filled to the band's progress; the fill eases toward its target, the wave stands still for reduced motion. */
export function ProgressWaveComponent({ progress, colorVar }: ProgressWaveProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const target = useRef(clamp01(progress / 100));
  target.current = clamp01(progress / 100);
  const color = useRef<Rgb>(WAVE_FALLBACK_RGB);

  // The colour is read from the style only on start, a new variable and a theme change.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const read = () => {
      color.current = resolveRgb(getComputedStyle(canvas).getPropertyValue(colorVar).trim(), WAVE_FALLBACK_RGB);
    };
    read();
    const observer = new MutationObserver(read);
    observer.observe(document.documentElement, { attributes: true, attributeFilter: THEME_ATTRIBUTES });
    return () => observer.disconnect();
  }, [colorVar]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const { layers, ampSum } = makeWaveLayers();
    const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(canvas.clientWidth * ratio));
      canvas.height = Math.max(1, Math.round(canvas.clientHeight * ratio));
    };
    resize();
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize);
    sizes?.observe(canvas);

    let shown = target.current;
    let clock = 0;
    let previous: number | null = null;
    let frame = 0;
    const draw = (now: number) => {
      const dt = previous === null ? 0 : (now - previous) / 1000;
      previous = now;
      if (!reducedMotion) clock += dt;
      shown += (target.current - shown) * Math.min(1, dt * 6);
      const { width, height } = canvas;
      const fillWidth = width * shown;
      const rgb = color.current;
      context.clearRect(0, 0, width, height);
      context.fillStyle = rgba(rgb, 0.05);
      context.fillRect(0, 0, width, height);

      context.save();
      context.beginPath();
      context.rect(0, 0, fillWidth, height);
      context.clip();
      context.beginPath();
      context.moveTo(0, height);
      const step = 2 * (window.devicePixelRatio || 1);
      for (let x = 0; x <= width; x += step) context.lineTo(x, height / 2 + sampleWave(layers, ampSum, x / width, clock) * 0.34 * height);
      context.lineTo(width, height);
      context.closePath();
      const gradient = context.createLinearGradient(0, 0, 0, height);
      gradient.addColorStop(0, rgba(rgb, 0));
      gradient.addColorStop(0.5, rgba(rgb, 0.26));
      gradient.addColorStop(1, rgba(rgb, 0.08));
      context.fillStyle = gradient;
      context.fill();
      context.restore();

      if (shown > 0.001 && shown < 0.999) {
        const edge = context.createLinearGradient(fillWidth - EDGE_PX, 0, fillWidth, 0);
        edge.addColorStop(0, rgba(rgb, 0));
        edge.addColorStop(1, rgba(rgb, 0.35));
        context.fillStyle = edge;
        context.fillRect(fillWidth - EDGE_PX, 0, EDGE_PX, height);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      sizes?.disconnect();
    };
  }, []);

  return <canvas ref={canvasRef} aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />;
}
