import { EXTENSIONS, type ExportFormat } from './export-model';

/** Characters that no common file system accepts in a name. */
export const INVALID_FILENAME_CHARS = /[<>:"/\\|?*]/g;
// Control characters (C0, C1 and the line and paragraph separators) are refused by Windows and
// make names unreadable elsewhere.
const CONTROL_CHARS = /[\p{Cc}\u2028\u2029]/gu;
// Direction overrides, embeddings, isolates and marks, and other invisible format characters:
// each can make a name show another extension than it has ("invoice\u202Efdp.exe" shows as
// "invoiceexe.pdf"). The joiners stay: emoji sequences and some scripts need them.
const INVISIBLE_FORMAT_CHARS = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/gu;
// Windows refuses these names whatever extension follows them.
const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

const MAX_NAME_LENGTH = 120;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** At most `max` UTF-16 units, cut between user-perceived characters: never inside an emoji or a combined letter. */
function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}
const FALLBACK_NAME = 'note';

export function sanitizeFileName(name: string): string {
  let safe = name.replace(INVISIBLE_FORMAT_CHARS, '').replace(INVALID_FILENAME_CHARS, ' ').replace(CONTROL_CHARS, ' ').replace(/\s+/g, ' ').trim();
  safe = cutToLength(safe, MAX_NAME_LENGTH).trim();
  // Leading dots hide the file or climb folders; trailing dots and blanks are dropped by Windows.
  safe = safe.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (safe === '') return FALLBACK_NAME;
  return RESERVED_NAMES.test(safe) ? `${safe}_` : safe;
}

export const exportFileName = (title: string, format: ExportFormat): string => `${sanitizeFileName(title)}.${EXTENSIONS[format]}`;
