// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isAudioOrVideoFile } from './media-sniff';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((ch) => ch.charCodeAt(0)) : part)));
const WAV = bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ');
const MP4 = bytes([0, 0, 0, 0x20], 'ftypisom');
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]);
const MP3 = bytes('ID3', [3, 0, 0, 0]);
const MP3_FRAME = bytes([0xff, 0xfb, 0x90, 0x64]);
const OGG = bytes('OggS', [0, 2]);
const FLAC = bytes('fLaC', [0, 0]);
const TEXT = bytes('Meeting notes: nothing to hear here');
const PDF = bytes('%PDF-1.7');

describe('files offered to the upload', () => {
  it.each([
    ['a WAV recording', 'call.wav', 'audio/wav', WAV, true],
    ['an MP4 video', 'talk.mp4', 'video/mp4', MP4, true],
    ['a WebM recording', 'meet.webm', 'video/webm', WEBM, true],
    ['an MP3 with tags', 'song.mp3', 'audio/mpeg', MP3, true],
    ['an MP3 without tags, typeless', 'song.mp3', '', MP3_FRAME, true],
    ['an Ogg file', 'voice.ogg', 'application/ogg', OGG, true],
    ['a FLAC file named by extension only', 'take.flac', 'application/octet-stream', FLAC, true],
    ['a text file', 'notes.txt', 'text/plain', TEXT, false],
    ['a PDF', 'slides.pdf', 'application/pdf', PDF, false],
    ['a text file renamed .mp3', 'notes.mp3', 'audio/mpeg', TEXT, false],
    ['a typeless text file named .wav', 'notes.wav', '', TEXT, false],
    ['a typeless file with no media name', 'README', '', WAV, false],
    ['an empty audio file', 'empty.wav', 'audio/wav', bytes(), false],
  ])('%s', async (_what, name, type, content, accepted) => {
    expect(await isAudioOrVideoFile(new File([content], name, { type }))).toBe(accepted);
  });
});
