// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropLastScreen, forgetLastScreen, keepLastScreen, LAST_SCREEN_KEY, lastScreenForThisStart, showLastScreen } from './last-screen';

const SESSION_URL = 'http://localhost:19850/api/user/me';
const overlay = () => document.getElementById('venno-last-screen');

/** The document as the build serves it, with the home page drawn in the root. */
function homeDocument(entry = '/assets/main-abc.js'): void {
  document.documentElement.removeAttribute('data-last-screen-done');
  document.head.innerHTML = `<script type="module" src="${entry}"></script><link rel="stylesheet" href="/assets/main-abc.css"><style data-mantine-styles>:root{--x:1}</style>`;
  document.body.innerHTML = '<div id="root"><div data-testid="home-page"><p id="row-1" data-testid="note-row">Встреча 1</p></div></div>';
  window.history.replaceState(null, '', '/home');
}

beforeEach(() => {
  localStorage.clear();
  homeDocument();
});
afterEach(() => {
  dropLastScreen();
  vi.useRealTimers();
});

describe('the kept home screen', () => {
  it('is kept without test ids or element ids, and shown inert over the next start of the same user', () => {
    keepLastScreen('anna', SESSION_URL);
    homeDocument();
    window.history.replaceState(null, '', '/');
    showLastScreen('anna');
    const shown = overlay();
    expect(shown?.textContent).toBe('Встреча 1');
    expect(shown?.inert).toBe(true);
    expect(shown?.getAttribute('aria-disabled')).toBe('true');
    expect(shown?.querySelector('[data-testid], [id]')).toBeNull();
    expect(document.querySelectorAll('[data-testid="note-row"]')).toHaveLength(1);
    expect(document.head.querySelector('style[data-last-screen]')?.textContent).toBe(':root{--x:1}');
  });

  it.each([
    ['another user is named', () => showLastScreen('boris'), false],
    ['the start is on another address', () => (window.history.replaceState(null, '', '/home/settings'), showLastScreen('anna')), true],
    ['another build serves the page', () => (homeDocument('/assets/main-def.js'), showLastScreen('anna')), true],
  ])('is not shown where %s', (_case, start, stillKept) => {
    keepLastScreen('anna', SESSION_URL);
    homeDocument();
    start();
    expect(overlay()).toBeNull();
    expect(localStorage.getItem(LAST_SCREEN_KEY) !== null).toBe(stillKept);
  });

  it('is not drawn by a late check once the live screen has taken over, and goes by itself', () => {
    vi.useFakeTimers();
    keepLastScreen('anna', SESSION_URL);
    homeDocument();
    showLastScreen('anna');
    vi.advanceTimersByTime(8_000);
    expect(overlay()).toBeNull();
    showLastScreen('anna');
    expect(overlay()).toBeNull();
    expect(lastScreenForThisStart()).toBeNull();
  });

  it('is forgotten at sign-out, and a screen too large for the storage is not kept', () => {
    keepLastScreen('anna', SESSION_URL);
    forgetLastScreen();
    expect(localStorage.getItem(LAST_SCREEN_KEY)).toBeNull();
    document.querySelector('[data-testid="home-page"]')!.append('x'.repeat(500_000));
    keepLastScreen('anna', SESSION_URL);
    expect(localStorage.getItem(LAST_SCREEN_KEY)).toBeNull();
  });

  it('is not kept from another page, nor a session address that is not the web', () => {
    window.history.replaceState(null, '', '/home/notes/1');
    keepLastScreen('anna', SESSION_URL);
    expect(localStorage.getItem(LAST_SCREEN_KEY)).toBeNull();
    window.history.replaceState(null, '', '/home');
    keepLastScreen('anna', 'javascript:alert(1)');
    homeDocument();
    expect(lastScreenForThisStart()).toBeNull();
  });
});
