// What a start asks for before its first render, all at once: the session check and the settings
// always; and where this profile's last run was signed in, the first page of the notes list and
// the signed-in frame too, without waiting for the session check to name the user.
import { forgetLastNotesList, keepLastNotesList, lastNotesListOwner, showLastNotesList } from '../client/records/notes/last-list';
import { forgetLastScreen, showLastScreen } from '../client/records/notes/last-screen';
import { notesListOptions } from '../client/records/notes/list-hooks';
import { queryClient } from '../client/query/query-client';
import { startUserCheck } from '../client/session/user';
import { startSettingsLoad } from '../client/settings/SettingsProvider';
import { loadSignedInFrame } from './routes/signed-in-frame';
import { loadDateDataAside } from '../workspace/dates/load-date-data';
import { localeForLanguage } from '../workspace/dates/date-format';
import { SUPPORTED_LANGUAGES } from '../i18n';

function startSignedInLoads(): void {
  // The notes list's dates are drawn in the locale of one of the interface's languages.
  loadDateDataAside(SUPPORTED_LANGUAGES.map(localeForLanguage));
  loadSignedInFrame().catch(() => {});
  // A failure is left to the home page's own query, which asks again as it mounts.
  void queryClient.prefetchInfiniteQuery({ ...notesListOptions('active', null), retry: false });
}

/** Sends them; answers the session check's outcome (undefined where it failed). */
export function sendFirstRequests(): ReturnType<typeof startUserCheck> {
  keepLastNotesList(queryClient);
  const signedInBefore = lastNotesListOwner() !== null;
  const user = startUserCheck();
  startSettingsLoad();
  if (signedInBefore) startSignedInLoads();
  void user.then((found) => {
    if (found === null) {
      forgetLastScreen();
      return forgetLastNotesList();
    }
    if (!found) return;
    showLastNotesList(queryClient, found);
    showLastScreen(found.id);
    if (!signedInBefore) startSignedInLoads();
  });
  return user;
}
