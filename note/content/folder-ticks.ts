/** What a folder tick sends: the note and its whole folder list after the tick. */
export type SendFolders = (noteId: string, folderIds: string[]) => Promise<unknown>;

const toggled = (folderIds: readonly string[], folderId: string): string[] =>
  folderIds.includes(folderId) ? folderIds.filter((id) => id !== folderId) : [...folderIds, folderId];

/**
 * The folder ticks of one page. Each tick builds on the list the previous ticks asked for (not
 * on the note as last shown, which may not have the previous answer yet), and the lists are sent
 * one after the other, in the order of the ticks, so every tick lands.
 */
export class FolderTicks {
  private wanted: { noteId: string; folderIds: string[] } | null = null;
  private inFlight = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly send: SendFolders, private readonly onError: (error: unknown) => void) {}

  /** The list to show for the note: the one asked for while ticks are on their way, else the note's own. */
  shown(noteId: string | undefined, noteFolderIds: string[]): string[] {
    return this.wanted && this.wanted.noteId === noteId ? this.wanted.folderIds : noteFolderIds;
  }

  toggle(noteId: string, noteFolderIds: string[], folderId: string): void {
    const next = toggled(this.shown(noteId, noteFolderIds), folderId);
    this.wanted = { noteId, folderIds: next };
    this.inFlight += 1;
    this.changed();
    this.chain = this.chain
      .then(() => this.send(noteId, next))
      .catch((error: unknown) => {
        // Refused: the note's own list shows again until a later tick (which still carries this one) lands.
        this.onError(error);
        this.wanted = null;
      })
      .finally(() => {
        this.inFlight -= 1;
        if (this.inFlight === 0) this.wanted = null;
        this.changed();
      });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever what `shown` answers may have changed. */
  version = 0;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
