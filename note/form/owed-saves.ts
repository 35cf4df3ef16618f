import { flushDraftMirrors } from './note-drafts';

/** One holder of note saves not confirmed yet: a note form's autosave, or the sender of kept drafts. */
export interface OwedSaver {
  /** Starts at once every save that waits for a timer or a retry. */
  flush(): void;
  /** Resolves once every save started so far has ended, landed or not. */
  settled(): Promise<void>;
}

const savers = new Set<OwedSaver>();

export function registerOwedSaver(saver: OwedSaver): () => void {
  savers.add(saver);
  return () => savers.delete(saver);
}

/** How long a sign-out or a quit waits for the saves the page owes. */
export const OWED_SAVES_WAIT_MS = 4_000;

/**
 * Sends every owed save now and waits, at most `limitMs`, for them to end. What does not land
 * stays in its draft: the background's file outlives the page, for the user's next start.
 */
export async function sendOwedSaves(limitMs = OWED_SAVES_WAIT_MS): Promise<void> {
  flushDraftMirrors();
  const all = [...savers];
  for (const saver of all) saver.flush();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled(all.map((saver) => saver.settled())),
    new Promise<void>((resolve) => { timer = setTimeout(resolve, limitMs); }),
  ]);
  if (timer) clearTimeout(timer);
  flushDraftMirrors();
}
