// Measures of speech in 16-bit PCM: where it is loud, and how loud.
import { readFileSync } from 'node:fs';

export interface Pcm { rate: number; samples: Int16Array }

/** Reads a 16-bit mono PCM WAV, whatever its rate. */
export function readWav(path: string): Pcm {
  const buf = readFileSync(path);
  let off = 12;
  let rate = 0;
  while (off + 8 <= buf.length) {
    const id = buf.toString('ascii', off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    if (id === 'fmt ') rate = buf.readUInt32LE(off + 12);
    if (id === 'data') {
      const end = Math.min(buf.length, off + 8 + size);
      const samples = new Int16Array((end - off - 8) >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = buf.readInt16LE(off + 8 + i * 2);
      return { rate, samples };
    }
    off += 8 + size + (size & 1);
  }
  throw new Error(`No data chunk in ${path}`);
}

export function rms(samples: Int16Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  return samples.length ? Math.sqrt(sum / samples.length) : 0;
}

/** Spans (in seconds) of 10 ms frames louder than `threshold`, joined across pauses shorter than `joinGap`. */
export function loudSpans({ rate, samples }: Pcm, threshold = 300, joinGap = 0.35): { start: number; end: number }[] {
  const frame = Math.round(rate / 100);
  const spans: { start: number; end: number }[] = [];
  for (let i = 0; i + frame <= samples.length; i += frame) {
    if (rms(samples.subarray(i, i + frame)) < threshold) continue;
    const start = i / rate;
    const end = (i + frame) / rate;
    const last = spans[spans.length - 1];
    if (last && start - last.end <= joinGap) last.end = end;
    else spans.push({ start, end });
  }
  return spans;
}
