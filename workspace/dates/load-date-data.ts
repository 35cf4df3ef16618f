/**
 * The first date formatter a page builds loads the locale and calendar data, which takes about a
 * frame; much of that data is shared by the whole browser process. A worker builds one while the
 * page starts, on another core, so the first list of dates draws sooner. Nothing depends on it: a
 * browser without workers, or one that refuses this one, formats as before.
 */
export function loadDateDataAside(locales: readonly string[]): void {
  if (typeof Worker === 'undefined') return;
  try {
    const worker = new Worker(new URL('./date-data.worker.ts', import.meta.url), { type: 'module' });
    const end = () => worker.terminate();
    worker.onmessage = end;
    worker.onerror = end;
    worker.postMessage([...locales]);
  } catch {
    // no worker here: the page builds its formatters itself
  }
}
