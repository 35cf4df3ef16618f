import { queryClient } from '../query/query-client';
import { pageNavigation } from './page';
import { stopRunningCapture } from './session-end';

export const PENDING_TRANSCRIPTION_CREATES_KEY = 'venno.pendingTranscriptionCreates';

/** Local sign-out: stop a running capture, forget what this page knew and start a fresh page at `path`. */
export async function endClientSession(path = '/'): Promise<void> {
  await stopRunningCapture();
  try {
    localStorage.removeItem(PENDING_TRANSCRIPTION_CREATES_KEY);
  } catch {
    // the fresh page does not depend on it
  }
  queryClient.clear();
  pageNavigation.load(path);
}
