import type { TFunction } from 'i18next';
import { ApiRequestError } from '../../client/api/unwrap';

/**
 * What the background and the session say when a start fails, mapped to the words the user
 * reads. The background's texts are English and technical ("Audio capture did not start: no such
 * recording device (…)"), so they are matched here and go to the log as they are.
 */
const CAPTURE_FAILURES: readonly [RegExp, string][] = [
  [/permission denied/i, 'recording.permissionDenied'],
  [/no such recording device|no microphone found/i, 'recording.noMicrophone'],
  [/no sound server/i, 'recording.noSoundServer'],
  [/already capturing|already in progress/i, 'recording.alreadyRecording'],
];

/** The text of a failed start in the user's language; anything not known reads as the generic failure. */
export function startFailureMessage(error: unknown, t: TFunction): string {
  if (error instanceof ApiRequestError) {
    // The note or record could not be made: say whether the service was out of reach or said no.
    return t(error.code === 'NETWORK_ERROR' ? 'recording.startNoConnection' : 'recording.startRefused');
  }
  const message = error instanceof Error ? error.message : '';
  const known = CAPTURE_FAILURES.find(([pattern]) => pattern.test(message));
  return t(known ? known[1] : 'recording.failedToStart');
}
