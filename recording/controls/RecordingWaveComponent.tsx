import { useEffect, useRef } from 'react';
import { makeWaveLayers, sampleWave, type WaveLayerSet } from '../../client/icons/waves';
import { resolveRgb, type Rgb } from '../../client/icons/color';

export const FALLBACK: Rgb = { r: 255, g: 28, b: 0 };
export const PAUSED_FALLBACK: Rgb = { r: 142, g: 142, b: 147 };

export interface RecordingWaveComponentProps {
  paused?: boolean;
  amplitude?: number;
  midlineRatio?: number;
  layerCount?: number;
  maxFrequency?: number;
}

const THEME_ATTRIBUTES = ['data-theme', 'class', 'style'];
const STEP_PX = 2;

interface WaveColours {
  running: Rgb;
  paused: Rgb;
}

function readColours(canvas: HTMLCanvasElement): WaveColours {
  const style = getComputedStyle(canvas);
  return {
    running: resolveRgb(style.getPropertyValue('--app-accent-color').trim(), FALLBACK),
    paused: resolveRgb(style.getPropertyValue('--app-text-dimmed').trim(), PAUSED_FALLBACK),
  };
}

/**
 * A slowly moving wave behind the recording bar. Colours are read from the theme only when
 * shown and when the theme changes, and the bitmap is resized only when the element is.
 */
export function RecordingWaveComponent({ paused = false, amplitude = 0.34, midlineRatio = 0.5, layerCount = 5, maxFrequency = 3.2 }: RecordingWaveComponentProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const redrawRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    redrawRef.current?.();
  }, [paused]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const wave: WaveLayerSet = makeWaveLayers({ count: layerCount, minFreq: 0.6, maxFreq: maxFrequency });
    const reducedMotion = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

    let colours = readColours(canvas);
    let drawn: Rgb = { ...(pausedRef.current ? PAUSED_FALLBACK : FALLBACK) };
    let width = 1;
    let height = 1;
    let clock = 0;
    let lastFrame: number | null = null;
    let frameId: number | null = null;

    const draw = (dt: number) => {
      if (!pausedRef.current) clock += dt;
      ctx.clearRect(0, 0, width, height);
      const target = pausedRef.current ? colours.paused : colours.running;
      const k = Math.min(1, dt * 8);
      drawn = { r: drawn.r + (target.r - drawn.r) * k, g: drawn.g + (target.g - drawn.g) * k, b: drawn.b + (target.b - drawn.b) * k };
      const rgb = `${Math.round(drawn.r)}, ${Math.round(drawn.g)}, ${Math.round(drawn.b)}`;
      const gradient = ctx.createLinearGradient(0, 0, 0, height);
      gradient.addColorStop(0, `rgba(${rgb}, 0)`);
      gradient.addColorStop(0.5, `rgba(${rgb}, 0.16)`);
      gradient.addColorStop(1, `rgba(${rgb}, 0.04)`);
      ctx.beginPath();
      ctx.moveTo(0, height);
      for (let x = 0; x <= width; x += STEP_PX) {
        ctx.lineTo(x, height * midlineRatio + sampleWave(wave.layers, wave.ampSum, x / Math.max(1, width), clock) * height * amplitude);
      }
      ctx.lineTo(width, height);
      ctx.closePath();
      ctx.fillStyle = gradient;
      ctx.fill();
    };

    const frame = (time: number) => {
      const dt = lastFrame === null ? 0 : (time - lastFrame) / 1000;
      lastFrame = time;
      draw(dt);
      frameId = requestAnimationFrame(frame);
    };

    // With reduced motion the wave is a still picture: drawn once in its settled colour and
    // drawn again whenever its size, pause state or theme changes.
    const still = () => {
      drawn = { ...(pausedRef.current ? colours.paused : colours.running) };
      draw(0);
    };
    redrawRef.current = reducedMotion ? still : null;

    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      if (reducedMotion) still();
    };
    resize();
    const sizeWatcher = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    sizeWatcher?.observe(canvas);
    const themeWatcher = new MutationObserver(() => {
      colours = readColours(canvas);
      if (reducedMotion) still();
    });
    themeWatcher.observe(document.documentElement, { attributes: true, attributeFilter: THEME_ATTRIBUTES });

    if (reducedMotion) still();
    else frameId = requestAnimationFrame(frame);

    return () => {
      if (frameId !== null) cancelAnimationFrame(frameId);
      sizeWatcher?.disconnect();
      themeWatcher.disconnect();
      redrawRef.current = null;
    };
  }, [amplitude, midlineRatio, layerCount, maxFrequency]);

  return <canvas ref={canvasRef} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />;
}
