/*
 * Checks that the mixer adds its inputs sample by sample, clamps the sum to 16 bits, pads missing
 * input with silence and bounds the backlog. The helpers turn numbers into little-endian PCM and
 * back, so the cases read as plain sample values.
 */
import { describe, expect, it } from 'vitest';
import { Mixer, type MixerInput } from './mixer';
import { SampleQueue } from './sample-queue';

const pcm = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeInt16LE(v, i * 2));
  return b;
};
const samples = (b: Buffer) => Array.from({ length: b.length / 2 }, (_, i) => b.readInt16LE(i * 2));
const input = (role: MixerInput['role'], ...chunks: Buffer[]): MixerInput => {
  const queue = new SampleQueue();
  // Chunks are pushed one by one to keep their boundaries: the split-sample case needs the bytes
  // 10 and 00 in different chunks to make 16.
  chunks.forEach((c) => queue.push(c));
  return { role, queue };
};

describe('Mixer', () => {
  it.each([
    { name: 'sums the inputs', mic: [pcm(100, -200)], sys: [pcm(1, 2)], muted: false, out: [101, -198] },
    { name: 'saturates instead of wrapping', mic: [pcm(30000, -30000)], sys: [pcm(10000, -10000)], muted: false, out: [32767, -32768] },
    { name: 'fills a silent input with silence', mic: [pcm(5, 6, 7)], sys: [], muted: false, out: [5, 6, 7] },
    { name: 'mute drops only the microphone', mic: [pcm(500, 500)], sys: [pcm(3, 4)], muted: true, out: [3, 4] },
    { name: 'reassembles samples split across chunks', mic: [Buffer.from([0x10]), Buffer.from([0x00, 0x20, 0x00])], sys: [], muted: false, out: [16, 32] },
  ])('$name', ({ mic, sys, muted, out }) => {
    const mixer = new Mixer([input('microphone', ...mic), input('system', ...sys)], 100);
    mixer.micMuted = muted;
    expect(samples(mixer.mix(out.length))).toEqual(out);
  });

  it('drops the oldest samples of an input that runs ahead', () => {
    const mic = input('microphone', pcm(1, 2, 3, 4, 5, 6));
    const mixer = new Mixer([mic], 2);
    expect(samples(mixer.mix(1))).toEqual([1]);
    // The first mix left five samples and then trimmed them to the backlog of 2, which dropped 2,
    // 3 and 4.
    expect(samples(mixer.mix(2))).toEqual([5, 6]);
  });
});
