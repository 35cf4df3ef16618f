import { queryClient } from '../query/query-client';
import { pageNavigation } from './page';

export const PENDING_TRANSCRIPTION_CREATES_KEY = 'venno.pendingTranscriptionCreates';

/** Local sign-out: forget what this page knew and start a fresh page at `path`. */
export function endClientSession(path = '/'): void {
  try {
    localStorage.removeItem(PENDING_TRANSCRIPTION_CREATES_KEY);
  } catch {
    // the fresh page does not depend on it
  }
  queryClient.clear();
  pageNavigation.load(path);
}
