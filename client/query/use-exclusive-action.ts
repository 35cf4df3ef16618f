import { useCallback, useRef, useState } from 'react';

/**
 * The second and later clicks of a double (or triple) click, as the browser counts them: the
 * press they belong to was the first one, so they start nothing of their own.
 */
export const isRepeatClick = (event?: { detail?: number } | null): boolean => (event?.detail ?? 0) > 1;

/**
 * Two presses of one control closer together than this are one double click, whatever the
 * click count says (a driver, a pen or a remote desktop may send each press as a single click).
 */
export const DOUBLE_CLICK_MS = 500;

/** What a guarded action needs of the click that starts it. */
export interface Press {
  detail?: number;
  timeStamp?: number;
}

/**
 * Runs one action at a time. A second start while the first is under way does nothing: a
 * double-click or Enter pressed twice sends one request. `busy` holds until the action settles,
 * and is set in the same event as the start, so no second event can slip in before a render.
 * Given the click that starts it, a click that only finishes a double click starts nothing even
 * when the first run has already settled (a quick answer, a control that stays where it was).
 */
export function useExclusiveAction() {
  const running = useRef(false);
  const lastPress = useRef(Number.NEGATIVE_INFINITY);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>, event?: Press | null): Promise<void> => {
    if (running.current || isRepeatClick(event)) return;
    // Only a press of a pointer has a second click; a key's click (detail 0) is one press each time.
    if (event && (event.detail ?? 0) > 0) {
      const at = event.timeStamp ?? performance.now();
      const sinceLast = at - lastPress.current;
      if (sinceLast >= 0 && sinceLast < DOUBLE_CLICK_MS) return;
      lastPress.current = at;
    }
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
