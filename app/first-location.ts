// Where the first render starts. A signed-out start at the start page would render that page,
// be sent on to the home page, and from there to the welcome screen, a render and a navigation
// each; with the session check answered before the router is made, it starts on the welcome
// screen at once, at the address those redirects end on.
import { buildWelcomePath, DEFAULT_PATH } from '../client/session/return-path';

/** Moves the page's address to the welcome screen where the check found nobody signed in at the start page. */
export function startSignedOutAtWelcome(found: unknown): void {
  if (found !== null) return;
  const { pathname, search, hash } = window.location;
  // "/" redirects to the home page without its query; the home page keeps its own as the return path.
  const atStart = pathname === '/' || pathname === DEFAULT_PATH;
  if (!atStart) return;
  const destination = buildWelcomePath(pathname === '/' ? DEFAULT_PATH : `${pathname}${search}${hash}`);
  window.history.replaceState(null, '', destination);
}
