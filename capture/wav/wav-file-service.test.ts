import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeader, wavFileService } from './wav-file-service';

let dir: string;
beforeEach(() => { dir = mkdtempSync(path.join(tmpdir(), 'wav-')); });
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const pcm = (n: number, fill = 7) => Buffer.alloc(n, fill);

describe('createHeader', () => {
  it('writes the canonical 44-byte header', () => {
    const h = createHeader(64000);
    expect(h.length).toBe(44);
    expect(h.toString('ascii', 0, 4)).toBe('RIFF');
    expect(h.readUInt32LE(4)).toBe(64036);
    expect(h.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([h.readUInt32LE(16), h.readUInt16LE(20), h.readUInt16LE(22), h.readUInt32LE(24), h.readUInt32LE(28), h.readUInt16LE(32), h.readUInt16LE(34)])
      .toEqual([16, 1, 1, 16000, 32000, 2, 16]);
    expect(h.toString('ascii', 36, 40)).toBe('data');
    expect(h.readUInt32LE(40)).toBe(64000);
  });

  it('refuses a size the RIFF field cannot hold', () => {
    expect(() => createHeader(4294967259)).not.toThrow();
    expect(() => createHeader(4294967260)).toThrow(RangeError);
  });
});

describe('repair', () => {
  it.each([
    { name: 'empty file', content: Buffer.alloc(0), duration: 0, fileSize: 44 },
    { name: 'raw PCM with an odd byte', content: pcm(1001), duration: 0.03125, fileSize: 1044 },
    { name: 'RIFF stub of 20 bytes', content: Buffer.concat([Buffer.from('RIFF'), pcm(16, 0)]), duration: 0, fileSize: 44 },
    { name: 'header with a wrong size', content: Buffer.concat([createHeader(5), pcm(64000)]), duration: 2, fileSize: 64044 },
    { name: 'odd trailing byte after a header', content: Buffer.concat([createHeader(0), pcm(3)]), duration: 2 / 32000, fileSize: 46 },
  ])('$name', ({ content, duration, fileSize }) => {
    const file = path.join(dir, 'a.wav');
    writeFileSync(file, content);
    expect(wavFileService.repair(file)).toEqual({ duration, fileSize });
    const out = readFileSync(file);
    expect(out.length).toBe(fileSize);
    expect(out.subarray(0, 44)).toEqual(createHeader(fileSize - 44));
    expect(readdirSync(dir)).toEqual(['a.wav']); // no temporary file left beside it
  });

  it('keeps raw PCM intact behind the new header', () => {
    const file = path.join(dir, 'raw.wav');
    const samples = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251));
    writeFileSync(file, samples);
    wavFileService.repair(file);
    expect(readFileSync(file).subarray(44)).toEqual(samples);
  });

  it('answers null when nothing is at the path', () => {
    expect(wavFileService.repair(path.join(dir, 'none.wav'))).toBeNull();
  });
});

describe('writeHeaderFromFileSize', () => {
  it('rewrites only the header and answers the PCM count', () => {
    const file = path.join(dir, 'b.wav');
    const body = pcm(1001, 9);
    writeFileSync(file, Buffer.concat([createHeader(0), body]));
    expect(wavFileService.writeHeaderFromFileSize(file)).toBe(1001);
    const out = readFileSync(file);
    expect(out.readUInt32LE(40)).toBe(1001);
    expect(out.subarray(44)).toEqual(body);
    expect(statSync(file).size).toBe(1045);
  });

  it('hasRiffHeader needs all four bytes', () => {
    const file = path.join(dir, 'c.wav');
    writeFileSync(file, 'RIF');
    expect(wavFileService.hasRiffHeader(file)).toBe(false);
    writeFileSync(file, 'RIFF');
    expect(wavFileService.hasRiffHeader(file)).toBe(true);
  });
});
