/** A WAV file of at most this many bytes is its header alone: no audio. */
export const WAV_HEADER_BYTES = 44;

export const DEFAULT_UPLOAD_CONTENT_TYPE = 'audio/wav';

/** The types storage takes; anything else goes up as "application/octet-stream". */
export const isSupportedUploadContentType = (type: string): boolean =>
  type.startsWith('audio/') || type.startsWith('video/') || type === 'application/ogg' || type === 'application/octet-stream';
