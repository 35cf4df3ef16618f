/**
 * Writes note drafts to local storage off the key path. Writing a draft takes as long as the note
 * (it is turned into JSON and stored whole), so a burst of typing writes its latest draft once,
 * when typing pauses, and at least every LOCAL_COPY_MAX_WAIT_MS while it goes on. The page's
 * memory holds the latest draft meanwhile, and a page that goes away writes what is pending.
 */

/** A draft is written once typing has paused this long… */
export const LOCAL_COPY_PAUSE_MS = 250;
/** …or this long after the first edit not written yet, whichever comes first. */
export const LOCAL_COPY_MAX_WAIT_MS = 1_000;

const pending = new Map<string, unknown>();
let pauseTimer: ReturnType<typeof setTimeout> | null = null;
let maxWaitTimer: ReturnType<typeof setTimeout> | null = null;
let listening = false;

function clearTimers(): void {
  if (pauseTimer !== null) clearTimeout(pauseTimer);
  if (maxWaitTimer !== null) clearTimeout(maxWaitTimer);
  pauseTimer = null;
  maxWaitTimer = null;
}

export const localDraftCopies = {
  /**
   * Stores `value` under `key` soon; a later value for the same key replaces it. A function is
   * called when the value is written, so a draft's text is written out then, not on each key.
   */
  write(key: string, value: unknown): void {
    pending.set(key, value);
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('pagehide', () => localDraftCopies.flush());
    }
    if (pauseTimer !== null) clearTimeout(pauseTimer);
    pauseTimer = setTimeout(() => localDraftCopies.flush(), LOCAL_COPY_PAUSE_MS);
    maxWaitTimer ??= setTimeout(() => localDraftCopies.flush(), LOCAL_COPY_MAX_WAIT_MS);
  },

  /** A value no longer to be written: the draft was dropped. */
  forget(key: string): void {
    pending.delete(key);
  },

  /** Writes every pending value now. A store that fails loses only that copy. */
  flush(): void {
    clearTimers();
    for (const [key, value] of pending) {
      try {
        localStorage.setItem(key, JSON.stringify(typeof value === 'function' ? (value as () => unknown)() : value));
      } catch {
        // no local copy; the page's memory and the background's file still hold it
      }
    }
    pending.clear();
  },
};
