import { useCallback, useRef, useState } from 'react';

/**
 * Runs one action at a time. A second start while the first is under way does nothing: a
 * double-click or Enter pressed twice sends one request. `busy` holds until the action settles,
 * and is set in the same event as the start, so no second event can slip in before a render.
 */
export function useExclusiveAction() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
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
