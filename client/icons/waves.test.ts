import { describe, expect, it } from 'vitest';
import { resolveRgb } from './color';
import { makeWaveLayers, sampleWave } from './waves';

const fallback = { r: 1, g: 2, b: 3 };

describe('resolveRgb', () => {
  it.each([
    ['  #FF1C00  ', { r: 255, g: 28, b: 0 }],
    ['#0af', { r: 0, g: 170, b: 255 }],
    ['#xyz', fallback],
    ['#', fallback],
    ['rgba(255,255,255,0.08)', { r: 255, g: 255, b: 255 }],
    ['rgb(255, 28, 0)', { r: 255, g: 28, b: 0 }],
    ['0 227 255', { r: 0, g: 227, b: 255 }],
    ['300, 2, 1', { r: 300, g: 2, b: 1 }],
    ['transparent', fallback],
    ['', fallback],
  ])('%j', (input, expected) => expect(resolveRgb(input, fallback)).toEqual(expected));
});

describe('waves', () => {
  it('makes five layers in their ranges by default', () => {
    const { layers, ampSum } = makeWaveLayers();
    expect(layers).toHaveLength(5);
    for (const l of layers) {
      expect(l.freq).toBeGreaterThanOrEqual(0.6);
      expect(l.freq).toBeLessThan(3.2);
      expect(l.speed).toBeGreaterThanOrEqual(0.15);
      expect(l.speed).toBeLessThan(0.65);
      expect(l.phase).toBeLessThan(2 * Math.PI);
      expect(l.amp).toBeGreaterThanOrEqual(0.35);
    }
    expect(ampSum).toBeCloseTo(layers.reduce((s, l) => s + l.amp, 0));
    expect(ampSum).toBeGreaterThanOrEqual(1.75);
    expect(ampSum).toBeLessThan(5);
  });

  it('honours its settings with an injected random source', () => {
    const { layers } = makeWaveLayers({ count: 2, minFreq: 1, maxFreq: 2 }, () => 0.5);
    expect(layers).toEqual(Array(2).fill({ freq: 1.5, speed: 0.4, phase: Math.PI, amp: 0.675 }));
  });

  it.each([[0, 0], [0.25, 1], [0.75, -1]])('one layer at nx %s gives %s for any t', (nx, expected) => {
    const layer = { amp: 0.5, freq: 1, phase: 0, speed: 0 };
    for (const t of [0, 3.7]) expect(sampleWave([layer], 0.5, nx, t)).toBeCloseTo(expected);
  });
});
