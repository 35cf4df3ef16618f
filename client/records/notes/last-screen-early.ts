// The page's first script, a classic one that runs before the interface's modules have loaded:
// where a home screen is kept for this build, it asks the service who is signed in and shows that
// screen once the answer names the user it belongs to. The interface asks again on its own, and
// takes everything further from there.
import { lastScreenForThisStart, showLastScreen } from './last-screen';

/** The interface's own check answers by its own limits; this one only decides a head start. */
const EARLY_CHECK_LIMIT_MS = 3_000;

const kept = lastScreenForThisStart();
if (kept) {
  fetch(kept.sessionUrl, { credentials: 'include', signal: AbortSignal.timeout(EARLY_CHECK_LIMIT_MS) })
    .then((answer) => (answer.ok ? (answer.json() as Promise<{ id?: unknown } | null>) : null))
    .then(
      (row) => {
        if (row?.id === kept.userId) showLastScreen(kept.userId);
      },
      () => {},
    );
}
