// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_COPY_MAX_WAIT_MS, LOCAL_COPY_PAUSE_MS } from './local-draft-copies';
import { noteDrafts } from './note-drafts';

/**
 * The copy is read straight from storage, so this key has to match the one built for user `u` and
 * note `n-1`; otherwise `stored()` would answer null whatever was written.
 */
const KEY = 'venno.noteDraft.u.n-1';
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as { markdown: string } | null;
const type = (markdown: string) => noteDrafts.keep('u', 'n-1', { title: 'T', markdown });

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  // Clearing local storage does not reach drafts held in module memory, which would carry over to
  // the next test.
  noteDrafts.drop('u', 'n-1');
  vi.useRealTimers();
});

describe('the local copy of a draft', () => {
  it('is written once typing pauses, with the latest text, and read from memory meanwhile', () => {
    type('a');
    type('ab');
    expect(stored()).toBeNull();
    expect(noteDrafts.read('u', 'n-1')?.markdown).toBe('ab');
    vi.advanceTimersByTime(LOCAL_COPY_PAUSE_MS);
    expect(stored()?.markdown).toBe('ab');
  });

  it('is written while typing goes on without a pause', () => {
    let text = '';
    // Steps of 125 ms restart the 250 ms pause before it can end, so only the maximum wait can
    // fire: at 1000 ms, with all eight characters typed.
    for (let at = 0; at < LOCAL_COPY_MAX_WAIT_MS; at += LOCAL_COPY_PAUSE_MS / 2) {
      type((text += 'x'));
      vi.advanceTimersByTime(LOCAL_COPY_PAUSE_MS / 2);
    }
    expect(stored()?.markdown).toBe(text);
  });

  it('is written at once when the page goes away, and never once the draft was dropped', () => {
    type('kept');
    window.dispatchEvent(new Event('pagehide'));
    expect(stored()?.markdown).toBe('kept');
    type('gone');
    noteDrafts.drop('u', 'n-1');
    // Null here takes both halves of the drop: `gone` is no longer pending, and the `kept` copy
    // already stored is removed.
    vi.advanceTimersByTime(LOCAL_COPY_MAX_WAIT_MS);
    expect(stored()).toBeNull();
  });
});
