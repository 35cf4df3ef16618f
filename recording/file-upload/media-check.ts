/**
 * Tells audio and video files from everything else before anything is sent: first by the type the
 * system gives the file, then by the first bytes of its content, so that a text file renamed to
 * ".mp3" is refused as surely as one that says it is text.
 */

/** Enough of the head of a file for every container below, MPEG-TS's second sync byte included. */
export const MEDIA_HEAD_BYTES = 192;

const ascii = (bytes: Uint8Array, offset: number, text: string): boolean =>
  bytes.length >= offset + text.length && [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));

const startsWith = (bytes: Uint8Array, prefix: readonly number[]): boolean =>
  bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);

/** An MPEG audio frame header (MP1/2/3): 11 sync bits, a real version and layer, a usable bitrate and sample rate. */
function isMpegAudioFrame(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return false;
  const version = (bytes[1] >> 3) & 0b11;
  const layer = (bytes[1] >> 1) & 0b11;
  const bitrate = bytes[2] >> 4;
  const sampleRate = (bytes[2] >> 2) & 0b11;
  return version !== 0b01 && layer !== 0b00 && bitrate !== 0b1111 && sampleRate !== 0b11;
}

/** An AAC ADTS frame header: 12 sync bits, layer 0, a known sampling index. */
function isAdtsFrame(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xf6) !== 0xf0) return false;
  return ((bytes[2] >> 2) & 0x0f) < 13;
}

/**
 * ISO base media (MP4, M4A, MOV, 3GP): a first box of a known kind after its 4-byte size. Old QuickTime
 * files may open with another box than "ftyp"; its size's first byte must then be 0, as no text's is.
 */
const isIsoMedia = (bytes: Uint8Array): boolean =>
  ascii(bytes, 4, 'ftyp') || (bytes[0] === 0 && ['moov', 'mdat', 'wide', 'free', 'skip'].some((box) => ascii(bytes, 4, box)));

const CONTAINERS: ReadonlyArray<readonly [name: string, test: (bytes: Uint8Array) => boolean]> = [
  ['WAV', (b) => (ascii(b, 0, 'RIFF') || ascii(b, 0, 'RF64') || ascii(b, 0, 'BW64')) && ascii(b, 8, 'WAVE')],
  ['AVI', (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'AVI ')],
  ['AIFF', (b) => ascii(b, 0, 'FORM') && (ascii(b, 8, 'AIFF') || ascii(b, 8, 'AIFC'))],
  ['MP3', (b) => ascii(b, 0, 'ID3') || isMpegAudioFrame(b)],
  ['AAC', isAdtsFrame],
  ['OGG', (b) => ascii(b, 0, 'OggS')],
  ['FLAC', (b) => ascii(b, 0, 'fLaC')],
  ['MP4', isIsoMedia],
  ['Matroska', (b) => startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])],
  ['AMR', (b) => ascii(b, 0, '#!AMR')],
  ['ASF', (b) => startsWith(b, [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11])],
  ['CAF', (b) => ascii(b, 0, 'caff')],
  ['FLV', (b) => ascii(b, 0, 'FLV') && b[3] === 1],
  ['MPEG-PS', (b) => startsWith(b, [0x00, 0x00, 0x01, 0xba]) || startsWith(b, [0x00, 0x00, 0x01, 0xb3])],
  ['MPEG-TS', (b) => b.length > 188 && b[0] === 0x47 && b[188] === 0x47],
];

/** The container the head of a file belongs to, or null when it is none of the audio and video ones known here. */
export function detectMediaContainer(head: Uint8Array): string | null {
  return CONTAINERS.find(([, test]) => test(head))?.[0] ?? null;
}

/**
 * Whether the type the system gave a file allows it: audio and video types do, any other named type
 * does not; an empty or generic type leaves the decision to the content.
 */
export function isMediaTypeAllowed(type: string): boolean {
  const mime = type.trim().toLowerCase();
  if (mime === '' || mime === 'application/octet-stream') return true;
  return mime.startsWith('audio/') || mime.startsWith('video/') || mime === 'application/ogg';
}

/** The bytes of a blob; through a FileReader where the DOM's blobs lack `arrayBuffer` (older engines, jsdom). */
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** True when a file is audio or video by its type and by its content. */
export async function isMediaFile(file: Blob): Promise<boolean> {
  if (!isMediaTypeAllowed(file.type)) return false;
  const head = new Uint8Array(await readBytes(file.slice(0, MEDIA_HEAD_BYTES)));
  return detectMediaContainer(head) !== null;
}

/** Splits picked files into audio/video and the rest, keeping the pick's order in each. */
export async function partitionMediaFiles<T extends Blob>(files: readonly T[]): Promise<{ media: T[]; refused: T[] }> {
  const verdicts = await Promise.all(files.map((file) => isMediaFile(file).catch(() => false)));
  return { media: files.filter((_, i) => verdicts[i]), refused: files.filter((_, i) => !verdicts[i]) };
}
