import { open } from 'node:fs/promises';

const CHUNK = 64 * 1024;
const NEWLINE = 0x0a;

/** The file's last `count` bytes, decoded as UTF-8; a character cut at the start decodes as U+FFFD. */
export async function readLastBytes(filePath: string, count: number): Promise<string> {
  const handle = await open(filePath, 'r');
  try {
    const { size } = await handle.stat();
    const start = Math.max(0, size - count);
    const buffer = Buffer.alloc(size - start);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, start);
    return buffer.subarray(0, bytesRead).toString('utf8');
  } finally {
    await handle.close();
  }
}

/**
 * The last `lines` pieces of the file split at line breaks, joined again:
 * what splitting the whole text would give, while reading only the end of it.
 * A line break byte never occurs inside a UTF-8 sequence, so scanning bytes is safe.
 */
export async function readLastLines(filePath: string, lines: number): Promise<string> {
  const handle = await open(filePath, 'r');
  try {
    const { size } = await handle.stat();
    const chunk = Buffer.alloc(CHUNK);
    let position = size;
    let found = 0;
    let start = 0;
    scan: while (position > 0) {
      const length = Math.min(CHUNK, position);
      position -= length;
      const { bytesRead } = await handle.read(chunk, 0, length, position);
      for (let i = bytesRead - 1; i >= 0; i--) {
        // The piece that begins after the lines-th break from the end is the first one kept.
        if (chunk[i] === NEWLINE && ++found === lines) {
          start = position + i + 1;
          break scan;
        }
      }
    }
    const buffer = Buffer.alloc(size - start);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, start);
    return buffer.subarray(0, bytesRead).toString('utf8');
  } finally {
    await handle.close();
  }
}
