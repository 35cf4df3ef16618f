import { describe, expect, it } from 'vitest';
import { speechRegions } from './speech';
import { decodeWav, encodeWav, toneBursts } from './wav';

describe('speech regions by energy', () => {
  it.each([
    ['two bursts in silence', [[0.5, 1.5], [2.5, 3.2]], 4, [[0.5, 1.5], [2.5, 3.2]]],
    ['a gap shorter than the bridge stays one region', [[0.2, 1], [1.1, 2]], 3, [[0.2, 2]]],
    ['a click is not speech', [[1, 1.04]], 2, []],
    ['silence', [], 1, []],
  ] as [string, [number, number][], number, [number, number][]][])('%s', (_name, bursts, total, expected) => {
    const regions = speechRegions(toneBursts(bursts, total));
    expect(regions.map((r) => [r.start, r.end])).toEqual(expected.map(([a, b]) => [expect.closeTo(a, 1), expect.closeTo(b, 1)]));
  });

  it('stereo: each channel gets its own regions', () => {
    const pcm = toneBursts([[0.5, 1]], 2, 16000, 2);
    for (let i = 1; i < pcm.samples.length; i += 2) pcm.samples[i] = 0;
    expect(speechRegions(pcm).map((r) => r.channel)).toEqual([0]);
  });
});

describe('wav', () => {
  it('round-trips, and reads a header whose data size was never filled in', () => {
    const pcm = toneBursts([[0, 0.1]], 0.2);
    const bytes = encodeWav(pcm);
    expect(bytes.length).toBe(44 + pcm.samples.length * 2);
    expect(decodeWav(bytes)?.samples).toEqual(pcm.samples);
    bytes.writeUInt32LE(0, 40);
    expect(decodeWav(bytes)?.samples.length).toBe(pcm.samples.length);
    expect(decodeWav(Buffer.from('not a wav file at all, just some text here....'))).toBeNull();
  });
});
