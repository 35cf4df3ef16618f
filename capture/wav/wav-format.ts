// The canonical 44-byte header of the product's WAV files.

export const WAV_HEADER_BYTES = 44;
export const SAMPLE_RATE = 16000;
export const BYTES_PER_SAMPLE = 2;
/** 36 + data size must fit the 32-bit RIFF size field. */
export const MAX_WAV_DATA_BYTES = 0xffffffff - 36;

export function createHeader(dataSize: number, channels = 1): Buffer {
  if (!Number.isInteger(dataSize) || dataSize < 0 || dataSize > MAX_WAV_DATA_BYTES) {
    throw new RangeError(`WAV data size out of range: ${dataSize}`);
  }
  const h = Buffer.alloc(WAV_HEADER_BYTES);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + dataSize, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(channels, 22);
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(SAMPLE_RATE * channels * BYTES_PER_SAMPLE, 28);
  h.writeUInt16LE(channels * BYTES_PER_SAMPLE, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(dataSize, 40);
  return h;
}

export function durationOf(pcmBytes: number, channels = 1): number {
  return pcmBytes / (SAMPLE_RATE * channels * BYTES_PER_SAMPLE);
}
