/** PCM WAV files: 16-bit little-endian samples behind a 44-byte header. */

export interface Pcm {
  sampleRate: number;
  channels: number;
  /** Interleaved samples. */
  samples: Int16Array;
}

export const WAV_HEADER_BYTES = 44;

export function encodeWav({ sampleRate, channels, samples }: Pcm): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(WAV_HEADER_BYTES + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(channels, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * channels * 2, 28);
  out.writeUInt16LE(channels * 2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], WAV_HEADER_BYTES + i * 2);
  return out;
}

/**
 * Reads a 16-bit PCM WAV. Without a readable header (a raw stream or another
 * format) it answers null; recordings are 16 kHz mono with a plain 44-byte
 * header, but a `fmt ` chunk with other values is honoured.
 */
export function decodeWav(buf: Buffer): Pcm | null {
  if (buf.length < WAV_HEADER_BYTES || buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') return null;
  let offset = 12;
  let sampleRate = 16000;
  let channels = 1;
  let bits = 16;
  while (offset + 8 <= buf.length) {
    const id = buf.toString('ascii', offset, offset + 4);
    const size = buf.readUInt32LE(offset + 4);
    const start = offset + 8;
    if (id === 'fmt ' && start + 16 <= buf.length) {
      channels = buf.readUInt16LE(start + 2);
      sampleRate = buf.readUInt32LE(start + 4);
      bits = buf.readUInt16LE(start + 14);
    } else if (id === 'data') {
      if (bits !== 16 || channels < 1 || sampleRate < 1) return null;
      // A recorder that stopped abruptly may leave the size unset or too large.
      const end = size === 0 || start + size > buf.length ? buf.length : start + size;
      const count = Math.floor((end - start) / 2);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = buf.readInt16LE(start + i * 2);
      return { sampleRate, channels, samples };
    }
    offset = start + size + (size % 2);
  }
  return null;
}

/** Duration in seconds of a WAV of `bytes` bytes at 16 kHz mono, the recorder's format. */
export function wavSecondsFromSize(bytes: number, sampleRate = 16000, channels = 1): number {
  return Math.max(0, bytes - WAV_HEADER_BYTES) / (sampleRate * channels * 2);
}

/** Tone bursts `[startS, endS]` in silence: the stand-in's test and seed audio. */
export function toneBursts(bursts: [number, number][], totalSeconds: number, sampleRate = 16000, channels = 1, hz = 440): Pcm {
  const frames = Math.round(totalSeconds * sampleRate);
  const samples = new Int16Array(frames * channels);
  for (const [from, to] of bursts) {
    for (let f = Math.round(from * sampleRate); f < Math.min(frames, Math.round(to * sampleRate)); f++) {
      const v = Math.round(Math.sin((2 * Math.PI * hz * f) / sampleRate) * 12000);
      for (let c = 0; c < channels; c++) samples[f * channels + c] = v;
    }
  }
  return { sampleRate, channels, samples };
}
