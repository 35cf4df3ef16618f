// Whether a picked file is audio or video, by its declared type and by its first bytes: a text
// file renamed ".mp3" must be refused as surely as one that says it is text.

import { ACCEPTED_AUDIO_EXTENSIONS } from './accepted-files';

const HEAD_BYTES = 16;

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/** Container and stream signatures of the formats the service transcribes. */
function looksLikeMedia(b: Uint8Array): boolean {
  if (ascii(b, 0, 'RIFF') && (ascii(b, 8, 'WAVE') || ascii(b, 8, 'AVI '))) return true;
  if (ascii(b, 4, 'ftyp')) return true; // mp4, m4a, mov
  if (ascii(b, 0, 'OggS') || ascii(b, 0, 'fLaC') || ascii(b, 0, 'ID3')) return true;
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return true; // webm, mkv
  if (b[0] === 0x00 && b[1] === 0x00 && b[2] === 0x01 && (b[3] === 0xba || b[3] === 0xb3)) return true; // mpeg
  if (b[0] === 0xff && b[1] !== undefined && (b[1] & 0xe0) === 0xe0) return true; // mp3 and aac frames
  if (ascii(b, 0, 'FORM') && (ascii(b, 8, 'AIFF') || ascii(b, 8, 'AIFC'))) return true;
  return false;
}

function declaredAsMedia(file: File): boolean {
  const type = file.type.toLowerCase();
  if (type.startsWith('audio/') || type.startsWith('video/') || type === 'application/ogg') return true;
  // A file without a type (or a generic one) is judged by its name first, then by its bytes.
  if (type !== '' && type !== 'application/octet-stream') return false;
  const name = file.name.toLowerCase();
  return ACCEPTED_AUDIO_EXTENSIONS.some((extension) => name.endsWith(extension));
}

/** The first bytes, through a reader: not every page's blobs can answer arrayBuffer(). */
function readHead(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file.slice(0, HEAD_BYTES));
  });
}

export async function isAudioOrVideoFile(file: File): Promise<boolean> {
  if (!declaredAsMedia(file)) return false;
  return looksLikeMedia(await readHead(file));
}
