import { useEffect, useState } from 'react';
import { CEILING, easedProgress, initialProgress, targetMsForDuration } from './curve';

export interface ArtificialProgressInput {
  active: boolean;
  startedAtMs: number | null;
  durationSec: number | null;
}

const MIN_PAUSE_MS = 350;
const PAUSE_SPREAD_MS = 700;
const HESITATION = 3;

/** The curve's value with a little random hesitation below it; it never goes back and never passes the ceiling. */
export function useArtificialTranscriptionProgress({ active, startedAtMs, durationSec }: ArtificialProgressInput): number {
  const [value, setValue] = useState(() => initialProgress(active, startedAtMs, durationSec));

  useEffect(() => {
    if (!active || !startedAtMs) {
      setValue(0);
      return;
    }
    const target = targetMsForDuration(durationSec);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const next = easedProgress(Date.now() - startedAtMs, target) - Math.random() * HESITATION;
      setValue((previous) => Math.min(CEILING, Math.max(previous, next)));
      timer = setTimeout(tick, MIN_PAUSE_MS + Math.random() * PAUSE_SPREAD_MS);
    };
    tick();
    return () => clearTimeout(timer);
  }, [active, startedAtMs, durationSec]);

  return active && startedAtMs ? value : 0;
}
