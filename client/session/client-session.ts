import { queryClient } from '../query/query-client';
import { forgetLastNotesList } from '../records/notes/last-list';
import { forgetLastScreen } from '../records/notes/last-screen';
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
  // The next start of this profile must not show this user's list to whoever signs in.
  forgetLastNotesList();
  forgetLastScreen();
  queryClient.clear();
  pageNavigation.load(path);
}
