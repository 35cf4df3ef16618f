// The home screen as it was last drawn, kept in the page's storage beside the kept notes list, so
// that a returning user's start shows it as soon as a session check names that same user: a small
// script of its own asks before the interface framework has even loaded (last-screen-early.ts),
// and the interface's own check draws it where that one was late. The copy is a picture only
// (inert, and disabled to every pointer and key) and goes as soon as the real frame is drawn, or
// the start goes elsewhere. Like the kept list it belongs to one user and one build: another user,
// another build or a sign-out drops it unseen.

export const LAST_SCREEN_KEY = 'venno.lastHomeScreen';

/** The home page's own address; the window's first address "/" leads there. */
const HOME_PATH = '/home';
const FIRST_PATHS = new Set(['/', HOME_PATH]);
/** A larger screen is not kept: the page's storage also holds the drafts of typed text. */
const MAX_KEPT_CHARS = 400_000;
/** The real frame replaces the copy long before this; a start that never draws it still loses the copy. */
const SHOWN_AT_MOST_MS = 8_000;
const OVERLAY_ID = 'venno-last-screen';

export interface KeptScreen {
  userId: string;
  build: string;
  /** The session check's address, for the early script, which has no build settings of its own. */
  sessionUrl: string;
  html: string;
  styles: string[];
  colorScheme: string | null;
}

/**
 * Names the build by the document's own content-named entry script and style sheet (the interface
 * adds further sheets as it loads its parts): the kept markup uses their class names and styles,
 * which another build may not have.
 */
function currentBuild(): string {
  const entry = document.querySelector('script[type="module"][src]')?.getAttribute('src');
  const sheet = document.querySelector('link[rel="stylesheet"]')?.getAttribute('href');
  return `${entry ?? ''} ${sheet ?? ''}`;
}

/** Set once the live screen has taken over: a late answer of the early check draws nothing after that. */
const TAKEN_OVER = 'lastScreenDone';

export function readLastScreen(): KeptScreen | null {
  try {
    const raw = localStorage.getItem(LAST_SCREEN_KEY);
    if (!raw) return null;
    const kept = JSON.parse(raw) as KeptScreen;
    if (typeof kept?.userId !== 'string' || typeof kept.html !== 'string' || typeof kept.build !== 'string' || !Array.isArray(kept.styles)) return null;
    if (typeof kept.sessionUrl !== 'string' || !/^https?:\/\//.test(kept.sessionUrl)) return null;
    return kept;
  } catch {
    return null;
  }
}

export function forgetLastScreen(): void {
  dropLastScreen();
  try {
    localStorage.removeItem(LAST_SCREEN_KEY);
  } catch {
    // nothing kept, or no storage: either way nothing is shown
  }
}

/**
 * Keeps the home screen now on screen for `userId`. Test ids and element ids are left out of the
 * copy, so nothing that looks for the live screen's parts ever finds the picture's.
 */
export function keepLastScreen(userId: string, sessionUrl: string): void {
  const root = document.getElementById('root');
  if (!root || window.location.pathname !== HOME_PATH || !root.querySelector('[data-testid="home-page"]') || document.getElementById(OVERLAY_ID)) return;
  const copy = root.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll('[data-testid], [id]')) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  const styles = [...document.querySelectorAll('style[data-mantine-styles]')].map((style) => style.textContent ?? '');
  const kept: KeptScreen = { userId, build: currentBuild(), sessionUrl, html: copy.innerHTML, styles, colorScheme: document.documentElement.getAttribute('data-mantine-color-scheme') };
  const text = JSON.stringify(kept);
  try {
    if (text.length > MAX_KEPT_CHARS) localStorage.removeItem(LAST_SCREEN_KEY);
    else localStorage.setItem(LAST_SCREEN_KEY, text);
  } catch {
    // a full storage only costs the next start its head start
  }
}

let dropTimer: ReturnType<typeof setTimeout> | undefined;

/** The kept screen, where this start may show it: on its first address, in the build that kept it, before the live screen took over. */
export function lastScreenForThisStart(): KeptScreen | null {
  if (!FIRST_PATHS.has(window.location.pathname) || document.getElementById(OVERLAY_ID) || document.documentElement.dataset[TAKEN_OVER] !== undefined) return null;
  const kept = readLastScreen();
  return kept && kept.build === currentBuild() ? kept : null;
}

/** Shows the kept home screen over the page when it belongs to `userId` (the one a session check named). */
export function showLastScreen(userId: string): void {
  const kept = lastScreenForThisStart();
  if (!kept) return;
  if (kept.userId !== userId) return forgetLastScreen();
  drawLastScreen(kept);
}

function drawLastScreen(kept: KeptScreen): void {
  const overlay = document.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.inert = true;
  overlay.setAttribute('aria-disabled', 'true');
  overlay.setAttribute('aria-hidden', 'true');
  overlay.style.cssText = 'position:fixed;inset:0;z-index:10000;background:var(--mantine-color-body,#1a1a1a);overflow:hidden';
  overlay.innerHTML = kept.html;
  for (const css of kept.styles) {
    const style = document.createElement('style');
    style.dataset.lastScreen = '';
    style.textContent = css;
    document.head.appendChild(style);
  }
  if (kept.colorScheme && !document.documentElement.hasAttribute('data-mantine-color-scheme')) document.documentElement.setAttribute('data-mantine-color-scheme', kept.colorScheme);
  document.body.appendChild(overlay);
  dropTimer = setTimeout(dropLastScreen, SHOWN_AT_MOST_MS);
}

/** Takes the kept screen away (the real one is drawn, or the start went elsewhere); safe to call any time. */
export function dropLastScreen(): void {
  document.documentElement.dataset[TAKEN_OVER] = '';
  clearTimeout(dropTimer);
  document.getElementById(OVERLAY_ID)?.remove();
  for (const style of document.head.querySelectorAll('style[data-last-screen]')) style.remove();
}
