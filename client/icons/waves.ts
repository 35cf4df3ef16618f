export interface WaveLayer {
  /** Cycles across the full width. */
  freq: number;
  /** Radians of phase added per second. */
  speed: number;
  phase: number;
  amp: number;
}

export interface WaveLayerSet {
  layers: WaveLayer[];
  ampSum: number;
}

export interface WaveLayerOptions {
  count?: number;
  minFreq?: number;
  maxFreq?: number;
}

/** A random set of sine layers; `random` is injectable for tests. */
export function makeWaveLayers(
  { count = 5, minFreq = 0.6, maxFreq = 3.2 }: WaveLayerOptions = {},
  random: () => number = Math.random,
): WaveLayerSet {
  const layers: WaveLayer[] = [];
  for (let i = 0; i < count; i++) {
    layers.push({
      freq: minFreq + random() * (maxFreq - minFreq),
      speed: 0.15 + random() * 0.5,
      phase: random() * 2 * Math.PI,
      amp: 0.35 + random() * 0.65,
    });
  }
  return { layers, ampSum: layers.reduce((sum, layer) => sum + layer.amp, 0) };
}

/** The wave's height at a horizontal fraction `nx` and animation time `t` (s), within -1 and 1. */
export function sampleWave(layers: readonly WaveLayer[], ampSum: number, nx: number, t: number): number {
  let sum = 0;
  for (const { amp, freq, phase, speed } of layers) sum += amp * Math.sin(2 * Math.PI * freq * nx + phase + speed * t);
  return sum / ampSum;
}
