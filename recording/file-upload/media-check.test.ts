import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { detectMediaContainer, isMediaFile, partitionMediaFiles } from './media-check';

const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', name)));
const file = (bytes: Uint8Array, name: string, type: string) => new File([bytes as BlobPart], name, { type });

describe('audio and video files are told from the rest before upload', () => {
  // Each fixture is a real file of its format, made by an encoder (AMR: a header and no-data frames).
  it.each([
    ['tone.wav', 'audio/wav', 'WAV'],
    ['tone.mp3', 'audio/mpeg', 'MP3'],
    ['tone-bare.mp3', 'audio/mpeg', 'MP3'],
    ['tone.aac', 'audio/aac', 'AAC'],
    ['tone.ogg', 'audio/ogg', 'OGG'],
    ['tone.flac', 'audio/flac', 'FLAC'],
    ['tone.m4a', 'audio/x-m4a', 'MP4'],
    ['tone.webm', 'video/webm', 'Matroska'],
    ['clip.mov', 'video/quicktime', 'MP4'],
    ['tone.amr', 'audio/amr', 'AMR'],
    ['tone.ogg', '', 'OGG'],
    ['tone.m4a', 'application/octet-stream', 'MP4'],
  ])('accepts %s typed "%s" as %s', async (name, type, container) => {
    const bytes = fixture(name);
    expect(detectMediaContainer(bytes.subarray(0, 192))).toBe(container);
    expect(await isMediaFile(file(bytes, name, type))).toBe(true);
  });

  it.each([
    ['notes.txt', 'notes.txt', 'text/plain'],
    ['notes.txt', 'notes.mp3', 'audio/mpeg'],
    ['notes.txt', 'notes', ''],
    ['pixel.png', 'pixel.png', 'image/png'],
    ['pixel.png', 'pixel.wav', 'audio/wav'],
    ['doc.pdf', 'doc.pdf', 'application/pdf'],
    ['archive.zip', 'archive.m4a', 'application/octet-stream'],
    ['tone.wav', 'tone.txt', 'text/plain'],
    ['tone.mp3', 'tone.json', 'application/json'],
  ])('refuses %s given as %s typed "%s"', async (source, name, type) => {
    expect(await isMediaFile(file(fixture(source), name, type))).toBe(false);
  });

  it('refuses an empty file and one too short for any header', async () => {
    expect(await isMediaFile(file(new Uint8Array(), 'empty.wav', 'audio/wav'))).toBe(false);
    expect(await isMediaFile(file(new Uint8Array([0xff]), 'short.mp3', 'audio/mpeg'))).toBe(false);
  });

  it('splits a pick into audio/video and the rest, each in the pick order', async () => {
    const picked = [file(fixture('tone.wav'), 'a.wav', 'audio/wav'), file(fixture('notes.txt'), 'b.txt', 'text/plain'), file(fixture('tone.ogg'), 'c.ogg', 'audio/ogg'), file(fixture('pixel.png'), 'd.mp3', 'audio/mpeg')];
    const { media, refused } = await partitionMediaFiles(picked);
    expect(media.map((f) => f.name)).toEqual(['a.wav', 'c.ogg']);
    expect(refused.map((f) => f.name)).toEqual(['b.txt', 'd.mp3']);
  });
});
