export const MAX_FILE_SIZE = 2_147_483_648;
export const MAX_FILES = 10;

export const UPLOAD_CONTENT_TYPES: readonly string[] = [
  'audio/wav', 'audio/x-wav', 'audio/vnd.wave', 'audio/mpeg', 'audio/mp4', 'audio/m4a', 'audio/x-m4a', 'audio/aac',
  'audio/ogg', 'audio/opus', 'audio/flac', 'video/mp4', 'video/webm', 'video/mpeg', 'video/quicktime', 'video/x-msvideo',
];

export const ACCEPTED_AUDIO_EXTENSIONS: readonly string[] = [
  '.wav', '.mp3', '.m4a', '.mp4', '.aac', '.ogg', '.oga', '.opus', '.flac', '.webm', '.mpeg', '.mpg', '.mov', '.avi',
];

/** The picker's accept list: a file with an empty type still matches by its extension. */
export const ACCEPTED_AUDIO_MIME_TYPES = [...UPLOAD_CONTENT_TYPES, ...ACCEPTED_AUDIO_EXTENSIONS].join(',');

export interface PickedFiles {
  taken: File[];
  droppedTooLarge: boolean;
  droppedOverCount: boolean;
}

/** Drops files over the size limit, then keeps the first ones up to the count limit. */
export function selectPickedFiles(files: readonly File[]): PickedFiles {
  const kept = files.filter((file) => file.size <= MAX_FILE_SIZE);
  return { taken: kept.slice(0, MAX_FILES), droppedTooLarge: kept.length < files.length, droppedOverCount: kept.length > MAX_FILES };
}
