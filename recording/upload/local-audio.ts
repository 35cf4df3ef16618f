import { isDesktopApp } from '../../client/bridge/bridge';

export const LOCAL_AUDIO_SERVER = 'http://localhost:19847/audio';

/** The desktop page is served by the loopback server itself, so its own origin is the route's host. */
export function localAudioBase(): string {
  if (isDesktopApp() && typeof location !== 'undefined' && /^http:\/\/localhost:\d+$/.test(location.origin)) return `${location.origin}/audio`;
  return LOCAL_AUDIO_SERVER;
}

/** The loopback server has no such recording (it is not in the recordings folder, or no longer). */
export class LocalAudioMissingError extends Error {
  constructor(status: number, fileName: string) {
    super(`Failed to read local audio file (${status}): ${fileName}`);
    this.name = 'LocalAudioMissingError';
  }
}

/** Reads a local recording back through the loopback server's audio route, as a WAV file. */
export async function fetchLocalAudioFile(filePath: string, fileName: string): Promise<File> {
  // The route decodes the path once, so each part is encoded: a "#", "?" or "%" in a folder
  // name would otherwise cut the address short or name another file.
  const encoded = filePath.split('/').map(encodeURIComponent).join('/');
  // The route answers only with the app's cookie; a development page on another origin must send it too.
  const response = await fetch(`${localAudioBase()}${encoded}`, { credentials: 'include' });
  if (!response.ok) throw new LocalAudioMissingError(response.status, fileName);
  return new File([await response.arrayBuffer()], fileName, { type: 'audio/wav' });
}
