import { useCallback, useEffect, useRef, useState } from 'react';
import { IPCChannel } from '../../../shell/ipc/channels';
import { invokeIPC, isDesktopApp } from '../../../client/bridge/bridge';
import { clearLogBuffer, getLogBuffer } from '../../../client/logging/log-buffer';
import { parseMainProcessLogs } from './parse-main-logs';
import { mergeEntries, type ViewerLogEntry } from './viewer-entries';

export const REFRESH_INTERVAL_MS = 2000;

async function readMainEntries(): Promise<ViewerLogEntry[]> {
  if (!isDesktopApp()) return [];
  try {
    const text = await invokeIPC<string | null>(IPCChannel.FEEDBACK_GET_MAIN_LOGS);
    return typeof text === 'string' ? parseMainProcessLogs(text) : [];
  } catch {
    return [];
  }
}

/**
 * Both processes' logs, read at opening and every 2 s while open. Refreshes do not wait for
 * each other; a refresh that finishes after a later one (or after a clear) is dropped, so an
 * older list never replaces a newer one and cleared entries do not come back from it.
 */
export function useViewerLogs(opened: boolean) {
  const [entries, setEntries] = useState<ViewerLogEntry[]>([]);
  const started = useRef(0);
  const applied = useRef(0);

  const refresh = useCallback(async () => {
    const ticket = ++started.current;
    const renderer = getLogBuffer();
    const main = await readMainEntries();
    if (ticket <= applied.current) return;
    applied.current = ticket;
    setEntries(mergeEntries(renderer, main));
  }, []);

  useEffect(() => {
    if (!opened) return;
    void refresh();
    const timer = setInterval(() => void refresh(), REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [opened, refresh]);

  /** The interface's buffer and the list; the background file is left alone and returns at the next refresh. */
  const clear = useCallback(() => {
    clearLogBuffer();
    applied.current = started.current;
    setEntries([]);
  }, []);

  return { entries, clear };
}
