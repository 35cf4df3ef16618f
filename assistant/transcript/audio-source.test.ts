import { describe, expect, it } from 'vitest';
import { isPlainFileName, localAudioUrl } from './audio-source';
import { safeExternalLink } from './TranscriptionBlockAudio';

describe('local audio address', () => {
  it.each([
    ['/home/anna/Documents/venno/recordings', 'rec.wav', 'http://localhost:19847/audio/home/anna/Documents/venno/recordings/rec.wav'],
    ['/home/anna/my #1 folder', 'a?b%.wav', 'http://localhost:19847/audio/home/anna/my%20%231%20folder/a%3Fb%25.wav'],
    ['C:\\Users\\anna\\Documents\\venno\\recordings', 'rec.wav', 'http://localhost:19847/audioC%3A%5CUsers%5Canna%5CDocuments%5Cvenno%5Crecordings/rec.wav'],
  ])('%s + %s', (dir, name, url) => {
    expect(localAudioUrl(dir, name)).toBe(url);
    // The loopback route decodes the rest of the path once and must get the folder and name back.
    expect(decodeURIComponent(url.slice('http://localhost:19847/audio'.length))).toBe(`${dir}/${name}`);
  });

  it.each([
    ['rec.wav', true], ['../other.wav', false], ['sub/rec.wav', false], ['..\\x.wav', false], ['..', false], ['', false], [null, false],
  ])('%j is a plain file name: %s', (name, plain) => expect(isPlainFileName(name)).toBe(plain));
});

describe('link addresses', () => {
  it.each([
    ['https://media.example.com/talks/keynote.mp4', 'https://media.example.com/talks/keynote.mp4'],
    ['http://example.com/a', 'http://example.com/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['not a url', null],
  ])('%s', (link, href) => expect(safeExternalLink(link)).toBe(href));
});
