import { noteDrafts } from './note-drafts';

/** One holder of note saves not confirmed yet: a note form's autosave, or the sender of kept drafts. */
export interface OwedSaver {
  /** Starts at once every save that waits for a timer or a retry. */
  flush(): void;
  /** Resolves once every save started so far has ended, landed or not. */
  settled(): Promise<void>;
  /** Whether a save waits, runs, or failed and waits for its retry. */
  owes(): boolean;
  /** Keeps the latest edit in its draft now, wherever it still waits (the page is about to go). */
  handOff?(): void;
}

const savers = new Set<OwedSaver>();

export function registerOwedSaver(saver: OwedSaver): () => void {
  savers.add(saver);
  return () => savers.delete(saver);
}

/** How long a sign-out or a quit waits for the saves the page owes. */
export const OWED_SAVES_WAIT_MS = 4_000;

/** Whether any save of this page is still owed to the service. */
export function owesSaves(): boolean {
  return [...savers].some((saver) => saver.owes());
}

/** Every edit not confirmed yet goes to the background's drafts now: the page is going. */
export function handOffOwedDrafts(): void {
  for (const saver of savers) saver.handOff?.();
  noteDrafts.handOff();
}

/**
 * Sends every owed save now and waits, at most `limitMs`, for them to end. What does not land
 * stays in its draft: the background's file outlives the page, for the user's next start.
 */
export async function sendOwedSaves(limitMs = OWED_SAVES_WAIT_MS): Promise<void> {
  handOffOwedDrafts();
  const all = [...savers];
  for (const saver of all) saver.flush();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled(all.map((saver) => saver.settled())),
    new Promise<void>((resolve) => { timer = setTimeout(resolve, limitMs); }),
  ]);
  if (timer) clearTimeout(timer);
}
