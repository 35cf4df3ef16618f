/*
 * Draws an animated light on a canvas laid over the indicator's pill. A single effect sets up the
 * canvas, the colour and motion state and the observers, then runs a frame loop that advances the
 * state and paints it. React renders only refresh a ref with the current flags, which the loop
 * reads on each frame, so pausing or muting changes the picture without restarting the animation.
 * Sizes and the accent colour reach the same state through observers.
 */
import { useEffect, useRef } from 'react';
import { resolveRgb, type Rgb } from '../../../../client/icons';
import {
  BORDER_WIDTH,
  MUTED,
  PAUSED,
  RECORDING,
  SPEED_MAX,
  SPEED_MIN,
  TAIL_MAX,
  TAIL_MIN,
  samplePerimeter,
  stepOpacity,
  type Perimeter,
} from './glow-geometry';

export interface IndicatorGlowProps {
  paused?: boolean;
  muted?: boolean;
}

/**
 * Longest time one frame may account for. After a 2 s gap the light advances as if 0.05 s had
 * passed, instead of jumping along the border.
 */
const MAX_FRAME_S = 0.05;

/**
 * Moves a value part of the way to its target. The share is capped at 1 so a long step lands on
 * the target and never overshoots: from 0 to 10 with a share of 0.3 gives 3, with 1.8 gives 10.
 */
function towards(value: number, target: number, share: number): number {
  return value + (target - value) * Math.min(1, share);
}

/** A soft spot of light that travels clockwise along the pill's border; paused it stands still and turns white. */
export function IndicatorGlowComponent({ paused = false, muted = false }: IndicatorGlowProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const flags = useRef({ paused, muted });
  // Written on every render because the effect runs once and would otherwise keep seeing the first
  // props.
  flags.current = { paused, muted };

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const reducedMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    let recordingColour: Rgb = RECORDING;
    const readAccent = () => {
      const accent = getComputedStyle(canvas).getPropertyValue('--app-accent-color').trim();
      recordingColour = accent ? resolveRgb(accent, RECORDING) : RECORDING;
    };
    readAccent();
    const start = flags.current;
    // A copy, since the loop changes its channels in place; without it the shared colour constants
    // would be altered.
    const colour: Rgb = { ...(start.paused ? PAUSED : start.muted ? MUTED : recordingColour) };
    const motion = { phase: reducedMotion ? 0.15 : 0, speed: 0.12, reach: 0.21, targetSpeed: 0.12, targetReach: 0.21, clock: 0, nextChange: 0 };
    let box = { w: 0, h: 0 };
    let perimeter: Perimeter = { points: [], total: 0 };
    const resize = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      box = { w: rect.width, h: rect.height };
      // The bitmap is sized in device pixels: a box 40 wide at a ratio of 2 gets 80. The minimum
      // of 1 covers a canvas that has no layout size yet.
      canvas.width = Math.max(1, Math.round(rect.width * ratio));
      canvas.height = Math.max(1, Math.round(rect.height * ratio));
      perimeter = samplePerimeter(rect.width, rect.height);
    };
    resize();

    let previous: number | undefined;
    let frame = 0;
    const draw = (t: number) => {
      const dt = previous === undefined ? 0 : Math.min(MAX_FRAME_S, (t - previous) / 1000);
      previous = t;
      const { paused: isPaused, muted: isMuted } = flags.current;
      // Paused, the motion gets no time and stands still, while the colour below still uses dt and
      // so goes on fading to its new target.
      const step = isPaused ? 0 : dt;
      motion.clock += step;
      // Both values start at 0, so the first frame already picks targets. Later picks follow after
      // 2 to 4.5 s of unpaused time.
      if (motion.clock >= motion.nextChange) {
        motion.targetSpeed = SPEED_MIN + Math.random() * (SPEED_MAX - SPEED_MIN);
        motion.targetReach = TAIL_MIN + Math.random() * (TAIL_MAX - TAIL_MIN);
        motion.nextChange = motion.clock + 2 + Math.random() * 2.5;
      }
      motion.speed = towards(motion.speed, motion.targetSpeed, 1.5 * step);
      motion.reach = towards(motion.reach, motion.targetReach, 1.5 * step);
      // The phase is a fraction of the perimeter and wraps at 1: 0.99 plus 0.02 continues at 0.01.
      motion.phase = (motion.phase + motion.speed * step) % 1;
      const target = isPaused ? PAUSED : isMuted ? MUTED : recordingColour;
      colour.r = towards(colour.r, target.r, 6 * dt);
      colour.g = towards(colour.g, target.g, 6 * dt);
      colour.b = towards(colour.b, target.b, 6 * dt);
      paint();
      // With reduced motion the loop ends after this one frame, leaving a still light at the
      // starting phase of 0.15.
      if (!reducedMotion) frame = requestAnimationFrame(draw);
    };

    const paint = () => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const ratio = canvas.width / Math.max(1, box.w);
      // Replaces the transform rather than adding to it, so the scale does not build up over
      // frames and the drawing below can use CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, box.w, box.h);
      const { points, total } = perimeter;
      if (points.length === 0) return;
      const rgb = `${Math.round(colour.r)}, ${Math.round(colour.g)}, ${Math.round(colour.b)}`;
      const w = box.w - BORDER_WIDTH;
      const h = box.h - BORDER_WIDTH;
      ctx.fillStyle = `rgba(${rgb}, 0.025)`;
      ctx.fillRect(0, 0, box.w, box.h);
      ctx.lineWidth = BORDER_WIDTH;
      ctx.lineCap = 'round';
      ctx.strokeStyle = `rgba(${rgb}, 0.14)`;
      ctx.beginPath();
      // The radius is at most 21 and at most half of either side, but at least 1: a width of 30
      // with a greater height gives 15.
      ctx.roundRect(1, 1, w, h, Math.max(1, Math.min(21, w / 2, h / 2)));
      ctx.stroke();
      const centre = motion.phase * total;
      const reach = motion.reach * total;
      ctx.globalCompositeOperation = 'lighter';
      ctx.shadowColor = `rgba(${rgb}, 0.9)`;
      ctx.shadowBlur = 5;
      points.forEach((p, i) => {
        const next = points[(i + 1) % points.length]!;
        // The last point joins back to the first, so its length is measured to the total: at 98 of
        // 100 it is 2.
        const length = i + 1 < points.length ? next.d - p.d : total - p.d;
        const opacity = stepOpacity(p.d + length / 2, centre, reach, total);
        if (opacity === 0) return;
        ctx.strokeStyle = `rgba(${rgb}, ${opacity})`;
        ctx.beginPath();
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(next.x, next.y);
        ctx.stroke();
      });
      // Canvas state outlives the frame; without this reset the next frame's background fill would
      // be drawn with the glow and added light.
      ctx.shadowBlur = 0;
      ctx.shadowColor = 'transparent';
      ctx.globalCompositeOperation = 'source-over';
    };

    frame = requestAnimationFrame(draw);
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : undefined;
    sizes?.observe(canvas);
    const theme = new MutationObserver(readAccent);
    theme.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme', 'class', 'style'] });
    // Stops the loop and both observers on unmount, so none of them goes on working with a removed
    // canvas.
    return () => {
      cancelAnimationFrame(frame);
      sizes?.disconnect();
      theme.disconnect();
    };
  }, []);

  return <canvas ref={canvasRef} className="indicator-glow" aria-hidden="true" />;
}
