import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { State } from './state';

/**
 * Holds the state in memory and, with a data folder, writes it after changes.
 * A write goes to a temp file and is renamed over the old one, so a crash
 * mid-write never leaves a torn state file.
 */
export class Store {
  private timer: NodeJS.Timeout | null = null;

  private constructor(
    readonly state: State,
    private readonly file: string | null,
  ) {}

  /** Loads the data folder's state, or makes a fresh one with `seed`. */
  static open(dataDir: string | undefined, seed: () => State): Store {
    if (!dataDir) return new Store(seed(), null);
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, 'state.json');
    let state: State;
    try {
      state = JSON.parse(readFileSync(file, 'utf8')) as State;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw new Error(`cannot read ${file}: ${(err as Error).message}`);
      state = seed();
    }
    const store = new Store(state, file);
    store.flush();
    return store;
  }

  /** Marks the state changed; writes are coalesced. */
  changed(): void {
    if (!this.file || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, 50);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.file) return;
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.state), { mode: 0o600 });
    renameSync(tmp, this.file);
  }
}
