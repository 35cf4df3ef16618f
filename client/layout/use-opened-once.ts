import { useState } from 'react';

/**
 * Whether a dialog has been opened at least once. A page holds many closed dialogs, and each
 * would mount its frame, layer and listeners with the page; one never opened can draw nothing,
 * and one opened before stays, so that it closes with its transition.
 */
export function useOpenedOnce(opened: boolean): boolean {
  const [once, setOnce] = useState(opened);
  if (opened && !once) setOnce(true);
  return once || opened;
}
